/**
 * Push messaging. Messages that arrive while the app is in the background are handed to the handler
 * registered here when the app loads; the phone build wires it to the messaging SDK.
 */
export type BackgroundMessageHandler = (message: unknown) => Promise<void>;

export function registerBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  // Not wired yet: push set-up arrives with notifications.
  void handler;
}
