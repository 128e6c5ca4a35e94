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
  PushData,
  PushDataMessage,
  PushNotification,
  Unsubscribe,
} from './push.types';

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

let idCounter = 0;
const freshId = () => `local-${Date.now()}-${(idCounter += 1)}`;

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const dataOf = (value: unknown): PushData =>
  typeof value === 'object' && value !== null ? (value as PushData) : {};

function fromRemote(message: RemoteMessage): PushNotification {
  const { notification } = message;
  return {
    notificationId: message.messageId ?? freshId(),
    title: textOrUndefined(notification?.title),
    subtitle: textOrUndefined(notification?.ios?.subtitle),
    body: textOrUndefined(notification?.body),
    data: dataOf(message.data),
  };
}

function fromLocal(notification: Notifications.Notification): PushNotification {
  const { identifier, content } = notification.request;
  return {
    notificationId: identifier,
    title: content.title ?? undefined,
    subtitle: content.subtitle ?? undefined,
    body: content.body ?? undefined,
    data: dataOf(content.data),
  };
}

const hasContent = (message: RemoteMessage): boolean =>
  Boolean(message.notification?.title || message.notification?.body);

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
    if (hasContent(message)) listener(fromRemote(message));
  });
}

export function onNotificationDisplayed(listener: (notification: PushNotification) => void): Unsubscribe {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    if (!isRemote(notification)) listener(fromLocal(notification));
  });
  return () => subscription.remove();
}

export function onNotificationOpened(listener: (notification: PushNotification) => void): Unsubscribe {
  // A remote notification the system showed while the app was in the background, and a local one
  // the app showed itself: Firebase reports taps on the first, expo-notifications on the second.
  const stopRemote = onNotificationOpenedApp(getMessaging(), (message) => listener(fromRemote(message)));
  const local = Notifications.addNotificationResponseReceivedListener((response) => {
    if (!isRemote(response.notification)) listener(fromLocal(response.notification));
  });
  return () => {
    stopRemote();
    local.remove();
  };
}

export function onDataMessage(listener: (message: PushDataMessage) => void): Unsubscribe {
  return onMessage(getMessaging(), (message) => {
    if (!hasContent(message)) listener({ messageId: message.messageId, data: dataOf(message.data) });
  });
}

export function registerBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  setBackgroundMessageHandler(getMessaging(), async (message) => {
    // The platform waits for this promise; a failure in the handler must not reach it.
    try {
      await handler(message);
    } catch (error) {
      log.error('Background message failed: ', error instanceof Error ? error.message : String(error));
    }
  });
}
