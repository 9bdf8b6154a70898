import * as Linking from 'expo-linking';
import { useEffect, useState } from 'react';

/** Incoming links: the link that launched the app and links that arrive while it runs. */
export const appLinks = {
  getInitialURL: (): Promise<string | null> => Linking.getInitialURL(),
  onUrl(listener: (url: string) => void): () => void {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
};

/** The latest incoming link (the launch link until another arrives); `known` once the launch link was read. */
export function useLatestLink(): { url: string | null; known: boolean } {
  const [latest, setLatest] = useState<{ url: string | null; known: boolean }>({ url: null, known: false });
  useEffect(() => {
    let active = true;
    let arrived = false;
    const unsubscribe = appLinks.onUrl((url) => {
      arrived = true;
      setLatest({ url, known: true });
    });
    appLinks
      .getInitialURL()
      .catch(() => null)
      .then((url) => {
        if (active && !arrived) setLatest({ url, known: true });
      });
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);
  return latest;
}
