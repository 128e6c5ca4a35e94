/*
 * Drives the choice of favourite stores and categories through the browser and compares what the
 * screen shows with what the API answers. The expected titles, ids and totals come from listPage
 * and everything, which read the server directly, so no store or category name is written into a
 * test. The first test registers through the form; the others take a token from freshAccount and
 * hand it to openSignedIn. Window sizes and failing routes have to be set before openSignedIn,
 * because they must already hold when the app makes its first layout and requests. Assertions that
 * retry come before the ones that read a value once.
 */
import type { Locator, Page } from '@playwright/test';

import { baseUrl, expect, freshAccount, openSignedIn, test } from './support/fixtures';
import {
  atEnd,
  doubleTap,
  scrollOffset,
  scrollTo,
  scrollToEnd,
  tap,
  typeInto,
  typeKeys,
  wheel,
} from './support/user';

/**
 * A row without is_favorited counts as not chosen: the filters below drop it, and its negation
 * reads as true.
 */
type Row = { id: number; title: string; is_favorited?: boolean };
type PageAnswer = { current_page: number; data: Row[] };

async function listPage(page: Page, path: 'store' | 'category', params: Record<string, string>) {
  // URLSearchParams encodes the values, so a part of a name with a space in it, such as "e b",
  // goes out as "e+b". The address below has no slash of its own before "api", so baseUrl() has to
  // end with one.
  const query = new URLSearchParams(params).toString();
  const answer = await page.request.get(`${baseUrl()}api/v2/${path}?${query}`);
  return (await answer.json()) as PageAnswer;
}

/** Every record of a list, as the server marks it for the token's user. */
async function everything(page: Page, path: 'store' | 'category', token: string) {
  const rows: Row[] = [];
  // The loop has no bound of its own: the first empty page ends it. A list of two filled pages
  // therefore costs three requests. Rows keep the server's order, which the category test relies
  // on when it takes the last one.
  for (let number = 1; ; number += 1) {
    const { data } = await listPage(page, path, { page: String(number), token });
    if (data.length === 0) return rows;
    rows.push(...data);
  }
}

/** Part of a store's name that at least two stores share, as a user might type it. */
async function sharedPart(page: Page) {
  const { data } = await listPage(page, 'store', { page: '1' });
  for (const { title } of data) {
    // Takes the second to fourth characters, so "Garden" gives "ard". Starting inside the word and
    // in lower case means that the search has to match in the middle of a name and without regard
    // to case.
    const part = title.slice(1, 4).toLowerCase();
    const found = await listPage(page, 'store', { q: part, page: '1' });
    // Two matches are the minimum because the registration test ticks two different stores from
    // this result.
    if (found.data.length >= 2) return { part, matches: found.data };
  }
  throw new Error('no part of a name is shared by two stores');
}

/**
 * Runs inside the page, where the app's storage lives, and gives null when no token has been
 * stored.
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('secure:token'));

const STORES_HEADING = 'What are some of your favourite stores?';
const CATEGORIES_HEADING = 'What types of deals would you like?';

/** The vertical extent of what is drawn. */
async function extent(target: Locator) {
  // boundingBox measures from the top left of the window, not of the document, so the edges can be
  // compared with the viewport's height. It gives null for an element that is not visible.
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target.toString()} is not drawn`);
  return { top: box.y, bottom: box.y + box.height };
}

/**
 * The grid keeps to the room between the heading's search strip and the footer button, and the
 * button is inside the window, whatever the grid holds.
 */
async function expectBounded(page: Page, grid: Locator, button: Locator) {
  // An unknown viewport counts as height 0, which makes the next check fail for a button drawn in
  // the window instead of letting it pass unmeasured.
  const height = page.viewportSize()?.height ?? 0;
  // Both boxes are read once, without a retry, so callers first wait until a tile is visible.
  const [list, action] = await Promise.all([extent(grid), extent(button)]);
  expect(action.bottom).toBeLessThanOrEqual(height);
  // Touching edges are allowed: a grid that ends at 560 above a button that starts at 560 passes,
  // one that ends at 561 does not.
  expect(list.bottom).toBeLessThanOrEqual(action.top);
  // The page itself does not scroll: everything that moves is inside the grid.
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
}

test('registration, then a store and a category chosen, finishes on Featured and starts on the tabs from then on @walk', async ({
  page,
}) => {
  const { part, matches } = await sharedPart(page);
  const [first, second] = matches;

  await page.goto(baseUrl());
  await tap(page, page.getByRole('button', { name: "Don't have an account? Join now" }));
  await typeInto(page, page.getByLabel('Full name'), 'Ada Chooser');
  // The time in the address gives each run a new account. Playwright refuses to act on a label
  // that matches several fields, so last() settles on one.
  await typeInto(page, page.getByLabel('Email address').last(), `chooser-${Date.now()}@savvexa.test`);
  await typeInto(page, page.getByLabel('Create password'), 'a-long-password');
  await typeInto(page, page.getByLabel('Repeat password'), 'a-long-password');
  await tap(page, page.getByRole('button', { name: 'Join Now' }));
  await expect(page.getByRole('heading', { name: STORES_HEADING })).toBeVisible();

  const grid = page.getByLabel('Stores to choose from');
  const tiles = grid.getByRole('checkbox');
  await expect(tiles.first()).toBeVisible();
  // Picks a store that the search must remove. It is seen in the grid before the text is typed, so
  // its absence afterwards is the work of the search and not of a tile that never came. At least
  // one title on the first page has to lack the part.
  const others = (await listPage(page, 'store', { page: '1' })).data.filter(
    ({ title }) => !title.toLowerCase().includes(part),
  );
  const other = grid.getByRole('checkbox', { name: others[0].title, exact: true });
  await expect(other).toBeVisible();

  await typeKeys(page, page.getByLabel('Search store'), part);
  // The grid now holds exactly the stores whose name holds the text.
  await expect(tiles).toHaveCount(matches.length);
  await expect(other).toHaveCount(0);
  for (const { title } of matches) expect(title.toLowerCase()).toContain(part);

  const firstTile = grid.getByRole('checkbox', { name: first.title, exact: true });
  const secondTile = grid.getByRole('checkbox', { name: second.title, exact: true });
  await tap(page, await scrollTo(page, grid, firstTile));
  await tap(page, await scrollTo(page, grid, secondTile));
  await expect(firstTile).toHaveAttribute('aria-checked', 'true');
  await expect(secondTile).toHaveAttribute('aria-checked', 'true');
  // A second tap takes the tick off again, so only the first store is left for the server check
  // further down.
  await tap(page, secondTile);
  await expect(secondTile).toHaveAttribute('aria-checked', 'false');
  await expect(firstTile).toHaveAttribute('aria-checked', 'true');

  await tap(page, page.getByRole('button', { name: 'Continue' }));
  await expect(page.getByRole('heading', { name: CATEGORIES_HEADING })).toBeVisible();
  const category = page.getByLabel('Categories to choose from').getByRole('checkbox').first();
  // Read from the tile because the test does not choose the category by name; it is compared with
  // the server's title at the end.
  const categoryName = await category.getAttribute('aria-label');
  await tap(page, category);
  await expect(category).toHaveAttribute('aria-checked', 'true');

  await tap(page, page.getByRole('button', { name: 'Finish' }));
  const featured = page.getByRole('tab', { name: 'Featured' });
  await expect(featured).toHaveAttribute('aria-selected', 'true');

  // Each tap's request has been answered: the server holds one store and one category.
  const token = (await storedToken(page)) ?? '';
  expect(token).not.toBe('');
  // Polled because the server may record a tick later than the tile shows it. The whole list of
  // ids is compared, so a second store still marked would fail as surely as a missing first one.
  await expect
    .poll(async () => (await everything(page, 'store', token)).filter((s) => s.is_favorited).map((s) => s.id))
    .toEqual([first.id]);
  const categories = (await everything(page, 'category', token)).filter((c) => c.is_favorited);
  expect(categories.map((c) => c.title)).toEqual([categoryName]);

  await page.reload();
  // Waiting for the tab first gives the next line its meaning: a page still loading has no stores
  // heading either.
  await expect(featured).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: STORES_HEADING })).toHaveCount(0);
});

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`at ${size.width}x${size.height} the store grid scrolls between the search strip and CONTINUE, which stays in the window, and pages by wheel`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const { token } = await freshAccount(page, 'Grid Scroller');
    const total = (await everything(page, 'store', token)).length;
    await openSignedIn(page, token);
    const grid = page.getByLabel('Stores to choose from');
    const tiles = grid.getByRole('checkbox');
    const proceed = page.getByRole('button', { name: 'Continue' });
    await expect(tiles.first()).toBeVisible();
    await expectBounded(page, grid, proceed);

    const before = await scrollOffset(grid);
    await wheel(page, grid, 300);
    await expect.poll(() => scrollOffset(grid)).toBeGreaterThan(before);

    // Every page comes by the wheel alone, and the button never leaves the window.
    const shown = await tiles.count();
    // Without stores left to load, the poll below would pass at once and prove nothing about
    // paging.
    expect(shown).toBeLessThan(total);
    // Each attempt scrolls a few steps and counts again, giving the next page time to arrive
    // between attempts. Equality with the server's total also rejects a grid that draws a store
    // twice.
    await expect
      .poll(async () => {
        await scrollToEnd(page, grid, { maxSteps: 4 });
        return tiles.count();
      })
      .toBe(total);
    await expectBounded(page, grid, proceed);
    await tap(page, proceed);
    await expect(page.getByRole('heading', { name: CATEGORIES_HEADING })).toBeVisible();
  });
}

test('the category grid keeps FINISH in the window and scrolls to its last category', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const { token } = await freshAccount(page, 'Category Scroller');
  const all = await everything(page, 'category', token);
  await openSignedIn(page, token);
  await tap(page, page.getByRole('button', { name: 'Continue' }));
  const grid = page.getByLabel('Categories to choose from');
  const finish = page.getByRole('button', { name: 'Finish' });
  await expect(grid.getByRole('checkbox').first()).toBeVisible();
  await expectBounded(page, grid, finish);
  const last = grid.getByRole('checkbox', { name: all[all.length - 1].title, exact: true });
  await tap(page, await scrollTo(page, grid, last));
  await expect(last).toHaveAttribute('aria-checked', 'true');
  await expectBounded(page, grid, finish);
});

// "as const" keeps each path as the literal type that listPage accepts; a plain string would not
// compile.
for (const list of [
  { address: 'account/favorite-stores', label: 'Stores to add', path: 'store' as const },
  { address: 'account/favorite-categories', label: 'Categories to add', path: 'category' as const },
]) {
  test(`the ${list.path} list opened from the account scrolls by wheel to its last row`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const { token } = await freshAccount(page, 'Adder', 1);
    const firstPage = (await listPage(page, list.path, { page: '1', token })).data;
    await openSignedIn(page, token);
    await page.goto(`${baseUrl()}${list.address}`);
    const scroller = page.getByLabel(list.label);
    const last = scroller.getByRole('checkbox', { name: firstPage[firstPage.length - 1].title, exact: true });
    await expect(scroller.getByRole('checkbox').first()).toBeVisible();
    await tap(page, await scrollTo(page, scroller, last));
    // One tap turns the row's state around, so the expected value is the opposite of what the
    // server said before: a row not yet favoured must become "true", a favoured one "false".
    await expect(last).toHaveAttribute('aria-checked', String(!firstPage[firstPage.length - 1].is_favorited));
    expect(await atEnd(scroller)).toBe(true);
  });
}

test('the clear glyph of the store search empties it and keeps the field ready for the next text', async ({
  page,
}) => {
  const { token } = await freshAccount(page, 'Clearer', 1);
  await openSignedIn(page, token);
  await page.goto(`${baseUrl()}account/favorite-stores`);
  // The exact match makes letter case count, which tells "Search Store" here from "Search store"
  // in the registration test.
  const field = page.getByLabel('Search Store', { exact: true });
  await expect(page.getByLabel('Stores to add').getByRole('checkbox').first()).toBeVisible();
  await typeInto(page, field, 'garden');

  await tap(page, page.getByRole('button', { name: 'Clear search' }).locator('visible=true'));
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  // Types into whatever holds the focus, with no tap on the field, so the text arrives only if
  // clearing left the focus there.
  await page.keyboard.type('blue');
  await expect(field).toHaveValue('blue');
});

for (const gapMs of [80, 400]) {
  test(`two taps on CONTINUE ${gapMs} ms apart open the categories step once and leave FINISH untouched`, async ({
    page,
  }) => {
    const { token } = await freshAccount(page, 'Hasty Tapper');
    await openSignedIn(page, token);
    await expect(page.getByLabel('Stores to choose from').getByRole('checkbox').first()).toBeVisible();
    await doubleTap(page, page.getByRole('button', { name: 'Continue' }), gapMs);
    await expect(page.getByRole('heading', { name: CATEGORIES_HEADING })).toBeVisible();
    // Long enough for a second tap taken by FINISH to have reached the tabs.
    await page.waitForTimeout(1_000);
    // Asked again after the pause, since the first check could pass just before a late second tap
    // moved the app on.
    await expect(page.getByRole('heading', { name: CATEGORIES_HEADING })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Featured' })).toHaveCount(0);
    expect(new URL(page.url()).pathname).toMatch(/welcome\/categories$/);

    // The step still takes a tap of its own.
    await tap(page, page.getByRole('button', { name: 'Finish' }));
    await expect(page.getByRole('tab', { name: 'Featured' })).toHaveAttribute('aria-selected', 'true');
  });
}

for (const gapMs of [80, 250, 400]) {
  test(`two taps on FINISH ${gapMs} ms apart land on Featured, not on the tab drawn where FINISH was`, async ({
    page,
  }) => {
    const { token } = await freshAccount(page, 'Hasty Finisher');
    await openSignedIn(page, token);
    await tap(page, page.getByRole('button', { name: 'Continue' }));
    await expect(page.getByRole('heading', { name: CATEGORIES_HEADING })).toBeVisible();
    // A moment on the step, so that this double tap is not taken for the second half of the last.
    await page.waitForTimeout(600);
    await doubleTap(page, page.getByRole('button', { name: 'Finish' }), gapMs);
    const featured = page.getByRole('tab', { name: 'Featured' });
    // Checked on both sides of the pause: the first waits for the tabs to come, the second catches
    // a late tap that would switch away from Featured.
    await expect(featured).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(1_000);
    await expect(featured).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Alerts' })).toHaveAttribute('aria-selected', 'false');

    // The tabs still take a tap of their own.
    await tap(page, page.getByRole('tab', { name: 'Alerts' }));
    await expect(page.getByRole('tab', { name: 'Alerts' })).toHaveAttribute('aria-selected', 'true');
  });
}

/** Fails the first request for the second page of stores; gives how many have failed so far. */
async function failSecondPageOnce(page: Page) {
  let failed = 0;
  await page.route(
    (url) => url.pathname.endsWith('/api/v2/store') && url.searchParams.get('page') === '2',
    async (route) => {
      if (failed === 0) {
        // Counted before the abort is awaited, so another request arriving meanwhile already goes
        // through and exactly one fails.
        failed += 1;
        // The request ends as a network error, with no HTTP status for the app to read.
        await route.abort('connectionfailed');
      } else {
        await route.continue();
      }
    },
  );
  // Returns a function because the number itself would be copied now and stay 0.
  return () => failed;
}

/** Turns the wheel down over the grid until the page asked has failed, and no further. */
async function wheelUntilFailed(page: Page, grid: Locator, failed: () => number) {
  await expect
    .poll(async () => {
      // Turning on after the failure could reach the end of the grid again and ask for the page a
      // second time, which would remove the state that the callers want to examine.
      if (failed() === 0) await wheel(page, grid, 400);
      return failed();
    })
    .toBe(1);
}

test('a page of stores that failed once is asked again at the next end of the grid', async ({ page }) => {
  const { token } = await freshAccount(page, 'Patient Scroller');
  // The route is in place before the app opens, so the second page cannot be fetched ahead of it.
  const failed = await failSecondPageOnce(page);
  await openSignedIn(page, token);
  const grid = page.getByLabel('Stores to choose from');
  const tiles = grid.getByRole('checkbox');
  await expect(tiles.first()).toBeVisible();

  await wheelUntilFailed(page, grid, failed);
  const notice = grid.getByText('Could not load more stores.');
  await expect(notice).toBeVisible();
  // Counted while the notice is showing, as the baseline that the retried page has to exceed.
  const firstPage = await tiles.count();

  // Back at the end of the grid by the wheel: the page is asked again and its stores come.
  await expect
    .poll(async () => {
      await scrollToEnd(page, grid, { maxSteps: 4 });
      return tiles.count();
    })
    .toBeGreaterThan(firstPage);
  await expect(notice).toHaveCount(0);
});

test('a page of stores that failed once comes with "Try again"', async ({ page }) => {
  const { token } = await freshAccount(page, 'Retrier');
  const failed = await failSecondPageOnce(page);
  await openSignedIn(page, token);
  const grid = page.getByLabel('Stores to choose from');
  const tiles = grid.getByRole('checkbox');
  await expect(tiles.first()).toBeVisible();
  await wheelUntilFailed(page, grid, failed);
  const firstPage = await tiles.count();
  // Small turns of the wheel: the button shows before the very end of the grid.
  const retry = await scrollTo(page, grid, grid.getByRole('button', { name: 'Try again' }), { step: 20 });
  await tap(page, retry);
  // Waits for the count to change at all; the next line then reads it once to make sure that it
  // grew.
  await expect(tiles).not.toHaveCount(firstPage);
  expect(await tiles.count()).toBeGreaterThan(firstPage);
});

test('a reload of the categories step after a tick stays on the step with the tick', async ({ page }) => {
  const { token } = await freshAccount(page, 'Reloader');
  await openSignedIn(page, token);
  await tap(page, page.getByRole('button', { name: 'Continue' }));
  const grid = page.getByLabel('Categories to choose from');
  const category = grid.getByRole('checkbox').first();
  await tap(page, category);
  await expect(category).toHaveAttribute('aria-checked', 'true');
  const name = (await category.getAttribute('aria-label')) ?? '';
  // Waits until the server holds the tick before reloading, since a reload could cut off a request
  // still on its way.
  await expect
    .poll(async () => (await everything(page, 'category', token)).filter((c) => c.is_favorited).length)
    .toBe(1);

  await page.reload();
  await expect(page.getByRole('heading', { name: CATEGORIES_HEADING })).toBeVisible();
  expect(new URL(page.url()).pathname).toMatch(/welcome\/categories$/);
  // Found by the name noted before the reload, so the check follows the same category even if the
  // order of the grid differs.
  await expect(grid.getByRole('checkbox', { name, exact: true })).toHaveAttribute('aria-checked', 'true');
  await tap(page, page.getByRole('button', { name: 'Finish' }));
  await expect(page.getByRole('tab', { name: 'Featured' })).toHaveAttribute('aria-selected', 'true');
});
