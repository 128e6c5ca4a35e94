/*
 * Checks what the device keeps between starts: the feed, the saved coupons and a picture of the
 * first screen. Entries are written for the signed-in user, identified by a value that `ownerOf`
 * derives from the stored token, so a token has to be in storage before anything is remembered.
 * Reading the feed gives it back when version, owner, age and shape all fit, and otherwise gives
 * undefined instead of an error. Logout clears the entries through `clearDeviceCache`.
 */
import { storage } from '../platform/storage';
import { ownerOf } from './owner';
import {
  CACHE_VERSION,
  clearDeviceCache,
  FEED_MAX_AGE_MS,
  MAX_SAVED_COUPONS,
  readCachedCoupon,
  readCachedFeed,
  readCachedSavedCoupons,
  readEnvelope,
  rememberAppShell,
  rememberFeed,
  rememberSavedCoupon,
  rememberSavedCoupons,
} from './deviceCache';
import type { Coupon, FeedAnswer } from './types';

/**
 * The second argument lets two records share an id but differ in code, which the replacement test
 * below relies on.
 */
const c = (id: number, code = `CODE${id}`): Coupon => ({
  id,
  title: `Coupon ${id}`,
  type: 'COUPON_CODE',
  code,
});
const feed: FeedAnswer = { top_coupons: [c(1)], stores: [], coupons: { current_page: 1, data: [c(2)] } };

beforeEach(async () => {
  await storage.setItem('token', 'token-of-ann');
});

describe('the kept feed', () => {
  it('is read back by the user who fetched it, without the token in plain storage', async () => {
    await rememberFeed(feed);
    await expect(readCachedFeed()).resolves.toEqual(feed);
    // Reads the raw entry past the cache's own reader, to see what is really written. Were nothing
    // written, the empty text would make `JSON.parse` throw.
    const text = (await storage.getItem('cachedFeed')) ?? '';
    expect(text).not.toContain('token-of-ann');
    expect(JSON.parse(text)).toMatchObject({ version: CACHE_VERSION, owner: ownerOf('token-of-ann') });
  });

  it('is not shown to another user, nor when nobody is signed in', async () => {
    await rememberFeed(feed);
    // Just the token changes here, so the owner recorded in the entry no longer matches the
    // current user.
    await storage.setItem('token', 'token-of-bob');
    await expect(readCachedFeed()).resolves.toBeUndefined();
    await storage.removeItem('token');
    await expect(readCachedFeed()).resolves.toBeUndefined();
  });

  it('is not shown as current once older than a day', async () => {
    await rememberFeed(feed);
    // Taken after the write, so the entry is already a few milliseconds old; the margin of 1000 ms
    // on both sides of the limit absorbs that.
    const now = Date.now();
    await expect(readCachedFeed(now + FEED_MAX_AGE_MS - 1000)).resolves.toEqual(feed);
    await expect(readCachedFeed(now + FEED_MAX_AGE_MS + 1000)).resolves.toBeUndefined();
  });

  // The rows are functions so that owner and time are worked out when the test runs. In the
  // version row and the last row the other envelope fields are valid, leaving one reason for
  // rejection.
  it.each([
    [
      'another format version',
      () =>
        JSON.stringify({
          version: CACHE_VERSION + 1,
          owner: ownerOf('token-of-ann'),
          savedAt: Date.now(),
          value: feed,
        }),
    ],
    ['a text that is not JSON', () => '{"version":1,'],
    ['JSON of another shape', () => JSON.stringify([feed])],
    [
      'a value that is no feed',
      () =>
        JSON.stringify({
          version: CACHE_VERSION,
          owner: ownerOf('token-of-ann'),
          savedAt: Date.now(),
          value: 'feed',
        }),
    ],
  ])('reads as absent when the entry holds %s', async (_case, text) => {
    await storage.setItem('cachedFeed', text());
    await expect(readCachedFeed()).resolves.toBeUndefined();
  });
});

describe('the kept saved coupons', () => {
  it('keeps the codes of the server list, without the markers the app adds or the related coupons', async () => {
    await rememberSavedCoupons([{ ...c(1), isSaved: true, fromDevice: true, related_coupons: [c(3)] }, c(2)]);
    await expect(readCachedSavedCoupons()).resolves.toEqual([c(1), c(2)]);
    await expect(readCachedCoupon(2)).resolves.toEqual(c(2));
    // Ids are compared without conversion, so the text "2" does not find the number 2.
    await expect(readCachedCoupon('2')).resolves.toBeUndefined();
  });

  it('adds and takes off one coupon, and overlapping saves each count', async () => {
    // The three saves start without waiting for one another. If their reads and writes of the
    // shared list interleaved, a later write would drop a coupon added by an earlier one.
    await Promise.all([
      rememberSavedCoupon(c(1), true),
      rememberSavedCoupon(c(2), true),
      rememberSavedCoupon(c(3), true),
    ]);
    await rememberSavedCoupon(c(2), false);
    // Saving an id again replaces its record and moves it to the end: 1, 2, 3 without 2 is 1, 3,
    // and then becomes 3, 1 with the new code.
    await rememberSavedCoupon(c(1, 'NEW'), true);
    await expect(readCachedSavedCoupons()).resolves.toEqual([c(3), c(1, 'NEW')]);
  });

  it(`keeps at most ${MAX_SAVED_COUPONS}, the most recently saved`, async () => {
    // Ids run from 0, five more than fit, so 0 to 4 are dropped from the front. Adding 999 then
    // pushes out 5, which leaves 6 as the first.
    const many = Array.from({ length: MAX_SAVED_COUPONS + 5 }, (_, i) => c(i));
    await rememberSavedCoupons(many);
    await rememberSavedCoupon(c(999), true);
    const kept = await readCachedSavedCoupons();
    expect(kept).toHaveLength(MAX_SAVED_COUPONS);
    expect(kept[0].id).toBe(6);
    expect(kept[kept.length - 1].id).toBe(999);
  });
});

it('drops everything kept at logout', async () => {
  await rememberFeed(feed);
  await rememberSavedCoupons([c(1)]);
  await clearDeviceCache();
  // Looks at storage itself, because the reader would also give undefined for an entry that is
  // merely unusable.
  await expect(storage.getItem('cachedFeed')).resolves.toBeNull();
  await expect(storage.getItem('cachedSavedCoupons')).resolves.toBeNull();
});

describe('the picture of the first screen kept for the next start', () => {
  const picture = (html: string) => ({ html, css: '.r-1{color:red}', width: 390, height: 844, dark: false });

  it('is kept in the same envelope as the feed, of the user signed in, and goes at logout', async () => {
    await rememberAppShell(picture('<div>40% off gift cards</div>'));
    const text = await storage.getItem('appShell');
    expect(readEnvelope(text, ownerOf('token-of-ann'))?.value).toEqual(
      picture('<div>40% off gift cards</div>'),
    );
    // The same text read for another owner gives nothing, so the envelope alone ties the picture
    // to its user.
    expect(readEnvelope(text, ownerOf('token-of-bob'))).toBeUndefined();
    await clearDeviceCache();
    await expect(storage.getItem('appShell')).resolves.toBeNull();
  });

  it.each([
    ['as it is', '<a href="/x?token=token-of-ann">'],
    ['percent-encoded', '<img src="/x?t=token%2Bof%2Bann">'],
  ])('is not kept when it holds the token %s', async (_case, html) => {
    // A token with plus signs is needed here because its percent-encoded form differs from the
    // plain one; hyphens are not changed by encoding.
    await storage.setItem('token', 'token+of+ann');
    // Puts the new token into the first row's markup; the second row already holds the encoded
    // form and is left as it is.
    await rememberAppShell(picture(html.replace('token-of-ann', 'token+of+ann')));
    await expect(storage.getItem('appShell')).resolves.toBeNull();
  });
});
