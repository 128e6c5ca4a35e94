import { readCachedSavedCoupons } from '../../api/deviceCache';
import { daysUntil, expiryDay } from '../../api/expiryDate';
import {
  addShownReminders,
  readRemindersOn,
  readShownReminders,
  writeRemindersOn,
} from '../../api/reminderSettings';
import type { Coupon, Id } from '../../api/types';
import { errorMessage } from '../../platform/errorMessage';
import { log } from '../../platform/log';
import { ANDROID_CHANNEL } from '../../platform/notificationChannel';
import * as push from '../../platform/push';
import type { LocalNotification, PushPlatform } from '../../platform/push.types';
import type { AppThunk } from './types';

/*
 * Reminders the day before a saved coupon expires, at 10:00 local time. Phones schedule a local
 * notification for each saved coupon when it is saved (or the saved list comes), and cancel it when
 * the coupon is unsaved, at logout and when the "Expiry Reminders" switch is turned off. A browser
 * cannot show one while the page is closed: it checks the saved coupons when the app opens or comes
 * to the front, and shows the reminders due then.
 */
const platform: PushPlatform = push;

/** The hour of the day before expiry at which the reminder shows. */
export const REMINDER_HOUR = 10;

/** The data of a reminder: opening it opens the coupon's page. */
export const REMINDER_TYPE = 'expiryReminder';

/**
 * What a reminder says: "Your code for Acme expires tomorrow" for a code, "Your deal at Acme ends
 * tomorrow" for a deal (which has no code), or "today" on the day itself.
 */
export function reminderTitle(
  coupon: Pick<Coupon, 'store' | 'type'>,
  when: 'today' | 'tomorrow' = 'tomorrow',
) {
  const store = coupon.store?.title || 'your store';
  return coupon.type === 'COUPON_CODE'
    ? `Your code for ${store} expires ${when}`
    : `Your deal at ${store} ends ${when}`;
}

export const reminderId = (id: Id) => `expiry-${String(id)}`;

/** When the coupon's reminder shows: 10:00 local time on the day before its expiry day. */
export function reminderTime(coupon: Pick<Coupon, 'expire_date'>): Date | undefined {
  const day = expiryDay(coupon.expire_date);
  if (!day) return undefined;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, REMINDER_HOUR, 0, 0);
}

function reminderOf(coupon: Coupon): LocalNotification {
  return {
    notificationId: reminderId(coupon.id),
    title: reminderTitle(coupon),
    body: coupon.title,
    data: { type: REMINDER_TYPE, data_type: 'coupon', data_type_id: String(coupon.id) },
    channelId: ANDROID_CHANNEL.id,
    priority: 'max',
    sound: 'default',
    showInForeground: true,
  };
}

async function cancel(id: Id): Promise<void> {
  try {
    await platform.cancelScheduledNotification(reminderId(id));
  } catch (error) {
    log.warn('Reminder cancel error: ', errorMessage(error));
  }
}

/** Schedules (or moves) the coupon's reminder on a phone; one whose time has passed is cancelled. */
async function schedule(coupon: Coupon, now: Date): Promise<void> {
  await cancel(coupon.id);
  const at = reminderTime(coupon);
  if (!at || at.getTime() <= now.getTime()) return;
  try {
    await platform.scheduleNotification(reminderOf(coupon), at);
  } catch (error) {
    log.warn('Reminder schedule error: ', errorMessage(error));
  }
}

/** After a save or unsave was accepted: the coupon's reminder is scheduled, moved or cancelled. */
export const remindOfCoupon =
  (coupon: Coupon, saved: boolean, now: Date = new Date()): AppThunk<Promise<void>> =>
  async () => {
    if (!platform.canScheduleNotifications()) return;
    if (!saved) return cancel(coupon.id);
    if (await readRemindersOn()) await schedule(coupon, now);
  };

/**
 * Brings the phone's reminders in line with the saved coupons: those no longer saved are
 * cancelled, the others scheduled at their (possibly new) time.
 */
export const syncReminders =
  (previous: readonly Coupon[], saved: readonly Coupon[], now: Date = new Date()): AppThunk<Promise<void>> =>
  async () => {
    if (!platform.canScheduleNotifications()) return;
    const savedIds = new Set(saved.map(({ id }) => id));
    await Promise.all(previous.filter(({ id }) => !savedIds.has(id)).map(({ id }) => cancel(id)));
    if (!(await readRemindersOn())) return;
    await Promise.all(saved.map((coupon) => schedule(coupon, now)));
  };

/**
 * Cancels the reminders of these coupons, by default every saved coupon kept on the device. (At
 * logout the list is read while the token is still there: the kept coupons belong to it.)
 */
export const cancelAllReminders =
  (coupons?: readonly Coupon[]): AppThunk<Promise<void>> =>
  async () => {
    if (!platform.canScheduleNotifications()) return;
    const kept = coupons ?? (await readCachedSavedCoupons());
    await Promise.all(kept.map(({ id }) => cancel(id)));
  };

/** The "Expiry Reminders" switch, kept on the device. */
export const readExpiryReminders = (): AppThunk<Promise<boolean>> => () => readRemindersOn();

/** Turns the reminders on (each saved coupon's is scheduled) or off (all cancelled). False when not kept. */
export const setExpiryReminders =
  (on: boolean, now: Date = new Date()): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    if (!(await writeRemindersOn(on))) return false;
    const kept = await readCachedSavedCoupons();
    if (on) await dispatch(syncReminders(kept, kept, now));
    else await dispatch(cancelAllReminders());
    return true;
  };

/** A reminder due now: from 10:00 the day before expiry to the end of the expiry day. */
const isDue = (coupon: Coupon, now: Date) => {
  const at = reminderTime(coupon);
  const day = expiryDay(coupon.expire_date);
  return at !== undefined && day !== undefined && now.getTime() >= at.getTime() && daysUntil(day, now) >= 0;
};

const shownKey = (coupon: Coupon) => `${String(coupon.id)}@${coupon.expire_date ?? ''}`;

/**
 * The browser's check when the app opens or comes to the front: each saved coupon whose reminder is
 * due and was not shown yet is shown through the Notification API when allowed. Completes with the
 * due reminders that could not be shown that way, for the Account tab's banner (none on a phone).
 */
export const checkDueReminders =
  (now: Date = new Date()): AppThunk<Promise<Coupon[]>> =>
  async () => {
    if (platform.canScheduleNotifications() || !(await readRemindersOn())) return [];
    const kept = await readCachedSavedCoupons();
    const due = kept.filter((coupon) => isDue(coupon, now));
    if (due.length === 0) return [];
    const shown = await readShownReminders();
    const fresh = due.filter((coupon) => !shown.includes(shownKey(coupon)));
    let allowed = false;
    try {
      allowed = await platform.hasPermission();
    } catch {
      allowed = false;
    }
    if (!allowed) return due;
    const notShown: Coupon[] = [];
    await Promise.all(
      fresh.map(async (coupon) => {
        try {
          await platform.displayNotification(reminderOf(coupon));
        } catch (error) {
          log.warn('Reminder display error: ', errorMessage(error));
          notShown.push(coupon);
        }
      }),
    );
    await addShownReminders(fresh.filter((coupon) => !notShown.includes(coupon)).map(shownKey));
    return notShown;
  };
