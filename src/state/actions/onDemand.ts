import type { Coupon } from '../../api/types';
import { errorMessage } from '../../platform/errorMessage';
import { afterIdle } from '../../platform/idle';
import { log } from '../../platform/log';
import type { AppThunk } from './types';

/*
 * The rating prompt and the expiry reminders, loaded when first asked for (on the web, chunks of
 * their own: the first page's bundle neither carries nor runs them, nor the push module the
 * reminders use), once the main thread is idle, so that the first page is drawn before their code
 * is fetched. Each does what its module's operation of the same name does; should the code not
 * arrive (offline, no kept copy), the check is logged and left for its next turn, as a failed check
 * is.
 */

const rating = () => afterIdle().then(() => import('./rating'));
const reminders = () => afterIdle().then(() => import('./reminders'));

const notLoaded = (what: string) => (error: unknown) => {
  log.warn(`${what} not loaded: `, errorMessage(error));
};

/** `checkRating` of ./rating. */
export function checkRating(): Promise<void> {
  return rating().then((module) => module.checkRating(), notLoaded('Rating check'));
}

/** `checkRatingAfterFeed` of ./rating. */
export const checkRatingAfterFeed = (): AppThunk<Promise<void>> => (dispatch) =>
  rating().then((module) => dispatch(module.checkRatingAfterFeed()), notLoaded('Rating check'));

/** `checkDueReminders` of ./reminders; completes with no coupons when its code did not arrive. */
export const checkDueReminders =
  (now?: Date): AppThunk<Promise<Coupon[]>> =>
  (dispatch) =>
    reminders().then(
      (module) => dispatch(module.checkDueReminders(now)),
      (error: unknown) => {
        notLoaded('Reminder check')(error);
        return [];
      },
    );

/** `remindOfCoupon` of ./reminders. */
export const remindOfCoupon =
  (coupon: Coupon, saved: boolean, now?: Date): AppThunk<Promise<void>> =>
  (dispatch) =>
    reminders().then((module) => dispatch(module.remindOfCoupon(coupon, saved, now)), notLoaded('Reminder'));
