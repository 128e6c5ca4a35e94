/**
 * Push messaging and local notifications, as the app sees them on every platform. Phones run them
 * on Firebase Cloud Messaging and expo-notifications (push.native.ts); the browser build on the
 * demo API's development push channel and the Notification API (push.web.ts). Both modules export
 * the functions of `PushPlatform` under these names.
 */

/** A notification's `data`: texts as the messaging service delivers them (any shape, read with care). */
export type PushData = Readonly<Record<string, unknown>>;

/** A notification as it arrived or was opened. */
export type PushNotification = {
  notificationId: string;
  title?: string;
  subtitle?: string;
  body?: string;
  data: PushData;
};

/** A data-only message: no title or body, nothing to show. */
export type PushDataMessage = { messageId?: string; data: PushData };

export type NotificationChannel = {
  id: string;
  name: string;
  importance: 'max';
  description: string;
};

/** A notification the app shows itself, in the tray (and, on Android, on a channel). */
export type LocalNotification = PushNotification & {
  channelId: string;
  priority: 'max';
  sound: 'default';
  /** Shown as well while the app is in the foreground. */
  showInForeground: true;
};

export type Unsubscribe = () => void;

export type BackgroundMessageHandler = (message: unknown) => Promise<void>;

export interface PushPlatform {
  /** Whether the app may show notifications now. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; resolves when granted, rejects with the reason when refused. */
  requestPermission(): Promise<void>;
  /** The device's push registration token, or null when none can be had now. */
  getToken(): Promise<string | null>;
  /** Subscribes the device to a topic ("/topics/name" or "name"). */
  subscribeToTopic(topic: string): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  displayNotification(notification: LocalNotification): Promise<void>;
  removeDeliveredNotification(notificationId: string): Promise<void>;
  /** Whether `scheduleNotification` can show a notification at a later time, with the app closed. */
  canScheduleNotifications(): boolean;
  /** Shows the notification at `at`, local time; one of the same id scheduled before is replaced. */
  scheduleNotification(notification: LocalNotification, at: Date): Promise<void>;
  /** Cancels a scheduled notification that has not been shown yet (nothing when there is none). */
  cancelScheduledNotification(notificationId: string): Promise<void>;
  /** The notification whose tap started the app, once; null when it started otherwise. */
  getInitialNotification(): Promise<PushNotification | null>;
  /** A notification (with a title or body) received while the app is in the foreground. */
  onNotification(listener: (notification: PushNotification) => void): Unsubscribe;
  /** A notification shown in the tray. */
  onNotificationDisplayed(listener: (notification: PushNotification) => void): Unsubscribe;
  /** A notification tapped in the tray while the app runs. */
  onNotificationOpened(listener: (notification: PushNotification) => void): Unsubscribe;
  /** A data-only message received while the app is in the foreground. */
  onDataMessage(listener: (message: PushDataMessage) => void): Unsubscribe;
  /** Messages that arrive while the app is in the background or closed; called from the entry. */
  registerBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
