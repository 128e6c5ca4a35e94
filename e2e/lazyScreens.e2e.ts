import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { baseUrl, couponCardName, expect, guestToken, openSignedIn, test } from './support/fixtures';
import { scrollTo, tap } from './support/user';

type Coupon = { id: number; title: string; store: { id: number; title: string } };

async function firstFeaturedCoupon(page: Page, token: string): Promise<Coupon> {
  const answer = await page.request.get(`${baseUrl()}api/v2/featured?token=${token}`);
  const coupon = ((await answer.json()) as { coupons: { data: Coupon[] } }).coupons.data[0];
  // Indexing an empty list gives undefined; failing here names the cause before a later step trips
  // over it.
  if (!coupon) throw new Error('the demo feed has no coupon');
  return coupon;
}

/** The coupon page's code arrives in the chunk of the pages a card or a tab opens. */
const COUPON_PAGE_CHUNK = /\/_expo\/static\/js\/web\/discovery-[0-9a-f]+\.js$/;

test.describe('screens loaded later', () => {
  test('the first page loads without the other screens, whose code follows once it is in @walk', async ({
    page,
  }) => {
    const token = await guestToken(page);
    const coupon = await firstFeaturedCoupon(page, token);
    // The page notes when the first coupon card enters it, on its own clock.
    await page.addInitScript(() => {
      const marks = window as unknown as { firstCardAt?: number };
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="coupon-card"]')) return;
        marks.firstCardAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });

    await openSignedIn(page, token);
    const card = page.getByRole('button', { name: couponCardName(coupon.title) }).first();
    await expect(card).toBeVisible();

    // Fetched while the app is idle, before anyone opens a coupon, and only once the first card is in.
    const chunkAsked = () =>
      page.evaluate((pattern) => {
        const chunk = performance
          .getEntriesByType('resource')
          .find((entry) => new RegExp(pattern).test(new URL(entry.name).pathname));
        return chunk?.startTime;
      }, COUPON_PAGE_CHUNK.source);
    await expect.poll(chunkAsked).toBeDefined();
    const firstCardAt = await page.evaluate(
      () => (window as unknown as { firstCardAt?: number }).firstCardAt,
    );
    expect(firstCardAt).toBeDefined();
    expect(await chunkAsked()).toBeGreaterThan(firstCardAt ?? Infinity);
    // Before the first card, only Metro's runtime and the first page's bundle: the code loaded
    // later (push set-up, dialogs, rating, reminders, the offline shell) is asked for after it.
    const scriptsBefore = await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < at && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname.replace(/-[0-9a-f]+\.js$/, '.js')),
      firstCardAt ?? 0,
    );
    expect(scriptsBefore.sort()).toEqual([
      '/_expo/static/js/web/__expo-metro-runtime.js',
      '/_expo/static/js/web/index.js',
    ]);
    await tap(page, await scrollTo(page, page.getByTestId('popular-list'), card));
    await expect(
      page.getByRole('button', { name: `Activate and visit ${coupon.store.title}` }),
    ).toBeVisible();
  });

  test('a screen whose code cannot be fetched says so, and "Try again" opens it once it can', async ({
    page,
  }) => {
    const token = await guestToken(page);
    const coupon = await firstFeaturedCoupon(page, token);
    // No network for the coupon page's chunk (and no service worker's copy: workers are off here).
    let blocked = 0;
    await page.route(COUPON_PAGE_CHUNK, (route) => {
      blocked += 1;
      return route.abort('internetdisconnected');
    });

    await openSignedIn(page, token);
    const card = page.getByRole('button', { name: couponCardName(coupon.title) }).first();
    await tap(page, await scrollTo(page, page.getByTestId('popular-list'), card));
    await expect(page.getByText('This page could not be loaded. Check your connection.')).toBeVisible();
    expect(blocked).toBeGreaterThan(0);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

    await page.unroute(COUPON_PAGE_CHUNK);
    await tap(page, page.getByRole('button', { name: 'Try again' }));
    await expect(
      page.getByRole('button', { name: `Activate and visit ${coupon.store.title}` }),
    ).toBeVisible();
    await expect(page.getByText('This page could not be loaded. Check your connection.')).toHaveCount(0);
  });
});

test.describe('code loaded later, offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('once the worker has kept the build, every script of it is there offline, and a later page opens', async ({
    page,
    context,
  }) => {
    // Every script the build wrote: the first page's bundle and each chunk loaded later.
    const scripts = readdirSync(join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => `/_expo/static/js/web/${name}`);
    await openSignedIn(page, await guestToken(page));
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const kept = await page.evaluate(async (paths) => {
      const found: string[] = [];
      for (const path of paths)
        if ((await caches.match(path, { ignoreSearch: true })) !== undefined) found.push(path);
      return found;
    }, scripts);
    expect(kept.sort()).toEqual([...scripts].sort());

    const failed: string[] = [];
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname.endsWith('.js')) failed.push(request.url());
    });
    await context.setOffline(true);
    await page.goto(new URL('/account', baseUrl()).href);
    await expect(page.getByRole('tab', { name: 'Account' })).toBeVisible();
    await tap(page, page.getByRole('tab', { name: 'Featured' }));
    // With the first page in, the rest of the code follows, every chunk from the worker's copy.
    const loaded = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
      );
    await expect
      .poll(async () => {
        const asked = await loaded();
        return scripts.filter((path) => !asked.includes(path));
      })
      .toEqual([]);
    await expect(page.getByText('This page could not be loaded. Check your connection.')).toHaveCount(0);
    expect(failed).toEqual([]);
  });
});
