/**
 * What a tap on the install entry came to: the user installed the app, turned the browser's
 * question down, or there was nothing to ask (no offer from the browser, or it failed to ask).
 */
export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

/** The browser's offer to install the app, on both platforms (phones never have one). */
export type InstallPromptPlatform = {
  /** Whether the browser offers installation now and the app is not installed. */
  installAvailable(): boolean;
  /** Called on every change of `installAvailable`; gives the function that stops it. */
  subscribeInstall(listener: () => void): () => void;
  /** Shows the browser's own install question, once per offer. */
  promptInstall(): Promise<InstallOutcome>;
};
