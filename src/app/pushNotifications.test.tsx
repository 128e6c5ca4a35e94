/*
 * Drives the push handling through the whole rendered app, between a fake device and a fake API,
 * and judges it by the current route, the tray, the alerts, the requests and the log lines.
 * Whatever the set-up reads as it starts, such as the permission, the token or the starting
 * notification, is put into the fakes before the render. Notifications are then sent in as
 * received, tapped or data-only, and each of these takes its own way through the listeners. The
 * last block calls dataAsJson directly, without the app.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ANDROID_CHANNEL } from '../platform/notificationChannel';
import type { PushNotification } from '../platform/push.types';
import { storage } from '../platform/storage';
import { deferredAnswer, installFakeApi, type FakeApi, type FakeHandler } from '../test/fakeApi';
import { fakePush } from '../test/fakePush';
import { recordLogs } from '../test/logRecorder';
import { renderApp } from '../test/render';
import { navigationRef } from './navigation/NavigationService';
import { dataAsJson } from './pushNotifications';

let api: FakeApi;
let logs: ReturnType<typeof recordLogs>;
let alert: jest.SpyInstance;

beforeEach(() => {
  // A coupon answer repeats the id asked for, in its title too, so the route's parameters show
  // which request was served. The store answer is the same whatever id is asked for.
  api = installFakeApi({
    'GET me': { body: { is_favorite_done: true, show_rate: false } },
    'GET featured': { body: { top_coupons: [], stores: [], coupons: { current_page: 1, data: [] } } },
    'GET coupon/:id': ({ routeParams }) => ({
      body: coupon(Number(routeParams.id), `Coupon ${routeParams.id}`),
    }),
    'GET store/:id': { body: store },
  });
  logs = recordLogs();
  // Stops the dialog at Alert.alert, so that its title, text and buttons can be read from the
  // recorded call.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  api.restore();
  logs.stop();
  alert.mockRestore();
});

const coupon = (id: number, title: string) => ({ id, title, type: 'DEAL', related_coupons: [] });
const store = { id: 5, title: 'Acme', coupons: [], deals: [] };

const notification = (data: Record<string, unknown>, notificationId = 'n-1'): PushNotification => ({
  notificationId,
  title: 'Today only',
  subtitle: 'Acme',
  body: '20% off everything',
  data,
});

const currentRoute = () => navigationRef.getCurrentRoute();

/** The app signed in, on the Featured tab, with the push set-up done. */
async function startSignedIn(table: Record<string, FakeHandler> = {}) {
  // A test's own answers must be in place before the render, as the app sends its first requests
  // while starting.
  Object.entries(table).forEach(([route, handler]) => api.on(route, handler));
  // The stored token also matters later: handlePressNotification fetches nothing without an access
  // token.
  await storage.setItem('token', 'abc');
  const rendered = await renderApp();
  await screen.findByRole('tab', { name: 'Popular' });
  // the data-only listener comes last, once the starting notification has been asked for
  await waitFor(() => expect(fakePush.listenerCount()).toBe(4));
  return rendered;
}

/** The app started without an account, once it shows the sign-in screen. */
async function startSignedOut() {
  const rendered = await renderApp();
  await screen.findByRole('button', { name: 'Log in' });
  return rendered;
}

/**
 * The listener starts its work without handing back a promise, so the async act gives that work a
 * chance to run. A test that expects a page still has to wait for the route.
 */
const receive = async (pushed: PushNotification) => {
  await act(async () => fakePush.receive(pushed));
};

describe('push token', () => {
  it('is fetched and stored once at the first start, and never fetched again', async () => {
    fakePush.device.token = 'push-secret-1';
    const first = await startSignedOut();
    await waitFor(async () => expect(await storage.getItem('fcmToken')).toBe('push-secret-1'));
    await first.unmount();

    // The device now offers another token, while storage keeps the first one. getToken finds that
    // one and returns before asking the device, so the request count stays at 1 over both starts.
    fakePush.device.token = 'push-secret-2';
    await startSignedOut();

    expect(fakePush.device.tokenRequests).toBe(1);
    expect(await storage.getItem('fcmToken')).toBe('push-secret-1');
    // The shared start of both test tokens is searched for, so neither may turn up in a log line.
    expect(logs.text()).not.toContain('push-secret');
  });

  // Both cases run alike: checkPermission sees no permission and asks, even after an earlier
  // refusal. The request then throws, and requestPermission returns before it reaches getToken.
  it.each([
    ['the user refuses', 'undetermined' as const],
    ['permission was refused before', 'denied' as const],
  ])('when %s: the log line, no token, nothing shown', async (_case, permission) => {
    fakePush.device.permission = permission;
    fakePush.device.answer = 'denied';
    fakePush.device.token = 'push-secret-1';
    await startSignedOut();

    // The line joins the prefix written by requestPermission and the message of the error it
    // caught.
    await waitFor(() => expect(logs.text()).toContain('permission_rejected Notification permission denied'));
    expect(fakePush.device.permissionRequests).toBe(1);
    expect(fakePush.device.tokenRequests).toBe(0);
    expect(await storage.getItem('fcmToken')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  // Covers the longer way to the token: hasPermission says no, the request succeeds, and only then
  // does requestPermission call getToken.
  it('is stored once the user grants permission when asked', async () => {
    fakePush.device.permission = 'undetermined';
    fakePush.device.token = 'push-secret-1';
    await startSignedOut();
    await waitFor(async () => expect(await storage.getItem('fcmToken')).toBe('push-secret-1'));
    expect(fakePush.device.permissionRequests).toBe(1);
  });
});

describe('push set-up', () => {
  it('subscribes to the topic and creates the Android channel', async () => {
    await startSignedIn();
    expect(fakePush.device.topics).toEqual(['/topics/savvexa']);
    // The channel is spelled out here instead of being compared with ANDROID_CHANNEL, so a change
    // to that constant makes this test fail.
    expect(fakePush.device.channels).toEqual([
      {
        id: 'android-channel',
        name: 'Android Channel',
        importance: 'max',
        description: 'Savvexa app channel',
      },
    ]);
  });

  it('cancels the four listeners when the app goes away', async () => {
    const { unmount } = await startSignedIn();
    await unmount();
    expect(fakePush.listenerCount()).toBe(0);
  });

  // Three listeners exist at once, but the fourth is created only after the starting notification
  // has been answered. Holding that answer back opens the gap in which the app can leave.
  it('creates no data-only listener when the app went away before the starting notification came', async () => {
    const release = fakePush.holdInitialNotification();
    const { unmount } = await renderApp();
    await waitFor(() => expect(fakePush.device.initialAsked).toBe(true));
    await unmount();
    // The set-up resumes here with its cancelled flag already set. Without that check it would add
    // a listener after the clean-up had emptied the list, and nothing would cancel it.
    await act(async () => release());
    expect(fakePush.listenerCount()).toBe(0);
  });
});

describe('a notification in the foreground', () => {
  it('is shown in the tray on the channel and opens its coupon at once', async () => {
    await startSignedIn();
    await receive(notification({ type: 'notification', data_type: 'coupon', data_type_id: '12' }));

    await waitFor(() => expect(currentRoute()?.name).toBe('DetailCoupon'));
    // The id arrives as the text '12' and goes into the request; the number 12 comes from the
    // API's answer. The fake coupon has no isSaved, so the app must have added it on the way to
    // the route.
    expect(currentRoute()?.params).toMatchObject({ item: { id: 12, title: 'Coupon 12', isSaved: false } });
    expect(fakePush.device.displayed).toEqual([
      {
        ...notification({ type: 'notification', data_type: 'coupon', data_type_id: '12' }),
        channelId: ANDROID_CHANNEL.id,
        priority: 'max',
        sound: 'default',
        showInForeground: true,
      },
    ]);
  });

  it('opens its store', async () => {
    await startSignedIn();
    await receive(notification({ type: 'notification', data_type: 'store', data_type_id: '5' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('DetailStore'));
    // all_offers is likewise absent from the fake store, so it is added between the answer and the
    // route.
    expect(currentRoute()?.params).toMatchObject({ item: { id: 5, title: 'Acme', all_offers: [] } });
  });

  // The cases stop at different checks. The first two fail the listener's test for type
  // 'notification', the third passes it but names neither a store nor a coupon, and the fourth has
  // no usable id.
  it.each([
    ['without a type', { data_type: 'coupon', data_type_id: '12' }],
    ['of another type', { type: 'promo', data_type: 'coupon', data_type_id: '12' }],
    ['about something else', { type: 'notification', data_type: 'category', data_type_id: '12' }],
    ['without an id', { type: 'notification', data_type: 'coupon' }],
  ])('%s is only shown', async (_case, data) => {
    await startSignedIn();
    await receive(notification(data));
    // Lets pending promises run first; otherwise the checks below could pass merely because a page
    // had not opened yet.
    await act(async () => {});

    expect(fakePush.device.displayed).toHaveLength(1);
    expect(api.callsTo('GET', 'coupon/12')).toEqual([]);
    expect(currentRoute()?.name).toBe('Home');
  });

  it('arriving before anyone signed in is only shown: no page opens over the sign-in screen', async () => {
    await startSignedOut();
    // The sign-in screen can be up before the set-up is done, so the listeners are waited for. A
    // notification sent earlier might reach nobody.
    await waitFor(() => expect(fakePush.listenerCount()).toBe(4));
    await receive(notification({ type: 'notification', data_type: 'coupon', data_type_id: '12' }));
    await act(async () => {});

    expect(fakePush.device.displayed).toHaveLength(1);
    // The missing access token ends the work before the fetch, so no request goes out either.
    expect(api.callsTo('GET', 'coupon/12')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
    expect(currentRoute()?.name).toBe('Login');
  });

  it('naming a store the API does not know opens nothing', async () => {
    await startSignedIn({ 'GET store/:id': { status: 404, body: { message: 'Store not found.' } } });
    await receive(notification({ type: 'notification', data_type: 'store', data_type_id: '99' }));
    // Waiting for the request proves that the lookup was tried, so staying on Home is due to the
    // failed answer.
    await waitFor(() => expect(api.callsTo('GET', 'store/99')).toHaveLength(1));
    await act(async () => {});
    expect(currentRoute()?.name).toBe('Home');
  });

  it('of two in a row, the one whose coupon comes last is open', async () => {
    const first = deferredAnswer();
    const second = deferredAnswer();
    // Each id gets its own held answer, so the test decides the order in which the two fetches
    // complete.
    await startSignedIn({
      'GET coupon/:id': ({ routeParams }) => (routeParams.id === '1' ? first : second).handler(),
    });
    await receive(notification({ type: 'notification', data_type: 'coupon', data_type_id: '1' }, 'n-1'));
    await receive(notification({ type: 'notification', data_type: 'coupon', data_type_id: '2' }, 'n-2'));

    // The answers are released in reverse: coupon 2 opens first, then coupon 1 replaces it
    // although its notification came earlier. Nothing cancels an older fetch.
    await act(async () => second.release({ body: coupon(2, 'Second') }));
    await waitFor(() => expect(currentRoute()?.params).toMatchObject({ item: { id: 2 } }));
    await act(async () => first.release({ body: coupon(1, 'First') }));
    await waitFor(() => expect(currentRoute()?.params).toMatchObject({ item: { id: 1, title: 'First' } }));
  });

  it('that cannot be shown is logged, and still opens its coupon', async () => {
    await startSignedIn();
    // The tray and the page are started separately from the same listener, and showNotification
    // catches its own error, so the failure cannot hold up the fetch.
    fakePush.device.displayFails = true;
    await receive(notification({ type: 'notification', data_type: 'coupon', data_type_id: '3' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('DetailCoupon'));
    expect(logs.lines).toContainEqual({ level: 'error', line: 'showNotification: the tray refused it' });
  });

  it('with data only is logged and nothing else', async () => {
    await startSignedIn();
    // The data would open coupon 3 if it came with a notification, but the data-only listener
    // ignores its payload and just logs.
    await act(async () =>
      fakePush.dataMessage({ data: { type: 'notification', data_type: 'coupon', data_type_id: '3' } }),
    );
    expect(logs.text()).toContain('Triggered for data only payload in foreground');
    expect(fakePush.device.displayed).toEqual([]);
    expect(api.callsTo('GET', 'coupon/3')).toEqual([]);
  });
});

describe('a notification tapped', () => {
  it.each([
    ['in the tray', 'open'],
    ['that started the app', 'initial'],
  ])('an expiry reminder %s opens its coupon, with no alert', async (_case, how) => {
    const reminder = notification(
      { type: 'expiryReminder', data_type: 'coupon', data_type_id: '12' },
      'expiry-12',
    );
    if (how === 'initial') {
      // Must be set before the render, because the set-up asks for the starting notification once.
      // A tap in the tray instead needs the listeners, so that case starts the app first.
      fakePush.device.initial = reminder;
      await storage.setItem('token', 'abc');
      await renderApp();
    } else {
      await startSignedIn();
      await act(async () => fakePush.open(reminder));
    }
    await waitFor(() => expect(currentRoute()?.name).toBe('DetailCoupon'));
    expect(await screen.findByRole('header', { name: 'Coupon 12' })).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  // The same data opens coupon 12 when received in the foreground. On a tap, only the type
  // 'expiryReminder' opens a page; other types show their data.
  it('in the tray shows its data as JSON, removes it and opens nothing', async () => {
    await startSignedIn();
    const data = { type: 'notification', data_type: 'coupon', data_type_id: '12' };
    await act(async () => fakePush.open(notification(data, 'n-7')));

    expect(alert).toHaveBeenCalledWith('Alert', JSON.stringify(data), [{ text: 'OK' }], {
      cancelable: false,
    });
    expect(fakePush.device.removed).toEqual(['n-7']);
    expect(logs.text()).toContain('notification.notificationId=n-7');
    expect(currentRoute()?.name).toBe('Home');
  });

  it('with cyclic data is written without the repeated object', async () => {
    await startSignedIn();
    const data: Record<string, unknown> = { type: 'notification', extra: { depth: 1 } };
    // Closes the loop: data holds extra, and extra.back is data again. The replacer has already
    // met data as the root, so back is dropped and the text ends at depth.
    (data.extra as Record<string, unknown>).back = data;
    await act(async () => fakePush.open(notification(data)));
    expect(alert).toHaveBeenCalledWith(
      'Alert',
      '{"type":"notification","extra":{"depth":1}}',
      expect.anything(),
      expect.anything(),
    );
  });

  it('that started the app shows its data once the set-up has run, and stays in the tray', async () => {
    fakePush.device.initial = notification({ data_type: 'store', data_type_id: '5' }, 'n-start');
    await startSignedIn();
    // Can be checked without waiting: startSignedIn waits for the fourth listener, which is
    // created after the starting notification has been dealt with.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Alert',
      '{"data_type":"store","data_type_id":"5"}',
      expect.anything(),
      expect.anything(),
    );
    expect(logs.text()).toContain('notificationOpen');
    // Only the listener for opened notifications removes them from the tray; the path for the
    // starting one does not.
    expect(fakePush.device.removed).toEqual([]);
    expect(currentRoute()?.name).toBe('Home');
  });
});

describe('dataAsJson', () => {
  it.each([
    ['plain data', { a: '1', b: 2 }, '{"a":"1","b":2}'],
    [
      'an object met twice',
      (() => {
        const shared = { x: 1 };
        // The second meeting is dropped although there is no cycle, so b is missing from the text.
        return { a: shared, b: shared };
      })(),
      '{"a":{"x":1}}',
    ],
    [
      'a cycle through a list',
      (() => {
        const list: unknown[] = [];
        // Inside an array, JSON.stringify writes a left-out value as null to keep the positions,
        // hence [null] and not an empty list.
        list.push(list);
        return { list };
      })(),
      '{"list":[null]}',
    ],
    ['nothing', undefined, ''],
  ])('writes %s', (_case, data, json) => {
    // For undefined, JSON.stringify gives undefined and not text, which dataAsJson turns into the
    // empty string.
    expect(dataAsJson(data)).toBe(json);
  });
});
