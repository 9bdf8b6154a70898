/**
 * In the browser the address bar is the link: the screen router already
 * opens the page it names, so there is no separate launch link to route and
 * no link events arrive while the page runs.
 */
export const appLinks = {
  getInitialURL: async (): Promise<string | null> => null,
  onUrl(_listener: (url: string) => void): () => void {
    return () => {};
  },
};

/** No app-scheme link ever reaches a page; the address is all there is. */
export function useLatestLink(): { url: string | null; known: boolean } {
  return { url: null, known: true };
}
