/*
 * Checks what the app can show from the device when the network is gone or slow, and what it asks
 * for again afterwards. Each test makes its own account and loads the app online first, so that
 * there is something to keep. It then cuts the network or holds back the feed's answer, reloads,
 * and compares the cards on screen with records read straight from the API. Before going offline,
 * a test must wait for the service worker, as the reload depends on it.
 */
import type { Page } from '@playwright/test';

import { api, couponCardName, expect, freshAccount, openSignedIn, test } from './support/fixtures';
import { scrollTo, tap } from './support/user';

type Coupon = {
  id: number;
  title: string;
  type: string;
  code?: string;
  store: { id: number; title: string };
};

/**
 * Returns only coupons whose title occurs once in the feed. Cards are found by title and the first
 * match is taken, so a shared title could open the wrong coupon. Titles A, B, A leave just B.
 */
async function featuredCoupons(page: Page, token: string): Promise<Coupon[]> {
  const feed = (await (await page.request.get(api('featured', token))).json()) as {
    coupons: { data: Coupon[] };
  };
  const counts = new Map<string, number>();
  for (const c of feed.coupons.data) counts.set(c.title, (counts.get(c.title) ?? 0) + 1);
  return feed.coupons.data.filter((c) => counts.get(c.title) === 1);
}

/** The visible element of a role and name: the tabs keep their hidden screens. */
const visible = (page: Page, role: 'button' | 'tab', name: string | RegExp) =>
  page.getByRole(role, { name, exact: true }).locator('visible=true').first();

/** The Popular list on screen. */
const popularList = (page: Page) => page.getByTestId('popular-list').locator('visible=true');

/** Scrolls the Popular list by the wheel to the coupon's card and taps it. */
async function openFeedCoupon(page: Page, title: string) {
  await tap(page, await scrollTo(page, popularList(page), visible(page, 'button', couponCardName(title))));
}

// Allows service workers for the whole file; without one, a reload made offline would have no page
// to load.
test.use({ serviceWorkers: 'allow' });

test.describe('offline', () => {
  test('a saved coupon opens from the device without a network, copies its code, and refreshes online', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { token } = await freshAccount(page, 'Olive Offline', 2);
    // The test copies a code later, so it needs a coupon of the code type whose code is not empty.
    const coupon = (await featuredCoupons(page, token)).find(
      (item) => item.type === 'COUPON_CODE' && item.code,
    );
    if (!coupon?.code) throw new Error('the demo feed has no code coupon');

    await openSignedIn(page, token);
    // The offline shell is in place once the service worker controls the page.
    await page.evaluate(async () => {
      // Must finish while the network is still there, since a worker cannot be installed offline.
      await navigator.serviceWorker.ready;
    });
    await openFeedCoupon(page, coupon.title);
    await tap(page, visible(page, 'button', 'Save coupon'));
    // Waits for the button to change before the network is cut, so that saving is not interrupted.
    await expect(visible(page, 'button', 'Saved')).toBeVisible();

    await context.setOffline(true);
    // Clears what the app held in memory; whatever appears next comes from the device.
    await page.reload();
    await expect(page.getByText('No Internet Connection').first()).toBeVisible();
    await tap(page, page.getByRole('tab', { name: 'Account', exact: true }));
    await tap(page, visible(page, 'button', couponCardName(coupon.title)));
    await expect(page.getByText('You are offline: this is the copy saved on your device.')).toBeVisible();

    // Visiting the store needs the network and is answered with a message, while copying the code
    // must still work from the saved copy.
    await tap(page, visible(page, 'button', `Activate and visit ${coupon.store.title}`));
    await expect(page.getByText('Activate and visit needs a connection', { exact: false })).toBeVisible();
    await tap(page, visible(page, 'button', `Copy code ${coupon.code}, Click to copy`));
    await expect(page.getByText('Copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(coupon.code);

    // Set up before the network returns, because the app asks for the coupon by itself and nothing
    // is tapped to trigger it.
    const refreshed = page.waitForRequest((request) =>
      request.url().includes(`/api/v2/coupon/${coupon.id}?`),
    );
    await context.setOffline(false);
    await refreshed;
    await expect(page.getByText('You are offline: this is the copy saved on your device.')).toHaveCount(0);
    await expect(visible(page, 'button', `Copy code ${coupon.code}, Click to copy`)).toBeVisible();
  });

  test('a signed-in start shows the last feed before a slow answer comes', async ({ page }) => {
    const { token } = await freshAccount(page, 'Olive Offline', 2);
    const [first] = await featuredCoupons(page, token);
    await openSignedIn(page, token);
    // The feed has to arrive once before the reload, or there would be no last feed to show.
    await expect(visible(page, 'button', couponCardName(first.title))).toBeVisible();

    // The promise's executor runs at once, so `release` is already the real resolver when the
    // route handler starts to wait. The empty function only satisfies the type checker.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let answered = false;
    // Added after the first load, so it holds back only feed requests from the reload on.
    // `answered` turns true only once `release` has been called.
    await page.route('**/api/v2/featured?*', async (route) => {
      await held;
      answered = true;
      await route.continue();
    });
    await page.reload();
    await expect(visible(page, 'button', couponCardName(first.title))).toBeVisible();
    // Still false while the card is visible, which proves that the card did not come from the new
    // answer.
    expect(answered).toBe(false);
    release();
    // Polled, because the held handler continues only after `release` has returned.
    await expect.poll(() => answered).toBe(true);
    await expect(visible(page, 'button', couponCardName(first.title))).toBeVisible();
  });

  test('a feed and suggestions that failed offline are asked again once, when the network returns', async ({
    page,
    context,
  }) => {
    const { token } = await freshAccount(page, 'Olive Offline', 2);
    const suggest = (await (await page.request.get(api('suggest', token))).json()) as {
      top_coupons: Coupon[];
    };
    const suggested = suggest.top_coupons[0];
    if (!suggested) throw new Error('the demo server suggests nothing');
    await openSignedIn(page, token);
    await expect(popularList(page)).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    const asked: string[] = [];
    // Listens before the network is cut, so attempts that fail are recorded too, each by the last
    // part of its path.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('/api/v2/featured') || path.endsWith('/api/v2/suggest'))
        asked.push(path.split('/').pop() ?? '');
    });
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('No Internet Connection').first()).toBeVisible();
    await tap(page, visible(page, 'tab', 'Suggested'));
    await expect(page.getByTestId('suggested-list').locator('visible=true')).toBeVisible();
    await expect(visible(page, 'button', couponCardName(suggested.title))).toHaveCount(0);
    await expect.poll(() => asked.filter((path) => path === 'suggest').length).toBe(1);
    // Marks where the offline attempts end. If `asked` holds `featured` and `suggest` by now, this
    // is 2, and the slice below starts with the first request after the return.
    const offline = asked.length;

    await context.setOffline(false);
    await expect(visible(page, 'button', couponCardName(suggested.title))).toBeVisible();
    // Leaves time for a repeated request to show up; checking at once could miss a second one.
    await page.waitForTimeout(1_000);
    // Sorted, since the two requests may go out in either order; a duplicate would still make the
    // list too long.
    expect(asked.slice(offline).sort()).toEqual(['featured', 'suggest']);
  });
});
