// Phones: push messages that arrive while the app is in the background reach this handler.
export { registerBackgroundMessageHandler } from './push';
