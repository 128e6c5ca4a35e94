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

/** The title of the first coupon card, as its text shows it. */
const firstTitle = (page: Page) =>
  page
    .getByTestId('coupon-card')
    .first()
    .evaluate((card) => {
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if ((node.textContent ?? '').trim().length > 12) return (node.textContent ?? '').trim();
      return '';
    });

/**
 * How many copies of `text` screen readers meet on the page now: the nodes of the page's
 * accessibility tree whose name or words hold it, a node inside such a node (a card button's own
 * text) counting with it.
 */
async function timesMet(page: Page, text: string): Promise<number> {
  const tree = await page.locator('body').ariaSnapshot();
  const holders: number[] = [];
  let copies = 0;
  for (const line of tree.split('\n')) {
    const depth = line.length - line.trimStart().length;
    while (holders.length > 0 && holders[holders.length - 1] >= depth) holders.pop();
    if (!line.includes(text)) continue;
    if (holders.length === 0) copies += 1;
    holders.push(depth);
  }
  return copies;
}

/**
 * Notes, in every frame from the page's first one, whether the shell and the app's own tree were
 * both open to screen readers, or both closed to them.
 */
const watchOneCopy = (page: Page) =>
  page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { oneCopy: string[] }).oneCopy = seen;
    const check = () => {
      const shell = document.getElementById('app-shell');
      const root = document.getElementById('root');
      const rootHidden = root?.getAttribute('aria-hidden') === 'true' && root.hasAttribute('inert');
      if (root && Boolean(shell) !== rootHidden) seen.push(shell ? 'both open' : 'both closed');
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });

/** What in the shell a keyboard or a screen reader could take for a control. */
const shellControls = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelectorAll(
        [
          '#app-shell :is(a, button, select, textarea, [contenteditable])',
          '#app-shell :is([tabindex]:not([tabindex="-1"]), input:not([tabindex="-1"]))',
          '#app-shell :is([aria-label], [aria-selected], [aria-pressed], [aria-checked], [aria-expanded])',
          '#app-shell [role]:not([role="heading"], [role="img"])',
        ].join(', '),
      ).length,
  );

/** Where the keyboard's focus is: outside the page's content, in the shell, or in the app's tree. */
const focusIn = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'nowhere';
    if (document.getElementById('app-shell')?.contains(active)) return 'shell';
    return document.getElementById('root')?.contains(active) ? 'app' : 'page';
  });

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

    const title = await firstTitle(page);
    expect(title).not.toBe('');
    expect(await timesMet(page, title)).toBe(1);

    await watchOneCopy(page);
    const release = await holdAppCode(page);
    await startAgain(page);
    await expect(page.locator(SHELL)).toBeVisible();
    // Screen readers meet the shell's words once, as plain content: no card is a button there, and
    // the app's own tree under it is hidden from them.
    await expect.poll(() => timesMet(page, title)).toBe(1);
    await settled(page);
    const shellFrame = await page.screenshot();
    await expect(page.getByTestId('coupon-card').first()).toBeVisible();
    expect(await cardButtons(page).count()).toBe(0);
    expect(await timesMet(page, title)).toBe(1);
    expect(await page.content()).not.toContain(token);
    // Nothing in it is a control, and the keyboard reaches nothing.
    expect(await shellControls(page)).toBe(0);
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusIn(page)).toBe('nowhere');
    }

    release();
    await expect(page.locator(SHELL)).toHaveCount(0);
    const appFrame = await page.screenshot();
    expect(await timesMet(page, title)).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { oneCopy: string[] }).oneCopy)).toEqual([]);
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
