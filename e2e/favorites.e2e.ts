/*
 * Walks a new account through choosing favourites in the browser, then checks the outcome against
 * the server's own lists. The API is read first, without a token, to find a search text with a
 * known result; the taps then follow in a fixed order: join, stores, categories, finish. The token
 * the app stored at sign-up is read back from localStorage and used to page through both lists for
 * the records marked as favourites. A final reload shows that the choosing step does not return.
 */
import type { Page } from '@playwright/test';

import { baseUrl, expect, test } from './support/fixtures';

type Row = { id: number; title: string; is_favorited?: boolean };
type PageAnswer = { current_page: number; data: Row[] };

/**
 * Goes through the page's request context, so it can be used before any screen is open. Without a
 * token in params the request names no user, which is enough where just ids and titles matter.
 */
async function listPage(page: Page, path: 'store' | 'category', params: Record<string, string>) {
  const query = new URLSearchParams(params).toString();
  const answer = await page.request.get(`${baseUrl()}api/v2/${path}?${query}`);
  return (await answer.json()) as PageAnswer;
}

/** Every record of a list, as the server marks it for the token's user. */
async function everything(page: Page, path: 'store' | 'category', token: string) {
  const rows: Row[] = [];
  // The loop has no upper bound: the first empty page ends it. With two filled pages it makes
  // three requests and returns the rows of the first two in order.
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
    // Takes the second to fourth characters in lower case: "Target" gives "arg". A match therefore
    // has to come from inside the name, whatever its case.
    const part = title.slice(1, 4).toLowerCase();
    const found = await listPage(page, 'store', { q: part, page: '1' });
    // These matches are one page of answers, and the test later expects exactly that many tiles.
    if (found.data.length >= 2) return { part, matches: found.data };
  }
  throw new Error('no part of a name is shared by two stores');
}

const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('secure:token'));

test('a new account chooses a store and a category, finishes, and starts on the tabs from then on', async ({
  page,
}) => {
  const { part, matches } = await sharedPart(page);
  const [first, second] = matches;

  await page.goto(baseUrl());
  await page.getByRole('button', { name: "Don't have an account? Join now" }).click();
  await page.getByLabel('Full name').fill('Ada Chooser');
  // The time in milliseconds keeps the address different from run to run, so that joining does not
  // meet an account that exists already.
  await page.getByLabel('Email address').last().fill(`chooser-${Date.now()}@savvexa.test`);
  await page.getByLabel('Create password').fill('a-long-password');
  await page.getByLabel('Repeat password').fill('a-long-password');
  await page.getByRole('button', { name: 'Join Now' }).click();
  await expect(page.getByRole('heading', { name: 'What are some of your favourite stores?' })).toBeVisible();

  const grid = page.getByLabel('Stores to choose from');
  const tiles = grid.getByRole('checkbox');
  await expect(tiles.first()).toBeVisible();
  // Stores from the first page that the search text must filter out. At least one has to exist,
  // since others[0] is read without a check.
  const others = (await listPage(page, 'store', { page: '1' })).data.filter(
    ({ title }) => !title.toLowerCase().includes(part),
  );
  const other = grid.getByRole('checkbox', { name: others[0].title, exact: true });
  await expect(other).toBeVisible();

  await page.getByLabel('Search store').pressSequentially(part);
  // The grid now holds exactly the stores whose name holds the text.
  await expect(tiles).toHaveCount(matches.length);
  // Seen in the grid before the typing, so its absence now is the work of the filter.
  await expect(other).toHaveCount(0);
  for (const { title } of matches) expect(title.toLowerCase()).toContain(part);

  const firstTile = grid.getByRole('checkbox', { name: first.title, exact: true });
  const secondTile = grid.getByRole('checkbox', { name: second.title, exact: true });
  await firstTile.click();
  await secondTile.click();
  await expect(firstTile).toHaveAttribute('aria-checked', 'true');
  await expect(secondTile).toHaveAttribute('aria-checked', 'true');
  // A second tap takes the choice back. The server check below depends on this: it expects the
  // first store's id alone.
  await secondTile.click();
  await expect(secondTile).toHaveAttribute('aria-checked', 'false');
  await expect(firstTile).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'What types of deals would you like?' })).toBeVisible();
  const category = page.getByLabel('Categories to choose from').getByRole('checkbox').first();
  // The label is read while the tile is on screen, because it is compared with the server's title
  // after this page is gone.
  const categoryName = await category.getAttribute('aria-label');
  await category.click();
  await expect(category).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('button', { name: 'Finish' }).click();
  const featured = page.getByRole('tab', { name: 'Featured' });
  await expect(featured).toHaveAttribute('aria-selected', 'true');

  // Each tap's request has been answered: the server holds one store and one category.
  const token = (await storedToken(page)) ?? '';
  // A missing token became an empty string above; stopping here keeps the list checks from running
  // without a user.
  expect(token).not.toBe('');
  // Polling repeats the whole walk through the pages until the marked ids equal the expected list,
  // so an extra favourite fails as surely as a missing one.
  await expect
    .poll(async () => (await everything(page, 'store', token)).filter((s) => s.is_favorited).map((s) => s.id))
    .toEqual([first.id]);
  const categories = (await everything(page, 'category', token)).filter((c) => c.is_favorited);
  expect(categories.map((c) => c.title)).toEqual([categoryName]);

  await page.reload();
  await expect(featured).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'What are some of your favourite stores?' })).toHaveCount(0);
});
