/** The small interface both device stores offer the app. Values are text. */
export interface KeyValueStore {
  /** The stored text, or null when the key is missing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Deleting a missing key is not an error. */
  deleteItem(key: string): Promise<void>;
}
