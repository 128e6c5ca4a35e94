/*
 * Exercises the phone push module from outgoing calls to incoming messages, with both SDKs faked.
 * The fakes store the listeners and handlers the module registers in `mock` variables, and the
 * tests call those as the SDKs would; calls in the other direction are checked on jest mocks. The
 * SDK mocks are shared by the whole run, so tests that subscribe also unsubscribe, and the
 * platform is put back after each test.
 */
import type { Notification as ExpoNotification, NotificationBehavior } from 'expo-notifications';
import { Platform } from 'react-native';

import { recordLogs } from '../test/logRecorder';

/*
 * The phone module over the two SDKs, each replaced by a fake that keeps its listeners like the
 * real one. Every other test runs against src/test/fakePush instead of this module.
 */
type RemoteListener = (message: object) => void;
/**
 * Jest lifts the `jest.mock` calls above these declarations and lets a factory refer to outer
 * variables only when their names start with `mock`. The fakes touch them inside functions, so
 * they are read only when called.
 */
const mockRemote = { onMessage: new Set<RemoteListener>(), opened: new Set<RemoteListener>() };
let mockBackgroundHandler: ((message: object) => Promise<unknown>) | undefined;

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: jest.fn(async () => 'device-token'),
  subscribeToTopic: jest.fn(async () => undefined),
  getInitialNotification: jest.fn(async () => null),
  onMessage: (_m: unknown, listener: RemoteListener) => {
    mockRemote.onMessage.add(listener);
    // Removing the listener for real lets a test prove that the module's own unsubscribe reaches
    // the SDK.
    return () => mockRemote.onMessage.delete(listener);
  },
  onNotificationOpenedApp: (_m: unknown, listener: RemoteListener) => {
    mockRemote.opened.add(listener);
    return () => mockRemote.opened.delete(listener);
  },
  setBackgroundMessageHandler: (_m: unknown, handler: (message: object) => Promise<unknown>) => {
    mockBackgroundHandler = handler;
  },
}));

let mockNotificationHandler: ((n: ExpoNotification) => Promise<NotificationBehavior>) | undefined;
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { MAX: 'max' },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  setNotificationHandler: (handler: { handleNotification: typeof mockNotificationHandler }) => {
    // Kept so that a test can ask the module directly how a given notification should be
    // presented.
    mockNotificationHandler = handler.handleNotification;
  },
  getPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  SchedulableTriggerInputTypes: { DATE: 'date' },
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  dismissNotificationAsync: jest.fn(async () => undefined),
  // These listeners are never kept or called, so the messages the tests deliver arrive through the
  // messaging fake alone.
  addNotificationReceivedListener: () => ({ remove: () => undefined }),
  addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
}));

/**
 * Required here rather than imported, so the `mock` variables above are initialised before the
 * module's code runs. `requireActual` gives the real module even where a fake is registered for
 * it.
 */
const push = jest.requireActual<typeof import('./push.native')>('./push.native');
const messaging = jest.requireMock<Record<string, jest.Mock>>('@react-native-firebase/messaging');
const notifications = jest.requireMock<Record<string, jest.Mock>>('expo-notifications');

/**
 * Only the trigger varies between the cases; the cast covers the fields left out.
 */
const expoNotification = (trigger: unknown) =>
  ({ request: { identifier: 'x', content: {}, trigger } }) as unknown as ExpoNotification;

afterEach(() => {
  // Tests assign `Platform.OS` directly, so without this an Android case would carry over into the
  // next test.
  Platform.OS = 'ios';
});

it('subscribes to the topic by its bare name', async () => {
  await push.subscribeToTopic('/topics/savvexa');
  // The empty object is what the fake `getMessaging` returns, compared by content.
  expect(messaging.subscribeToTopic).toHaveBeenCalledWith({}, 'savvexa');
});

it('rejects a refused permission with its status', async () => {
  // The check answers 'undetermined' and the request 'denied', so the status in this message comes
  // from the request.
  await expect(push.requestPermission()).rejects.toThrow('Notification permission denied');
});

it('shows a notification on the Android channel at the highest priority', async () => {
  Platform.OS = 'android';
  await push.displayNotification({
    notificationId: 'n-1',
    title: 'Today only',
    body: '20% off',
    data: { type: 'notification' },
    channelId: 'android-channel',
    priority: 'max',
    sound: 'default',
    showInForeground: true,
  });
  // The trigger names a channel but no date, which posts the notification at once.
  // `showInForeground` is not passed on to the SDK.
  expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'n-1',
    content: {
      title: 'Today only',
      subtitle: undefined,
      body: '20% off',
      data: { type: 'notification' },
      sound: 'default',
      priority: 'max',
    },
    trigger: { channelId: 'android-channel' },
  });
});

it.each<[typeof Platform.OS, object]>([
  ['android', { type: 'date', date: new Date(2027, 2, 8, 10), channelId: 'android-channel' }],
  ['ios', { type: 'date', date: new Date(2027, 2, 8, 10) }],
])('schedules a notification for a later time on %s, and cancels it by its id', async (os, trigger) => {
  Platform.OS = os;
  expect(push.canScheduleNotifications()).toBe(true);
  await push.scheduleNotification(
    {
      notificationId: 'expiry-3',
      title: 'Your code for Acme expires tomorrow',
      data: { type: 'expiryReminder' },
      channelId: 'android-channel',
      priority: 'max',
      sound: 'default',
      showInForeground: true,
    },
    new Date(2027, 2, 8, 10),
  );
  // Looks at the latest call, since the display test and the other platform's row use the same
  // mock.
  expect(notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith(
    expect.objectContaining({ identifier: 'expiry-3', trigger }),
  );
  await push.cancelScheduledNotification('expiry-3');
  expect(notifications.cancelScheduledNotificationAsync).toHaveBeenLastCalledWith('expiry-3');
});

it('shows its own notifications in the foreground and hides the system copy of a remote one', async () => {
  // A null trigger stands for a notification the app posted itself, a 'push' trigger for a remote
  // one. If no handler had been registered, the result would be undefined and the match would
  // fail.
  expect(await mockNotificationHandler?.(expoNotification(null))).toMatchObject({ shouldShowBanner: true });
  expect(await mockNotificationHandler?.(expoNotification({ type: 'push' }))).toMatchObject({
    shouldShowBanner: false,
    shouldShowList: false,
  });
});

it('tells notifications and data-only messages apart', () => {
  const shown = jest.fn();
  const dataOnly = jest.fn();
  const stopShown = push.onNotification(shown);
  const stopData = push.onDataMessage(dataOnly);
  const data = { type: 'notification', data_type: 'coupon', data_type_id: '3' };

  // Both subscriptions listen on the same SDK event, so each message reaches both and the module
  // has to sort them: m-1 has a `notification` part and goes to `shown`, m-2 has only data and
  // goes to `dataOnly`.
  mockRemote.onMessage.forEach((listener) =>
    listener({ messageId: 'm-1', notification: { title: 'Hi' }, data }),
  );
  mockRemote.onMessage.forEach((listener) => listener({ messageId: 'm-2', data }));

  expect(shown).toHaveBeenCalledWith({
    notificationId: 'm-1',
    title: 'Hi',
    subtitle: undefined,
    body: undefined,
    data,
  });
  expect(dataOnly).toHaveBeenCalledWith({ messageId: 'm-2', data });
  expect(shown).toHaveBeenCalledTimes(1);
  stopShown();
  stopData();
  // Both stop functions must have removed their SDK listener, or messages in later tests would
  // still reach these mocks.
  expect(mockRemote.onMessage.size).toBe(0);
});

// The list row matters because `typeof` calls an array an object too. It has no `notification`
// part, so it tries the data-only path, while the other two rows try the visible one.
it.each<[string, object]>([
  ['data that is a text', { messageId: 'm-3', notification: { title: 'Hi' }, data: 'coupon 3' }],
  ['data that is a list', { messageId: 'm-4', data: [{ type: 'notification' }] }],
  ['data that is a number', { messageId: 'm-5', notification: { body: '20% off' }, data: 5 }],
])('drops a remote message with %s, with a log line', (_case, message) => {
  const logs = recordLogs();
  const shown = jest.fn();
  const dataOnly = jest.fn();
  const opened = jest.fn();
  const stops = [push.onNotification(shown), push.onDataMessage(dataOnly), push.onNotificationOpened(opened)];

  // The fakes call listeners directly, so an exception in the module's parsing would surface here.
  expect(() => {
    mockRemote.onMessage.forEach((listener) => listener(message));
    mockRemote.opened.forEach((listener) => listener(message));
  }).not.toThrow();

  expect(shown).not.toHaveBeenCalled();
  expect(dataOnly).not.toHaveBeenCalled();
  expect(opened).not.toHaveBeenCalled();
  // Matches one line among possibly several, as more than one subscription sees the same message.
  expect(logs.lines).toContainEqual({
    level: 'warn',
    line: 'remote message: a malformed push message was dropped: data is not a record',
  });
  stops.forEach((stop) => stop());
  logs.stop();
});

it('completes a background message whose handler fails', async () => {
  push.registerBackgroundMessageHandler(async () => {
    throw new Error('boom');
  });
  // The failure must end inside the registered handler: the SDK gets a promise that resolves to
  // undefined, not the 'boom' rejection.
  await expect(mockBackgroundHandler?.({ data: {} })).resolves.toBeUndefined();
});
