/**
 * The Android notification channel the app's notifications are posted on: the push messages the
 * app shows in the tray and its own expiry reminders.
 */
export const ANDROID_CHANNEL = {
  id: 'android-channel',
  name: 'Android Channel',
  importance: 'max',
  description: 'Savvexa app channel',
} as const;
