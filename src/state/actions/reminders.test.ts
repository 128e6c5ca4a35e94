/*
 * Checks when a saved coupon's expiry reminder shows, what it says and who shows it. After two
 * tables for the pure time and title functions, the tests dispatch the thunks on a fresh store and
 * read the outcome from the fake push device: `scheduled` for a phone, `displayed` for a browser.
 * Coupons get there through a save, which keeps the coupon and schedules its reminder, or through
 * `rememberSavedCoupons`, which fills the device's list without a save.
 */
import { readCachedSavedCoupons, rememberSavedCoupons } from '../../api/deviceCache';
import type { Coupon } from '../../api/types';
import { storage } from '../../platform/storage';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { fakePush } from '../../test/fakePush';
import { makeStore } from '../store';
import { fetchAccountInfo } from './account';
import { logout } from './profile';
import {
  checkDueReminders,
  readExpiryReminders,
  reminderTime,
  reminderTitle,
  setExpiryReminders,
} from './reminders';
import { keepSavedCoupon } from './saved';

// Jest runs in America/Los_Angeles; the clock is pinned to 5 March 2027, 15:00 there.
const NOW = new Date(2027, 2, 5, 15, 0, 0);
const shop = { id: 4, title: 'Acme' };
const c = (id: number, expire_date: string | null): Coupon => ({
  id,
  title: `Coupon ${id}`,
  type: 'COUPON_CODE',
  code: `CODE${id}`,
  expire_date,
  store: shop,
});
/**
 * Pairs each notification's id with its time as text, so a whole schedule can be compared with
 * `at10` values at once.
 */
const scheduled = () =>
  [...fakePush.device.scheduled.values()].map(({ notification, at }) => [
    notification.notificationId,
    at.toString(),
  ]);
const at10 = (day: number) => new Date(2027, 2, day, 10, 0, 0).toString();

let api: FakeApi | undefined;
beforeEach(async () => {
  // Pins the clock but leaves the listed timers and queues real, so awaited work that rests on
  // them finishes without a test advancing time.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick', 'queueMicrotask'],
  });
  // Kept coupons belong to the stored token, so it must be there before a test remembers or reads
  // them.
  await storage.setItem('token', 'tk');
});
afterEach(() => {
  jest.useRealTimers();
  api?.restore();
  api = undefined;
});

// 03:00 UTC on 9 March is still 19:00 on 8 March in Los Angeles, so the second coupon expires on
// the 8th and its reminder falls on the 7th.
it.each([
  ['a date', '2027-03-09', new Date(2027, 2, 8, 10)],
  ['a moment with a zone, on the local calendar', '2027-03-09T03:00:00Z', new Date(2027, 2, 7, 10)],
  ['no date', null, undefined],
])('the reminder of a coupon with %s shows at 10:00 the day before', (_case, expireDate, time) => {
  expect(reminderTime({ expire_date: expireDate })).toEqual(time);
});

// An undefined `when` takes the parameter's default, "tomorrow". The last row keeps the base
// coupon's code and still reads as a deal, because the wording follows `type` alone.
it.each<[string, Partial<Coupon>, 'today' | 'tomorrow' | undefined, string]>([
  ['a code', {}, undefined, 'Your code for Acme expires tomorrow'],
  ['a code, on its last day', {}, 'today', 'Your code for Acme expires today'],
  ['a deal', { type: 'DEAL', code: undefined }, undefined, 'Your deal at Acme ends tomorrow'],
  ['a deal, on its last day', { type: 'DEAL', code: undefined }, 'today', 'Your deal at Acme ends today'],
  [
    'a deal of no named store',
    { type: 'DEAL', store: undefined },
    undefined,
    'Your deal at your store ends tomorrow',
  ],
])('the reminder of %s says what ends', (_case, change, when, title) => {
  expect(reminderTitle({ ...c(1, '2027-03-09'), ...change }, when)).toBe(title);
});

it('a deal saved on a phone is reminded as a deal', async () => {
  const store = makeStore();
  await store.dispatch(keepSavedCoupon({ ...c(1, '2027-03-09'), type: 'DEAL', code: undefined }, true));
  const [{ notification }] = fakePush.device.scheduled.values();
  expect(notification.title).toBe('Your deal at Acme ends tomorrow');
});

describe('on a phone', () => {
  it('schedules on save, opens the coupon, and cancels on unsave', async () => {
    const store = makeStore();
    await store.dispatch(keepSavedCoupon(c(1, '2027-03-09'), true));
    expect(scheduled()).toEqual([['expiry-1', at10(8)]]);
    const [{ notification }] = fakePush.device.scheduled.values();
    expect(notification).toMatchObject({
      title: 'Your code for Acme expires tomorrow',
      data: { type: 'expiryReminder', data_type: 'coupon', data_type_id: '1' },
    });
    await store.dispatch(keepSavedCoupon(c(1, '2027-03-09'), false));
    expect(scheduled()).toEqual([]);
  });

  it('schedules nothing whose time has passed, or without a date', async () => {
    const store = makeStore();
    // Expiry on the 6th puts the reminder at 10:00 on the 5th, five hours before NOW, so it is
    // dropped; expiry on the 7th, below, gives the 6th, which is still ahead.
    await store.dispatch(keepSavedCoupon(c(1, '2027-03-06'), true));
    await store.dispatch(keepSavedCoupon(c(2, null), true));
    expect(scheduled()).toEqual([]);
    await store.dispatch(keepSavedCoupon(c(3, '2027-03-07'), true));
    expect(scheduled()).toEqual([['expiry-3', at10(6)]]);
  });

  it('moves and cancels reminders as the saved list from the server changes', async () => {
    await rememberSavedCoupons([c(1, '2027-03-09'), c(2, '2027-03-20')]);
    const store = makeStore();
    await store.dispatch(keepSavedCoupon(c(1, '2027-03-09'), true));
    await store.dispatch(keepSavedCoupon(c(2, '2027-03-20'), true));
    // The answer moves coupon 1's expiry from the 9th to the 12th and leaves out coupon 2, so the
    // first reminder moves to the 11th under the same id and the second is cancelled.
    api = installFakeApi({ 'GET user': { body: [{ id: 1, save_coupons: [c(1, '2027-03-12')] }] } });
    await store.dispatch(fetchAccountInfo());
    expect(scheduled()).toEqual([['expiry-1', at10(11)]]);
  });

  it('cancels every reminder at logout', async () => {
    const store = makeStore();
    await store.dispatch(keepSavedCoupon(c(1, '2027-03-09'), true));
    await store.dispatch(keepSavedCoupon(c(2, '2027-03-10'), true));
    await expect(store.dispatch(logout())).resolves.toBe(true);
    expect(scheduled()).toEqual([]);
  });

  it('follows the "Expiry Reminders" preference, on by default', async () => {
    const store = makeStore();
    await expect(store.dispatch(readExpiryReminders())).resolves.toBe(true);
    await store.dispatch(keepSavedCoupon(c(1, '2027-03-09'), true));
    await store.dispatch(setExpiryReminders(false));
    expect(scheduled()).toEqual([]);
    await expect(store.dispatch(readExpiryReminders())).resolves.toBe(false);
    // Saved while the switch is off, the coupon is kept on the device without a reminder, which is
    // why turning the switch on again schedules both.
    await store.dispatch(keepSavedCoupon(c(2, '2027-03-10'), true));
    expect(scheduled()).toEqual([]);
    await store.dispatch(setExpiryReminders(true));
    expect(scheduled()).toEqual([
      ['expiry-1', at10(8)],
      ['expiry-2', at10(9)],
    ]);
  });
});

describe('in a browser', () => {
  beforeEach(() => {
    fakePush.device.canSchedule = false;
  });

  it('shows each due reminder once, when the app opens or comes to the front', async () => {
    // At 15:00 on 5 March, coupon 1 has been due since 10:00 that day and coupon 2, on its last
    // day, since 10:00 on the 4th. Coupon 3 is not due until 10:00 on the 7th, and coupon 4's
    // expiry day is already over.
    await rememberSavedCoupons([
      c(1, '2027-03-06'),
      c(2, '2027-03-05'),
      c(3, '2027-03-08'),
      c(4, '2027-03-04'),
    ]);
    const store = makeStore();
    await expect(store.dispatch(checkDueReminders())).resolves.toEqual([]);
    expect(fakePush.device.displayed.map(({ notificationId, title }) => [notificationId, title])).toEqual([
      ['expiry-1', 'Your code for Acme expires tomorrow'],
      ['expiry-2', 'Your code for Acme expires tomorrow'],
    ]);
    // The first check recorded keys such as "1@2027-03-06", so both coupons are still due but no
    // longer fresh.
    await store.dispatch(checkDueReminders());
    expect(fakePush.device.displayed).toHaveLength(2);
    expect(scheduled()).toEqual([]);
  });

  it('gives the due reminders for the banner when notifications are not allowed', async () => {
    fakePush.device.permission = 'denied';
    await rememberSavedCoupons([c(1, '2027-03-06'), c(3, '2027-03-08')]);
    // Without permission the check returns the due coupons before recording any as shown, so a
    // later check would return them again while they are due.
    const due = await makeStore().dispatch(checkDueReminders());
    expect(due.map(({ id }) => id)).toEqual([1]);
    expect(fakePush.device.displayed).toEqual([]);
  });

  it('shows nothing before 10:00 the day before, or with the preference off', async () => {
    // One minute before coupon 1 becomes due. The clock must be set before `checkDueReminders()`
    // is called, as that call takes the default `now`.
    jest.setSystemTime(new Date(2027, 2, 5, 9, 59));
    await rememberSavedCoupons([c(1, '2027-03-06')]);
    const store = makeStore();
    await expect(store.dispatch(checkDueReminders())).resolves.toEqual([]);
    // Back at 15:00 the coupon would be due, so only the preference can keep it from showing.
    jest.setSystemTime(NOW);
    await store.dispatch(setExpiryReminders(false));
    await store.dispatch(checkDueReminders());
    expect(fakePush.device.displayed).toEqual([]);
    await expect(readCachedSavedCoupons()).resolves.toHaveLength(1);
  });
});
