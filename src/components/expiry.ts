/** What a coupon without an end date shows. */
export const ON_GOING = 'On Going';

/** "+07:00", "-0330": minutes east of UTC. */
function zoneMinutes(zone: string): number {
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return zone.startsWith('-') ? -minutes : minutes;
}

const pad = (value: number) => (value < 10 ? `0${value}` : String(value));

// "2027-03-05", "2027-03-05T23:59:59", "2027-03-05 23:59:59.000", optionally with a zone ("Z", "+07:00").
const DATE_TEXT =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * The calendar day of an expiry as the phone's clock reads it, as year/MM/DD. A date without a zone
 * is already a local date and is read as written; one with a zone is turned into local time. An
 * empty, absent or unreadable expiry reads "On Going".
 */
export function expiryText(expireDate: string | null | undefined): string {
  const date = expiryDay(expireDate);
  return date ? `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}` : ON_GOING;
}

/** The local calendar day an expiry falls on, or undefined for an empty or unreadable expiry. */
export function expiryDay(expireDate: string | null | undefined): Date | undefined {
  const text = typeof expireDate === 'string' ? expireDate.trim() : '';
  if (text === '') return undefined;
  const match = DATE_TEXT.exec(text);
  let date: Date;
  if (match) {
    const [, year, month, day, hours = '0', minutes = '0', seconds = '0', zone] = match;
    const parts = [
      Number(year),
      Number(month) - 1,
      Number(day),
      Number(hours),
      Number(minutes),
      Number(seconds),
    ] as const;
    if (zone === undefined) {
      date = new Date(...parts);
    } else {
      const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone);
      date = new Date(Date.UTC(...parts) - offset * 60_000);
    }
    // 2027-02-31 is no day at all, not 3 March.
    const written = new Date(Date.UTC(parts[0], parts[1], parts[2]));
    if (written.getUTCMonth() !== parts[1] || written.getUTCDate() !== parts[2]) return undefined;
  } else {
    date = new Date(text);
  }
  if (Number.isNaN(date.getTime())) return undefined;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Coupons that end within this many days say how soon. */
export const SOON_DAYS = 7;

export type ExpiryNotice = { text: string; expired: boolean };

/** Whole local calendar days from `now`'s day to `day` (negative when it is past). */
export function daysUntil(day: Date, now: Date): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Rounded, as a day across a daylight-saving change is 23 or 25 hours long.
  return Math.round((day.getTime() - today.getTime()) / 86_400_000);
}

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

/** Whether the coupon's expiry day has ended. */
export const isExpired = (expireDate: string | null | undefined, now: Date = new Date()) =>
  expiryNotice(expireDate, now).expired;

/** The coupons with the expired ones moved to the end, each group in its own order. */
export function expiredLast<T extends { expire_date?: string | null }>(
  coupons: readonly T[],
  now: Date = new Date(),
): T[] {
  const live = coupons.filter((coupon) => !isExpired(coupon.expire_date, now));
  const expired = coupons.filter((coupon) => isExpired(coupon.expire_date, now));
  return [...live, ...expired];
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
