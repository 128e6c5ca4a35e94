import type { Page } from '@playwright/test';

import { baseUrl, expect, loginToken, NEW_USER, openSignedIn, test } from './support/fixtures';
import { reachable, tap } from './support/user';

/** What the start screen says when the API cannot be reached. */
const NO_CONNECTION = 'No connection to the server. Please check your network connection.';

const signInShown = (page: Page) => expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
const featuredShown = (page: Page) =>
  expect(page.getByRole('tab', { name: 'Featured' })).toHaveAttribute('aria-selected', 'true');

test.describe('start-up', () => {
  test('without a token the app lands on the sign-in stack', async ({ page }) => {
    await page.goto(baseUrl());
    await signInShown(page);
  });

  test('a signed-in demo user lands on the Featured tab', async ({ page }) => {
    await openSignedIn(page, await loginToken(page));
    await featuredShown(page);
  });

  test('a signed-in start asks for `me` and the feed together, the feed once, and shows its cards', async ({
    page,
  }) => {
    const token = await loginToken(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Further pages of the feed ("featured?page=2", asked when the list's end shows) are named apart.
      const page = url.searchParams.get('page');
      if (url.pathname.startsWith('/api/v2/'))
        asked.push(`${url.pathname.slice('/api/v2/'.length)}${page ? ` page ${page}` : ''}`);
    });
    await openSignedIn(page, token);
    await expect(page.getByTestId('coupon-card').first()).toBeVisible();
    // The suggestions are asked after the feed has come: by then the feed's request is the only one.
    await expect.poll(() => asked.includes('suggest')).toBe(true);
    expect(asked.filter((path) => path === 'featured')).toHaveLength(1);
    expect(asked.slice(0, 2).sort()).toEqual(['featured', 'me']);
  });

  test('a signed-in start sends `me` and the feed with the page, before the app’s code has come, and once each', async ({
    page,
  }) => {
    const token = await loginToken(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/v2/') && !url.searchParams.has('page'))
        asked.push(url.pathname.slice('/api/v2/'.length));
    });
    // The app's code is held back until both requests have left.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // As openSignedIn, without waiting for the page's load, which waits for the held code.
    await page.addInitScript((value) => window.localStorage.setItem('secure:token', value), token);
    await page.goto(baseUrl(), { waitUntil: 'commit' });
    await expect.poll(() => [...asked].sort()).toEqual(['featured', 'me']);
    release();
    await expect(page.getByTestId('coupon-card').first()).toBeVisible();
    await expect.poll(() => asked.includes('suggest')).toBe(true);
    // The start's requests: those before the first the Featured tab sends once its cards are in (the
    // rating prompt asks `me` again later, for its own reasons).
    const start = asked.slice(0, asked.indexOf('suggest'));
    expect(start.filter((path) => path === 'me')).toHaveLength(1);
    expect(start.filter((path) => path === 'featured')).toHaveLength(1);
    expect(asked.filter((path) => path === 'featured')).toHaveLength(1);
    // The token travels in the requests' query only: nothing of it was written into the page.
    expect(await page.content()).not.toContain(token);
  });

  test('a user who has not chosen favourites lands on the onboarding', async ({ page }) => {
    await openSignedIn(page, await loginToken(page, NEW_USER));
    await expect(
      page.getByRole('heading', { name: 'What are some of your favourite stores?' }),
    ).toBeVisible();
  });

  test('a token the API rejects is removed and the app lands on sign-in', async ({ page }) => {
    await openSignedIn(page, 'not-a-valid-token');
    await signInShown(page);
    expect(await page.evaluate(() => window.localStorage.getItem('secure:token'))).toBeNull();
  });

  test('an unreachable API leaves a way on: retry once it answers', async ({ page }) => {
    const token = await loginToken(page);
    await page.route('**/api/v2/me?*', (route) => route.abort('internetdisconnected'));
    await openSignedIn(page, token);
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    // In the app's own words, not the browser's "Failed to fetch".
    await expect(page.getByRole('status').getByText(NO_CONNECTION, { exact: true })).toBeVisible();
    await page.unroute('**/api/v2/me?*');
    await tap(page, retry);
    await featuredShown(page);
  });

  test('while the start-up failure is told, nothing covers "Try again", and the screen keeps saying why', async ({
    page,
  }) => {
    const token = await loginToken(page);
    await page.route('**/api/v2/me?*', (route) => route.abort('internetdisconnected'));
    await openSignedIn(page, token);
    const toast = page.getByTestId('toastTouchableContainer');
    await expect(toast).toBeVisible();
    // Once it has slid in and stands still.
    let last: number | undefined;
    await expect
      .poll(
        async () => {
          const y = (await toast.boundingBox())?.y;
          const still = y !== undefined && y === last;
          last = y;
          return still;
        },
        { intervals: [50] },
      )
      .toBe(true);
    const retry = page.getByRole('button', { name: 'Try again' });
    // On top at its centre while the toast stands there, not only once it has gone.
    await reachable(page, retry, 300);
    await expect(toast).toBeInViewport();
    const [toastBox, retryBox] = await Promise.all([toast.boundingBox(), retry.boundingBox()]);
    if (!toastBox || !retryBox) throw new Error('no boxes');
    const overlap =
      Math.min(toastBox.y + toastBox.height, retryBox.y + retryBox.height) - Math.max(toastBox.y, retryBox.y);
    expect(overlap).toBeLessThan(0);

    // Once the toast has slid away, the screen still says why it waits.
    await expect
      .poll(async () => {
        const box = await toast.boundingBox();
        const height = page.viewportSize()?.height ?? 0;
        return box === null || box.y + box.height <= 0 || box.y >= height;
      })
      .toBe(true);
    await expect(page.getByTestId('start-failure')).toHaveText(NO_CONNECTION);
    await page.unroute('**/api/v2/me?*');
    await tap(page, retry);
    await featuredShown(page);
  });
});

test('going offline shows the notice and going online hides it', async ({ page, context }) => {
  await openSignedIn(page, await loginToken(page));
  // The app has to be loaded first, as it cannot be fetched once the context is offline.
  await featuredShown(page);
  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('No Internet Connection')).toBeHidden();
});
