/* The day a coupon's `expire_date` falls on, by the device's clock. */

/** "+07:00", "-0330": minutes east of UTC. */
function zoneMinutes(zone: string): number {
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return zone.startsWith('-') ? -minutes : minutes;
}

// "2027-03-05", "2027-03-05T23:59:59", "2027-03-05 23:59:59.000", optionally with a zone ("Z", "+07:00").
const DATE_TEXT =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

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

/** Whole local calendar days from `now`'s day to `day` (negative when it is past). */
export function daysUntil(day: Date, now: Date): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Rounded, as a day across a daylight-saving change is 23 or 25 hours long.
  return Math.round((day.getTime() - today.getTime()) / 86_400_000);
}
