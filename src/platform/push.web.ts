import { log } from './log';
import type {
  BackgroundMessageHandler,
  LocalNotification,
  NotificationChannel,
  PushDataMessage,
  PushNotification,
  Unsubscribe,
} from './push.types';
import { asNotification, isDataOnly, messageOf, readPushPayload } from './pushShared';

export type * from './push.types';

/*
 * The browser build: the demo API's development push channel stands in for Firebase Cloud
 * Messaging (a registration token from POST /dev/push/register, messages as Server-Sent Events
 * from /dev/push/stream), and the Notification API shows them. The token travels in a request
 * header, never in an address. A message without a title or body is a data-only message.
 */

const REGISTRATION_KEY = 'devPush:registration';
/** The first wait before connecting again after the stream failed or dropped. */
const RETRY_FIRST_MS = 2_000;
/** The longest wait: each failed try in a row doubles it up to this. */
const RETRY_MAX_MS = 60_000;

/** How long to wait before the next try after `failures` tries in a row that brought no stream. */
export function retryDelay(failures: number): number {
  return Math.min(RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1), RETRY_MAX_MS);
}

/**
 * Waits `ms`, or less when the browser comes back online or the stream is closed; completes with
 * whether the network came back.
 */
function pause(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    const finish = (online: boolean) => {
      clearTimeout(timer);
      window.removeEventListener('online', onOnline);
      signal.removeEventListener('abort', onAbort);
      resolve(online);
    };
    const onOnline = () => finish(true);
    const onAbort = () => finish(false);
    const timer = setTimeout(() => finish(false), ms);
    window.addEventListener('online', onOnline);
    signal.addEventListener('abort', onAbort);
  });
}

const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? '/';

/** The channel lives at the API's origin, under /dev/push/. */
function channelUrl(path: string): string {
  return new URL(`/dev/push/${path}`, new URL(apiUrl, window.location.href)).toString();
}

const notificationsSupported = (): boolean => typeof Notification !== 'undefined';

function readRegistration(): string | null {
  try {
    return window.localStorage.getItem(REGISTRATION_KEY);
  } catch {
    return null;
  }
}

function keepRegistration(token: string): void {
  try {
    window.localStorage.setItem(REGISTRATION_KEY, token);
  } catch {
    // a page without storage registers again next time
  }
}

let registering: Promise<string> | null = null;

/** This browser's registration with the channel, made once and kept, as the messaging SDK does. */
function registration(): Promise<string> {
  const kept = readRegistration();
  if (kept) return Promise.resolve(kept);
  registering ??= (async () => {
    const answer = await fetch(channelUrl('register'), { method: 'POST' });
    if (!answer.ok) throw new Error(`The push channel answered ${answer.status}`);
    const body: unknown = await answer.json();
    const token =
      typeof body === 'object' && body !== null && 'token' in body && typeof body.token === 'string'
        ? body.token
        : '';
    if (!token) throw new Error('The push channel gave no token');
    keepRegistration(token);
    return token;
  })().finally(() => {
    registering = null;
  });
  return registering;
}

type Listener<T> = (value: T) => void;
const received = new Set<Listener<PushNotification>>();
const displayed = new Set<Listener<PushNotification>>();
const opened = new Set<Listener<PushNotification>>();
const dataMessages = new Set<Listener<PushDataMessage>>();

const notify = <T>(listeners: Set<Listener<T>>, value: T) =>
  [...listeners].forEach((listener) => {
    try {
      listener(value);
    } catch (error) {
      log.error('push listener failed: ', messageOf(error));
    }
  });

/** One message of the stream, read with care: text that is not JSON, or a malformed message, is dropped. */
function deliver(text: string): void {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    log.warn('push channel: a message that is not JSON was dropped');
    return;
  }
  const payload = readPushPayload(message, 'push channel');
  if (!payload) return;
  const notification = asNotification(payload, 'web');
  if (isDataOnly(payload)) {
    notify(dataMessages, { messageId: notification.notificationId, data: notification.data });
    return;
  }
  notify(received, notification);
}

let stream: AbortController | null = null;

const listening = () => received.size + displayed.size + opened.size + dataMessages.size > 0;

/**
 * Reads the event stream while anyone listens, and connects again when it drops: at first after
 * 2 s, then after twice as long each time in a row that no stream came, up to a minute; at once
 * when the browser comes back online.
 */
async function connect(controller: AbortController): Promise<void> {
  let failures = 0;
  while (!controller.signal.aborted) {
    try {
      const token = await registration();
      const answer = await fetch(channelUrl('stream'), {
        headers: { Accept: 'text/event-stream', 'X-Push-Token': token },
        signal: controller.signal,
      });
      if (!answer.ok || !answer.body) throw new Error(`The push channel answered ${answer.status}`);
      failures = 0;
      const reader = answer.body.getReader();
      const decoder = new TextDecoder();
      let buffer = '';
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        buffer += decoder.decode(value, { stream: true });
        let end = buffer.indexOf('\n\n');
        while (end >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const payload = event
            .split('\n')
            .filter((line) => line.startsWith('data:'))
            .map((line) => line.slice(5).trimStart())
            .join('\n');
          if (payload) deliver(payload);
          end = buffer.indexOf('\n\n');
        }
      }
    } catch (error) {
      if (controller.signal.aborted) return;
      log.warn('push channel: ', messageOf(error));
    }
    failures += 1;
    // Back online, the waits start again from the first.
    if (await pause(retryDelay(failures), controller.signal)) failures = 0;
  }
}

function listen<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  listeners.add(listener);
  if (!stream) {
    stream = new AbortController();
    void connect(stream);
  }
  return () => {
    listeners.delete(listener);
    if (!listening() && stream) {
      stream.abort();
      stream = null;
    }
  };
}

export async function hasPermission(): Promise<boolean> {
  return notificationsSupported() && Notification.permission === 'granted';
}

export async function requestPermission(): Promise<void> {
  if (!notificationsSupported()) throw new Error('This browser cannot show notifications');
  const answer = await Notification.requestPermission();
  if (answer !== 'granted') throw new Error(`Notification permission ${answer}`);
}

export async function getToken(): Promise<string | null> {
  return registration();
}

/** Every connection to the demo channel hears the messages sent to all; there is one topic. */
export async function subscribeToTopic(_topic: string): Promise<void> {}

/** Browsers have no channels. */
export async function createChannel(_channel: NotificationChannel): Promise<void> {}

const shown = new Map<string, Notification>();

export async function displayNotification(notification: LocalNotification): Promise<void> {
  if (!notificationsSupported()) throw new Error('This browser cannot show notifications');
  if (Notification.permission !== 'granted') {
    throw new Error(`Notification permission ${Notification.permission}`);
  }
  const { notificationId, title, subtitle, body, data } = notification;
  const shownNotification = new Notification(title ?? '', {
    body: [subtitle, body].filter(Boolean).join('\n'),
    tag: notificationId,
    data,
    silent: false,
  });
  const delivered: PushNotification = { notificationId, title, subtitle, body, data };
  shown.set(notificationId, shownNotification);
  shownNotification.onshow = () => notify(displayed, delivered);
  shownNotification.onclick = () => {
    window.focus();
    notify(opened, delivered);
  };
  shownNotification.onclose = () => {
    if (shown.get(notificationId) === shownNotification) shown.delete(notificationId);
  };
}

/** A page cannot show a notification once it is closed: the app checks when it opens instead. */
export function canScheduleNotifications(): boolean {
  return false;
}

export async function scheduleNotification(_notification: LocalNotification, _at: Date): Promise<void> {
  throw new Error('This browser cannot schedule notifications');
}

export async function cancelScheduledNotification(_notificationId: string): Promise<void> {}

export async function removeDeliveredNotification(notificationId: string): Promise<void> {
  shown.get(notificationId)?.close();
  shown.delete(notificationId);
}

/** A page is never started by a notification here. */
export async function getInitialNotification(): Promise<PushNotification | null> {
  return null;
}

export const onNotification = (listener: Listener<PushNotification>): Unsubscribe =>
  listen(received, listener);
export const onNotificationDisplayed = (listener: Listener<PushNotification>): Unsubscribe =>
  listen(displayed, listener);
export const onNotificationOpened = (listener: Listener<PushNotification>): Unsubscribe =>
  listen(opened, listener);
export const onDataMessage = (listener: Listener<PushDataMessage>): Unsubscribe =>
  listen(dataMessages, listener);

/** A page in the background still holds its stream, so every message arrives in the foreground. */
export function registerBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}
