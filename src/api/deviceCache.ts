import * as v from '../platform/valibot';

import type { ShellPicture } from '../platform/appShell';
import { errorMessage } from '../platform/errorMessage';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { ownerOf } from './owner';
import { CouponSchema, FeedSchema, listOf, type Schema } from './schemas';
import type { Coupon, FeedAnswer, Id } from './types';

/**
 * The one owner of the device's copy of answers: the last Featured feed ("cachedFeed") and the
 * coupons the user saved, with their codes ("cachedSavedCoupons"), and on the web the picture of the
 * first screen that the next start draws before the app has loaded ("appShell"). Each entry is a JSON envelope
 * that names its format version, the signed-in user it belongs to (a fingerprint of the access
 * token, never the token) and when it was written. An entry of another version, of another user, or
 * whose text cannot be read counts as absent, and values are read back through the answers' schemas,
 * so nothing stored can make a screen throw.
 */
export const CACHE_VERSION = 1;

/** A feed older than this is not shown as the current one. */
export const FEED_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** At most this many saved coupons are kept; the most recently saved stay. */
export const MAX_SAVED_COUPONS = 200;

type CacheKey = 'cachedFeed' | 'cachedSavedCoupons' | 'appShell';
const CACHE_KEYS: readonly CacheKey[] = ['cachedFeed', 'cachedSavedCoupons', 'appShell'];

type Envelope = { version: number; owner: string; savedAt: number; value: unknown };

const EnvelopeSchema: Schema<Envelope> = v.object({
  version: v.number(),
  owner: v.string(),
  savedAt: v.number(),
  value: v.unknown(),
});

async function currentOwner(): Promise<string | null> {
  const token = await storage.getItem('token').catch(() => null);
  return token ? ownerOf(token) : null;
}

/** The entry's value when it belongs to this owner, is of this version and can be read. */
export function readEnvelope(
  text: string | null,
  owner: string,
): { value: unknown; savedAt: number } | undefined {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const envelope = v.safeParse(EnvelopeSchema, parsed);
  if (!envelope.success) return undefined;
  const { version, owner: entryOwner, savedAt, value } = envelope.output;
  if (version !== CACHE_VERSION || entryOwner !== owner) return undefined;
  return { value, savedAt };
}

async function readEntry<T>(
  key: CacheKey,
  schema: Schema<T>,
): Promise<{ value: T; savedAt: number } | undefined> {
  try {
    const owner = await currentOwner();
    if (!owner) return undefined;
    const entry = readEnvelope(await storage.getItem(key), owner);
    if (!entry) return undefined;
    const value = v.safeParse(schema, entry.value);
    return value.success ? { value: value.output, savedAt: entry.savedAt } : undefined;
  } catch (error) {
    log.warn('Device cache read error: ', errorMessage(error));
    return undefined;
  }
}

async function writeEntry(key: CacheKey, value: unknown): Promise<void> {
  try {
    const owner = await currentOwner();
    if (!owner) return;
    const envelope: Envelope = { version: CACHE_VERSION, owner, savedAt: Date.now(), value };
    await storage.setItem(key, JSON.stringify(envelope));
  } catch (error) {
    log.warn('Device cache write error: ', errorMessage(error));
  }
}

/** Keeps the feed just fetched as the one to show at the next start. Never rejects. */
export function rememberFeed(feed: FeedAnswer): Promise<void> {
  return writeEntry('cachedFeed', feed);
}

/** The last feed of this user, when it is younger than a day. Never rejects. */
export async function readCachedFeed(now: number = Date.now()): Promise<FeedAnswer | undefined> {
  const entry = await readEntry('cachedFeed', FeedSchema);
  if (!entry || now - entry.savedAt > FEED_MAX_AGE_MS || entry.savedAt > now + FEED_MAX_AGE_MS)
    return undefined;
  return entry.value;
}

/**
 * Keeps the picture of the first screen with the feed's cards for the next start's shell (the
 * page's inline script reads it with the same envelope rules), unless it holds the access token in
 * any form. Never rejects.
 */
export async function rememberAppShell(picture: ShellPicture): Promise<void> {
  const token = await storage.getItem('token').catch(() => null);
  if (!token) return;
  const text = `${picture.html}\n${picture.css}`;
  if ([token, encodeURIComponent(token)].some((form) => text.includes(form))) return;
  await writeEntry('appShell', picture);
}

const SavedCouponsSchema = listOf(CouponSchema);

/** The coupons kept with their codes, in the order saved. Never rejects. */
export async function readCachedSavedCoupons(): Promise<Coupon[]> {
  return (await readEntry('cachedSavedCoupons', SavedCouponsSchema))?.value ?? [];
}

/** One saved coupon from the device, or undefined. Never rejects. */
export async function readCachedCoupon(id: Id): Promise<Coupon | undefined> {
  return (await readCachedSavedCoupons()).find((coupon) => coupon.id === id);
}

/**
 * Without the markers the app adds to a record it shows, and without the store's other coupons, so
 * that each kept coupon stays small (they cannot be opened offline anyway).
 */
function plain({
  isSaved: _saved,
  isLiked: _liked,
  fromDevice: _device,
  related_coupons: _related,
  ...coupon
}: Coupon): Coupon {
  return coupon;
}

const bounded = (coupons: Coupon[]) => coupons.slice(Math.max(0, coupons.length - MAX_SAVED_COUPONS));

/** Replaces the kept coupons with the server's list of saved coupons. Never rejects. */
export function rememberSavedCoupons(coupons: readonly Coupon[]): Promise<void> {
  return writeEntry('cachedSavedCoupons', bounded(coupons.map(plain)));
}

/**
 * Adds (or, when `saved` is false, takes off) one coupon, reading and writing the entry in one step
 * of its key's queue, so taps that overlap each count. Never rejects.
 */
export async function rememberSavedCoupon(coupon: Coupon, saved: boolean): Promise<void> {
  try {
    const owner = await currentOwner();
    if (!owner) return;
    await storage.update('cachedSavedCoupons', (text) => {
      const kept = v.safeParse(SavedCouponsSchema, readEnvelope(text, owner)?.value);
      const others = (kept.success ? kept.output : []).filter((entry) => entry.id !== coupon.id);
      const value = bounded(saved ? [...others, plain(coupon)] : others);
      const envelope: Envelope = { version: CACHE_VERSION, owner, savedAt: Date.now(), value };
      return JSON.stringify(envelope);
    });
  } catch (error) {
    log.warn('Device cache write error: ', errorMessage(error));
  }
}

/**
 * Whether this user has answers kept on the device (a feed of any age or saved coupons), which
 * means the app was in use with this token: enough to start offline. Never rejects.
 */
export async function hasKeptAnswers(): Promise<boolean> {
  const [feed, coupons] = await Promise.all([readEntry('cachedFeed', FeedSchema), readCachedSavedCoupons()]);
  return feed !== undefined || coupons.length > 0;
}

/** Drops every kept answer (at logout). Never rejects. */
export async function clearDeviceCache(): Promise<void> {
  await Promise.all(
    CACHE_KEYS.map((key) =>
      storage
        .removeItem(key)
        .catch((error: unknown) => log.warn('Device cache clear error: ', errorMessage(error))),
    ),
  );
}
