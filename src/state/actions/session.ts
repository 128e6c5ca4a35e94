import { hasKeptAnswers } from '../../api/deviceCache';
import { storage } from '../../platform/storage';

/*
 * The tokens kept on the device, for the screens that need to know of them. Screens do not reach
 * device storage themselves.
 */

/** The stored access token, or null when there is none or it cannot be read. */
export const readAccessToken = (): Promise<string | null> => storage.getItem('token').catch(() => null);

/** Forgets the stored access token; false when it could not be removed. */
export const forgetAccessToken = (): Promise<boolean> =>
  storage.removeItem('token').then(
    () => true,
    () => false,
  );

/** The stored push token, or null when there is none or it cannot be read. */
export const readPushToken = (): Promise<string | null> => storage.getItem('fcmToken').catch(() => null);

/** Whether the signed-in user has answers kept on the device, so the app can start without a network. */
export const canStartOffline = (): Promise<boolean> => hasKeptAnswers();
