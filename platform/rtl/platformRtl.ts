/**
 * The platform's own right-to-left layout setting.
 *
 * On Android the forced layout is applied only when the app next starts; the
 * app keeps its own flag (foundation/direction) for the running process.
 */
export type PlatformRtl = {
  /** Whether the platform currently lays out right-to-left. */
  isRTL(): boolean;
  allowRTL(allow: boolean): void;
  forceRTL(force: boolean): void;
  /** Tells the platform the interface language (the web document's `lang`). */
  setLanguage(code: string): void;
  /**
   * Restarts the app's script. No build of this app ships such a service, so
   * both real layers leave it out; callers treat its absence as "do nothing".
   */
  reload?: () => void | Promise<void>;
};
