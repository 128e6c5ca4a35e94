import { daysUntil, expiryDay } from '../api/expiryDate';

/** What a coupon without an end date shows. */
export const ON_GOING = 'On Going';

const pad = (value: number) => (value < 10 ? `0${value}` : String(value));

/**
 * The calendar day of an expiry as the phone's clock reads it, as year/MM/DD. A date without a zone
 * is already a local date and is read as written; one with a zone is turned into local time. An
 * empty, absent or unreadable expiry reads "On Going".
 */
export function expiryText(expireDate: string | null | undefined): string {
  const date = expiryDay(expireDate);
  return date ? `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}` : ON_GOING;
}

/** Coupons that end within this many days say how soon. */
export const SOON_DAYS = 7;

export type ExpiryNotice = { text: string; expired: boolean };

/**
 * What a card or the coupon page says of its expiry, by the local calendar: "Expired" once the day
 * of expiry has ended, "Expires today", "Expires tomorrow" or "Expires in N days" within a week, and
 * the date otherwise ("On Going" without one).
 */
export function expiryNotice(expireDate: string | null | undefined, now: Date = new Date()): ExpiryNotice {
  const day = expiryDay(expireDate);
  if (!day) return { text: ON_GOING, expired: false };
  const days = daysUntil(day, now);
  if (days < 0) return { text: 'Expired', expired: true };
  if (days === 0) return { text: 'Expires today', expired: false };
  if (days === 1) return { text: 'Expires tomorrow', expired: false };
  if (days <= SOON_DAYS) return { text: `Expires in ${days} days`, expired: false };
  return { text: expiryText(expireDate), expired: false };
}

/** Whether the coupon's expiry day has ended (by the same calendar reading as `expiryNotice`). */
export function isExpired(expireDate: string | null | undefined, now: Date = new Date()): boolean {
  const day = expiryDay(expireDate);
  return day !== undefined && daysUntil(day, now) < 0;
}

/**
 * The coupons with the expired ones moved to the end, each group in its own order. Each expiry is
 * read once: a store's page may list hundreds of offers.
 */
export function expiredLast<T extends { expire_date?: string | null }>(
  coupons: readonly T[],
  now: Date = new Date(),
): T[] {
  const live: T[] = [];
  const expired: T[] = [];
  for (const coupon of coupons) (isExpired(coupon.expire_date, now) ? expired : live).push(coupon);
  return live.concat(expired);
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * The expiry as a screen reader says it: "expires 14 July 2028" for the day `expiryText` shows
 * ("expired 31 January 2020" once it has passed), or "no end date" for a coupon that runs on.
 */
export function spokenExpiry(expireDate: string | null | undefined, now: Date = new Date()): string {
  const shown = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(expiryText(expireDate));
  if (!shown) return 'no end date';
  const [, year, month, day] = shown;
  // A greyed card says in words what its grey shows.
  const verb = isExpired(expireDate, now) ? 'expired' : 'expires';
  return `${verb} ${Number(day)} ${MONTHS[Number(month) - 1]} ${year}`;
}
