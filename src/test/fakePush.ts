import type {
  BackgroundMessageHandler,
  LocalNotification,
  NotificationChannel,
  PushDataMessage,
  PushNotification,
  PushPlatform,
} from '../platform/push.types';

/*
 * The push platform as a test drives it, in place of src/platform/push (wired for every test in
 * jest.setup.ts). Like the real one it keeps its permission state, hands out the device's token,
 * and tells only current listeners. A fresh device has permission but no token to give, so the
 * app's start-up stores nothing unless a test says otherwise.
 */
type Permission = 'granted' | 'denied' | 'undetermined';

type Listeners = {
  received: Set<(notification: PushNotification) => void>;
  displayed: Set<(notification: PushNotification) => void>;
  opened: Set<(notification: PushNotification) => void>;
  data: Set<(message: PushDataMessage) => void>;
};

const fresh = () => ({
  permission: 'granted' as Permission,
  /** What the user answers when asked. */
  answer: 'granted' as 'granted' | 'denied',
  token: null as string | null,
  tokenRequests: 0,
  permissionRequests: 0,
  topics: [] as string[],
  channels: [] as NotificationChannel[],
  displayed: [] as LocalNotification[],
  removed: [] as string[],
  initial: null as PushNotification | null,
  /** When set, the starting notification is answered only when this settles. */
  initialHeld: null as Promise<void> | null,
  initialAsked: false,
  displayFails: false,
  /** Whether the device schedules notifications (a phone) or not (a browser). */
  canSchedule: true,
  /** Notifications waiting for their time, by id. */
  scheduled: new Map<string, { notification: LocalNotification; at: Date }>(),
  backgroundHandler: null as BackgroundMessageHandler | null,
  listeners: {
    received: new Set(),
    displayed: new Set(),
    opened: new Set(),
    data: new Set(),
  } as Listeners,
});

let state = fresh();

function subscribe<T>(set: Set<T>, listener: T) {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const fakePushModule: PushPlatform = {
  hasPermission: async () => state.permission === 'granted',
  requestPermission: async () => {
    state.permissionRequests += 1;
    if (state.permission === 'undetermined') state.permission = state.answer;
    if (state.permission !== 'granted') throw new Error('Notification permission denied');
  },
  getToken: async () => {
    state.tokenRequests += 1;
    return state.token;
  },
  subscribeToTopic: async (topic) => {
    state.topics.push(topic);
  },
  createChannel: async (channel) => {
    state.channels.push(channel);
  },
  displayNotification: async (notification) => {
    if (state.displayFails) throw new Error('the tray refused it');
    state.displayed.push(notification);
    state.listeners.displayed.forEach((listener) => listener(notification));
  },
  canScheduleNotifications: () => state.canSchedule,
  scheduleNotification: async (notification, at) => {
    if (!state.canSchedule) throw new Error('This device cannot schedule notifications');
    state.scheduled.set(notification.notificationId, { notification, at });
  },
  cancelScheduledNotification: async (notificationId) => {
    state.scheduled.delete(notificationId);
  },
  removeDeliveredNotification: async (notificationId) => {
    state.removed.push(notificationId);
  },
  getInitialNotification: async () => {
    state.initialAsked = true;
    if (state.initialHeld) await state.initialHeld;
    const initial = state.initial;
    state.initial = null;
    return initial;
  },
  onNotification: (listener) => subscribe(state.listeners.received, listener),
  onNotificationDisplayed: (listener) => subscribe(state.listeners.displayed, listener),
  onNotificationOpened: (listener) => subscribe(state.listeners.opened, listener),
  onDataMessage: (listener) => subscribe(state.listeners.data, listener),
  registerBackgroundMessageHandler: (handler) => {
    state.backgroundHandler = handler;
  },
};

export const fakePush = {
  /** The device as the app finds it; change before the app starts. */
  get device() {
    return state;
  },
  /** A notification arriving while the app is in the foreground. */
  receive(notification: PushNotification) {
    state.listeners.received.forEach((listener) => listener(notification));
  },
  /** A tap on a notification in the tray while the app runs. */
  open(notification: PushNotification) {
    state.listeners.opened.forEach((listener) => listener(notification));
  },
  dataMessage(message: PushDataMessage) {
    state.listeners.data.forEach((listener) => listener(message));
  },
  /** Holds the answer to "which notification started the app"; gives the function that releases it. */
  holdInitialNotification(): () => void {
    let release = () => {};
    state.initialHeld = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  },
  listenerCount() {
    const { received, displayed, opened, data } = state.listeners;
    return received.size + displayed.size + opened.size + data.size;
  },
  reset() {
    state = fresh();
  },
};
