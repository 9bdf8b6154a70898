import * as Linking from 'expo-linking';

/** Incoming links: the link that launched the app and links that arrive while it runs. */
export const appLinks = {
  getInitialURL: (): Promise<string | null> => Linking.getInitialURL(),
  onUrl(listener: (url: string) => void): () => void {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
};
