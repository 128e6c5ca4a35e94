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
  const text = typeof expireDate === 'string' ? expireDate.trim() : '';
  if (text === '') return ON_GOING;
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
    if (written.getUTCMonth() !== parts[1] || written.getUTCDate() !== parts[2]) return ON_GOING;
  } else {
    date = new Date(text);
  }
  if (Number.isNaN(date.getTime())) return ON_GOING;
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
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
 * The expiry as a screen reader says it: "expires 14 July 2028" for the day `expiryText` shows, or
 * "no end date" for a coupon that runs on.
 */
export function spokenExpiry(expireDate: string | null | undefined): string {
  const shown = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(expiryText(expireDate));
  if (!shown) return 'no end date';
  const [, year, month, day] = shown;
  return `expires ${Number(day)} ${MONTHS[Number(month) - 1]} ${year}`;
}
