import type { ApiResult } from '../api/result';
import type { Id } from '../api/types';
import { Utils } from '../api/Utils';
import { showDialog } from '../platform/dialog';
import { log } from '../platform/log';
import { ANDROID_CHANNEL } from '../platform/notificationChannel';
import * as push from '../platform/push';
import type { PushData, PushNotification, PushPlatform, Unsubscribe } from '../platform/push.types';
import { storage } from '../platform/storage';
import { readAccessToken } from '../state/actions/session';
import { openInMainTabs } from './navigation/NavigationService';

/*
 * Push notifications, set up once the app's first page is in (startAfterFirstPage): permission,
 * the push token under "fcmToken" (this module is its only writer), the service's topic, the
 * Android channel and the four listeners. A notification received in the foreground is shown in the tray and, when its
 * data asks for it, opens the store or coupon it names at once.
 */

// Both platform modules must offer every operation, under the same names.
const platform: PushPlatform = push;

export const PUSH_TOKEN_KEY = 'fcmToken';
export const PUSH_TOPIC = '/topics/savvexa';

/** React Native's own title for a plain alert. */
const PLAIN_ALERT_TITLE = 'Alert';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** JSON text of a notification's data; an object met a second time is left out, so a cycle cannot throw. */
export function dataAsJson(data: unknown): string {
  const seen = new WeakSet<object>();
  try {
    return (
      JSON.stringify(data, (_key, value: unknown) => {
        if (typeof value === 'object' && value !== null) {
          if (seen.has(value)) return undefined;
          seen.add(value);
        }
        return value;
      }) ?? ''
    );
  } catch {
    // a value whose own toJSON throws, or a BigInt
    return '';
  }
}

/** Keeps the push token under "fcmToken" when none is stored; a stored token is never replaced. */
export async function getToken(): Promise<void> {
  let stored: string | null;
  try {
    stored = await storage.getItem(PUSH_TOKEN_KEY);
  } catch (error) {
    log.warn('getToken: the stored push token cannot be read: ', messageOf(error));
    return;
  }
  if (stored) return;
  let token: string | null;
  try {
    token = await platform.getToken();
  } catch (error) {
    log.warn('getToken: no push token: ', messageOf(error));
    return;
  }
  if (!token) return;
  const fresh = token;
  // Written only if still absent, should another start have stored one meanwhile.
  await storage
    .update(PUSH_TOKEN_KEY, (current) => current || fresh)
    .catch((error: unknown) => {
      log.warn('getToken: the push token cannot be stored: ', messageOf(error));
    });
}

/** Asks the user; a refusal is logged and nothing is shown. */
export async function requestPermission(): Promise<void> {
  try {
    await platform.requestPermission();
  } catch (error) {
    log.warn('permission_rejected ', messageOf(error));
    return;
  }
  await getToken();
}

export async function checkPermission(): Promise<void> {
  let granted = false;
  try {
    granted = await platform.hasPermission();
  } catch (error) {
    log.warn('checkPermission: ', messageOf(error));
  }
  await (granted ? getToken() : requestPermission());
}

export async function subscribeToTopic(): Promise<void> {
  await platform.subscribeToTopic(PUSH_TOPIC).catch((error: unknown) => {
    log.debug('subscribeToTopic: ', messageOf(error));
  });
}

/** Shows a received notification in the tray, also while the app is in the foreground. */
export async function showNotification(notification: PushNotification): Promise<void> {
  try {
    await platform.displayNotification({
      notificationId: notification.notificationId,
      title: notification.title,
      subtitle: notification.subtitle,
      body: notification.body,
      data: notification.data,
      sound: 'default',
      showInForeground: true,
      channelId: ANDROID_CHANNEL.id,
      priority: 'max',
    });
  } catch (error) {
    log.error('showNotification: ', messageOf(error));
  }
}

const idOf = (value: unknown): Id | undefined =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? value : undefined;

/**
 * Opens the store or coupon that `data` names, once its full record has come. A record that cannot
 * be had opens nothing; of several in a row, each opens when its own fetch completes.
 */
export async function handlePressNotification(data: PushData): Promise<void> {
  const id = idOf(data.data_type_id);
  if (id === undefined) return;
  // Before sign-in there is no page to open it on: the route lookup would leave the sign-in screen.
  if (!(await readAccessToken())) return;
  if (data.data_type === 'store') {
    const result = await settle(Utils.fetchDetailStore(id));
    if (result.kind === 'ok') openInMainTabs({ name: 'DetailStore', params: { item: result.value } });
  } else if (data.data_type === 'coupon') {
    const result = await settle(Utils.fetchDetailCoupon(id));
    if (result.kind === 'ok') openInMainTabs({ name: 'DetailCoupon', params: { item: result.value } });
  }
}

/** The fetchers complete with a result; anything thrown still opens nothing. */
async function settle<T>(request: Promise<ApiResult<T>>): Promise<ApiResult<T> | { kind: 'failed' }> {
  try {
    return await request;
  } catch (error) {
    log.warn('handlePressNotification: ', messageOf(error));
    return { kind: 'failed' };
  }
}

const showData = (data: PushData) => showDialog(PLAIN_ALERT_TITLE, dataAsJson(data));

/**
 * Creates the channel and the four listeners and looks at the notification that started the app.
 * Gives the function that cancels every listener, including one not yet created.
 */
export function createNotificationListeners(): Unsubscribe {
  let cancelled = false;
  const subscriptions: Unsubscribe[] = [];

  void platform.createChannel(ANDROID_CHANNEL).catch((error: unknown) => {
    log.debug('createChannel: ', messageOf(error));
  });

  subscriptions.push(
    platform.onNotification((notification) => {
      void showNotification(notification);
      if (notification.data.type === 'notification') void handlePressNotification(notification.data);
    }),
    platform.onNotificationDisplayed(() => {}),
    platform.onNotificationOpened((notification) => {
      // An expiry reminder opens its coupon's page.
      if (notification.data.type === 'expiryReminder') void handlePressNotification(notification.data);
      else showData(notification.data);
      log.debug('notification.notificationId=', notification.notificationId);
      void platform.removeDeliveredNotification(notification.notificationId).catch((error: unknown) => {
        log.warn('removeDeliveredNotification: ', messageOf(error));
      });
    }),
  );

  void (async () => {
    try {
      const initial = await platform.getInitialNotification();
      if (initial && !cancelled) {
        log.debug('notificationOpen');
        if (initial.data.type === 'expiryReminder') void handlePressNotification(initial.data);
        else showData(initial.data);
      }
    } catch (error) {
      log.warn('getInitialNotification: ', messageOf(error));
    }
    if (cancelled) return;
    subscriptions.push(
      platform.onDataMessage(() => log.debug('Triggered for data only payload in foreground')),
    );
  })();

  return () => {
    cancelled = true;
    subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  };
}
