import { Linking } from 'react-native';

/*
 * Links that open the app on a phone: the app's own scheme and the service's https addresses
 * (universal / app links). The browser build reads its address from the page instead.
 */

/** The link the app was started with, if any. */
export function initialLink(): Promise<string | null> {
  return Linking.getInitialURL().then((url) => url ?? null);
}

/** Calls `listener` with every link that arrives while the app runs; gives the unsubscribe. */
export function onIncomingLink(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
  return () => subscription.remove();
}
