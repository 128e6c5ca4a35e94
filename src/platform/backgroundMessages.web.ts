import type { BackgroundMessageHandler } from './push.types';

/**
 * The browser has no background handler for the app (its service worker shows what arrives), so
 * the start does not load the push module for it.
 */
export function registerBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}
