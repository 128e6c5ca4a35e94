import {
  getInitialNotification as getInitialRemoteMessage,
  getMessaging,
  getToken as getMessagingToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic as subscribeMessagingToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
// Enums of the library's type modules, which the import checker cannot follow.
import { AndroidImportance, IosAuthorizationStatus } from 'expo-notifications';
import { Platform } from 'react-native';

import { log } from './log';
import type {
  BackgroundMessageHandler,
  LocalNotification,
  NotificationChannel,
  PushDataMessage,
  PushNotification,
  Unsubscribe,
} from './push.types';
import { asNotification, isDataOnly, messageOf, readPushPayload, type PushPayload } from './pushShared';

export type * from './push.types';

/*
 * Phones: Firebase Cloud Messaging brings the token, the topic and the remote messages;
 * expo-notifications owns what the user sees (permission, the Android channel, the local
 * notifications the app shows in the foreground, their removal and taps on them).
 */

/** Remote notifications are shown by the app itself as local ones, so the system's copy stays hidden. */
function isRemote(notification: Notifications.Notification): boolean {
  const trigger: unknown = notification.request.trigger;
  return typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push';
}

Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const show = !isRemote(notification);
    return {
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: show,
      shouldSetBadge: false,
      priority: Notifications.AndroidNotificationPriority.MAX,
    };
  },
});

/** A remote message as the app reads it; a malformed one is logged and gives null. */
const readRemote = (message: RemoteMessage): PushPayload | null =>
  readPushPayload(
    {
      notificationId: message.messageId,
      title: message.notification?.title,
      subtitle: message.notification?.ios?.subtitle,
      body: message.notification?.body,
      data: message.data,
    },
    'remote message',
  );

function fromRemote(message: RemoteMessage): PushNotification | null {
  const payload = readRemote(message);
  return payload && asNotification(payload, 'local');
}

function fromLocal(notification: Notifications.Notification): PushNotification | null {
  const { identifier, content } = notification.request;
  const payload = readPushPayload(
    {
      notificationId: identifier,
      title: content.title,
      subtitle: content.subtitle,
      body: content.body,
      data: content.data,
    },
    'local notification',
  );
  return payload && asNotification(payload, 'local');
}

/** Tells the listener of a notification that could be read. */
const tell =
  (listener: (notification: PushNotification) => void) =>
  (notification: PushNotification | null): void => {
    if (notification) listener(notification);
  };

const grantedStatus = (status: Notifications.NotificationPermissionsStatus): boolean =>
  status.granted || status.ios?.status === IosAuthorizationStatus.PROVISIONAL;

export async function hasPermission(): Promise<boolean> {
  return grantedStatus(await Notifications.getPermissionsAsync());
}

export async function requestPermission(): Promise<void> {
  const status = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  if (!grantedStatus(status)) throw new Error(`Notification permission ${status.status}`);
}

export async function getToken(): Promise<string | null> {
  const token = await getMessagingToken(getMessaging());
  return token || null;
}

export async function subscribeToTopic(topic: string): Promise<void> {
  // The SDK takes the topic's bare name; "/topics/name" is how the service addresses it.
  await subscribeMessagingToTopic(getMessaging(), topic.replace(/^\/topics\//, ''));
}

export async function createChannel(channel: NotificationChannel): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: AndroidImportance.MAX,
    description: channel.description,
    sound: 'default',
  });
}

/** What the tray shows of a local notification. */
function contentOf(notification: LocalNotification): Notifications.NotificationContentInput {
  return {
    title: notification.title,
    subtitle: notification.subtitle,
    body: notification.body,
    data: { ...notification.data },
    sound: notification.sound,
    priority: Notifications.AndroidNotificationPriority.MAX,
  };
}

export async function displayNotification(notification: LocalNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: notification.notificationId,
    content: contentOf(notification),
    trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
  });
}

export function canScheduleNotifications(): boolean {
  return true;
}

export async function scheduleNotification(notification: LocalNotification, at: Date): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: notification.notificationId,
    content: contentOf(notification),
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: at,
      ...(Platform.OS === 'android' ? { channelId: notification.channelId } : {}),
    },
  });
}

export async function cancelScheduledNotification(notificationId: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(notificationId);
}

export async function removeDeliveredNotification(notificationId: string): Promise<void> {
  await Notifications.dismissNotificationAsync(notificationId);
}

export async function getInitialNotification(): Promise<PushNotification | null> {
  const message = await getInitialRemoteMessage(getMessaging());
  return message ? fromRemote(message) : null;
}

export function onNotification(listener: (notification: PushNotification) => void): Unsubscribe {
  return onMessage(getMessaging(), (message) => {
    const payload = readRemote(message);
    if (payload && !isDataOnly(payload)) listener(asNotification(payload, 'local'));
  });
}

export function onNotificationDisplayed(listener: (notification: PushNotification) => void): Unsubscribe {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    if (!isRemote(notification)) tell(listener)(fromLocal(notification));
  });
  return () => subscription.remove();
}

export function onNotificationOpened(listener: (notification: PushNotification) => void): Unsubscribe {
  // A remote notification the system showed while the app was in the background, and a local one
  // the app showed itself: Firebase reports taps on the first, expo-notifications on the second.
  const stopRemote = onNotificationOpenedApp(getMessaging(), (message) =>
    tell(listener)(fromRemote(message)),
  );
  const local = Notifications.addNotificationResponseReceivedListener((response) => {
    if (!isRemote(response.notification)) tell(listener)(fromLocal(response.notification));
  });
  return () => {
    stopRemote();
    local.remove();
  };
}

export function onDataMessage(listener: (message: PushDataMessage) => void): Unsubscribe {
  return onMessage(getMessaging(), (message) => {
    const payload = readRemote(message);
    if (payload && isDataOnly(payload)) listener({ messageId: message.messageId, data: payload.data });
  });
}

export function registerBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  setBackgroundMessageHandler(getMessaging(), async (message) => {
    // The platform waits for this promise; a failure in the handler must not reach it.
    try {
      await handler(message);
    } catch (error) {
      log.error('Background message failed: ', messageOf(error));
    }
  });
}
