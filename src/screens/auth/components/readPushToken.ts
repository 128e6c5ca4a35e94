import { storage } from '../../../platform/storage';

/** The stored push token, or null when there is none or it cannot be read. */
export const readPushToken = () => storage.getItem('fcmToken').catch(() => null);
