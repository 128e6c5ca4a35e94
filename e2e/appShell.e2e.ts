import type { Page, Route } from '@playwright/test';

import { baseUrl, expect, guestToken, loginToken, openSignedIn, test } from './support/fixtures';

/*
 * A signed-in start in a build with the start's shell: the page draws the Featured tab the app kept
 * at its last start, before the app's code has come, and the app's own first card replaces it.
 */

const SHELL = '#app-shell';
const APP_CODE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Holds the app's code back until `release` is called. */
async function holdAppCode(page: Page) {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CODE, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** One full start that keeps its first screen, as a shopper's earlier visit did. */
async function keepFirstScreen(page: Page, token: string) {
  await openSignedIn(page, token);
  await expect(page.getByTestId('coupon-card').first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('appShell') !== null)).toBe(true);
}

/** A coupon card as screen readers meet it: a button named by its title, store, kind and expiry. */
const cardButtons = (page: Page) => page.getByRole('button', { name: /, (deal|code|sale), / });

/** The start again in the same page, without waiting for its load (which waits for the held code). */
const startAgain = (page: Page) => page.goto(baseUrl(), { waitUntil: 'commit' });

/** Waits until what the page shows has settled: fonts in, pictures decoded, two frames drawn. */
const settled = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      Array.from(document.images).map((image) =>
        image.complete ? undefined : image.decode().catch(() => undefined),
      ),
    );
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });

/** The share of pixels that differ (by more than a faint rounding) between two screenshots. */
function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bitmap = new Image();
        bitmap.src = `data:image/png;base64,${base64}`;
        await bitmap.decode();
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      if (x.width !== y.width || x.height !== y.height) return 1;
      let differing = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        const delta = Math.max(
          Math.abs(x.data[i] - y.data[i]),
          Math.abs(x.data[i + 1] - y.data[i + 1]),
          Math.abs(x.data[i + 2] - y.data[i + 2]),
        );
        if (delta > 24) differing += 1;
      }
      return differing / (x.width * x.height);
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

test.describe('the start’s shell', () => {
  test.beforeEach(async ({ page }) => {
    const html = await (await page.request.get(baseUrl())).text();
    test.skip(!html.includes('app-shell'), 'this build draws no shell (EXPO_PUBLIC_APP_SHELL is off)');
  });

  test('a returning shopper sees the kept Featured tab at once, and the app’s own takes its place unseen @walk', async ({
    page,
  }) => {
    const token = await guestToken(page);
    await keepFirstScreen(page, token);
    const cards = await cardButtons(page).count();
    expect(cards).toBeGreaterThan(0);

    const release = await holdAppCode(page);
    await startAgain(page);
    await expect(page.locator(SHELL)).toBeVisible();
    await settled(page);
    const shellFrame = await page.screenshot();
    // A picture only: screen readers meet none of its cards, and it holds no secret.
    await expect(page.getByTestId('coupon-card').first()).toBeVisible();
    expect(await cardButtons(page).count()).toBe(0);
    expect(await page.content()).not.toContain(token);

    release();
    await expect(page.locator(SHELL)).toHaveCount(0);
    const appFrame = await page.screenshot();
    await test.info().attach('shell', { body: shellFrame, contentType: 'image/png' });
    await test.info().attach('app', { body: appFrame, contentType: 'image/png' });
    expect(await differingShare(page, shellFrame, appFrame)).toBeLessThanOrEqual(0.01);

    // The app's own cards are met once each.
    await expect(cardButtons(page)).toHaveCount(cards);
    const first = await cardButtons(page).first().getAttribute('aria-label');
    expect(first).toBeTruthy();
    await expect(page.getByRole('button', { name: first ?? '', exact: true })).toHaveCount(1);
  });

  test('shows nothing of another user’s kept screen', async ({ page }) => {
    await keepFirstScreen(page, await loginToken(page));
    const other = await guestToken(page);
    await page.evaluate((value) => window.localStorage.setItem('secure:token', value), other);
    const release = await holdAppCode(page);
    await startAgain(page);
    await expect(page.locator('#boot')).toBeVisible();
    await expect(page.locator(SHELL)).toHaveCount(0);
    release();
    await expect(page.getByTestId('coupon-card').first()).toBeVisible();
  });

  test('a start whose `me` is refused goes to sign-in, the shell gone', async ({ page }) => {
    await keepFirstScreen(page, await guestToken(page));
    await page.route(/\/api\/v2\/me\?/, (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Unauthenticated."}' }),
    );
    await startAgain(page);
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(page.locator(SHELL)).toHaveCount(0);
  });
});
