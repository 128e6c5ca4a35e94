import type { Locator, Page } from '@playwright/test';

import { baseUrl, expect, guestToken, openSignedIn, test } from './support/fixtures';
import { atEnd, scrollOffset, scrollTo, scrollToEnd, tap, wheel } from './support/user';

type Row = { id: number; title: string };

async function firstPage(page: Page, token: string, path: 'store' | 'category') {
  const answer = await page.request.get(`${baseUrl()}api/v2/${path}?page=1&token=${token}`);
  return (await answer.json()) as { total: number; data: Row[] };
}

async function openBrowse(page: Page) {
  await tap(page, page.getByRole('tab', { name: 'Browse' }));
  await expect(page.getByLabel('Store list')).toBeVisible();
}

/** Shows the Categories tab, and once its rows are in, scrolls by the wheel to the category and opens it. */
async function openCategory(page: Page, title: string) {
  await tap(page, page.getByRole('tab', { name: 'Categories' }));
  const list = page.getByLabel('Category list');
  await expect(list.getByRole('button').first()).toBeVisible();
  await tap(page, await scrollTo(page, list, page.getByRole('button', { name: title, exact: true })));
}

/**
 * The pages the store list asks for, as the paging rule gives them for `total` stores, 10 a page:
 * the screen asks for page 1; then each end of the list asks for the page of the counter, which
 * starts at 1 (so page 1 comes twice) and moves on with each answered page, until the list holds
 * fewer than 10 × counter − 20 rows.
 */
function storePagesAsked(total: number): number[] {
  const asked = [1];
  let rows = Math.min(total, 10);
  for (let counter = 1; rows + 20 >= 10 * counter; counter += 1) {
    asked.push(counter);
    rows = Math.min(total, 10 * counter);
  }
  return asked;
}

/** Turns the wheel over the list and says how far it moved. */
async function scrollList(page: Page, list: Locator, dy: number): Promise<number> {
  const before = await scrollOffset(list);
  await wheel(page, list, dy);
  await expect.poll(() => scrollOffset(list)).not.toBe(before);
  return (await scrollOffset(list)) - before;
}

test.describe('browse', () => {
  test('Browse to its end: the store list, scrolled to its end again and again, asks for the pages the paging rule gives, and a row opens its store @walk', async ({
    page,
  }) => {
    const token = await guestToken(page);
    const stores = await firstPage(page, token, 'store');
    const pagesAsked: number[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v2/store') pagesAsked.push(Number(url.searchParams.get('page')));
    });
    await openSignedIn(page, token);
    await openBrowse(page);

    const list = page.getByLabel('Store list');
    const rows = list.getByRole('button');
    await expect(rows.first()).toBeVisible();
    const expected = storePagesAsked(stores.total);
    // Down to the end, as a user would, and a little back up and down again, until every page the
    // rule allows has been asked for.
    await expect(async () => {
      if (await atEnd(list)) expect(await scrollList(page, list, -300)).toBeLessThan(0);
      expect(await scrollToEnd(page, list)).toBe(true);
      expect(pagesAsked).toEqual(expected);
    }).toPass({ timeout: 60_000 });

    // Nothing more, however often the end comes again.
    for (let round = 0; round < 3; round += 1) {
      await scrollList(page, list, -300);
      expect(await scrollToEnd(page, list)).toBe(true);
      await page.waitForTimeout(500);
    }
    expect(pagesAsked).toEqual(expected);

    // Back up by the wheel to the first store, and open it.
    const first = stores.data[0];
    const firstRow = page.getByRole('button', { name: new RegExp(`^${first.title}, \\d+ Coupons`) });
    await scrollTo(page, list, firstRow, { step: -4_000, maxSteps: 200 });
    await tap(page, firstRow);
    await expect(
      page
        .getByRole('button', { name: 'Save store', exact: true })
        .or(page.getByRole('button', { name: 'Saved', exact: true })),
    ).toBeVisible();
    await expect(page.getByRole('tab', { name: /^All\s+\(/ })).toBeVisible();
  });

  test('a category opens, switches to its Codes, is saved, and is still saved after a reload', async ({
    page,
  }) => {
    const token = await guestToken(page);
    const { data } = await firstPage(page, token, 'category');
    const category = data[data.length - 1];
    await openSignedIn(page, token);
    await openBrowse(page);
    await openCategory(page, category.title);

    await expect(page.getByRole('tab', { name: /^All\s+\(/ })).toBeVisible();
    await tap(page, page.getByRole('tab', { name: /^Codes \(/ }));
    await expect(page.getByRole('tab', { name: /^Codes \(/ })).toHaveAttribute('aria-selected', 'true');

    await tap(page, page.getByRole('button', { name: 'Save category' }));
    await expect(page.getByText('Category saved')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Saved' })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('savedCategory')))
      .toContain(String(category.id));

    await page.reload();
    await openBrowse(page);
    await openCategory(page, category.title);
    await expect(page.getByRole('button', { name: 'Saved' })).toBeVisible();
  });
});

test('a Browse list first opened offline says why it is empty, and loads once the network returns', async ({
  page,
  context,
}) => {
  const token = await guestToken(page);
  const stores = await firstPage(page, token, 'store');
  const pagesAsked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v2/store') pagesAsked.push(url.searchParams.get('page') ?? '');
  });
  const scripts: string[] = [];
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname.endsWith('.js')) scripts.push(request.url());
  });
  await openSignedIn(page, token);
  await expect(page.getByTestId('popular-list').locator('visible=true')).toBeVisible();
  // The other screens' code comes in while the app is idle after its first page: wait until it has.
  let seen = -1;
  await expect
    .poll(
      async () => {
        const before = seen;
        seen = scripts.length;
        return seen > 1 && seen === before;
      },
      { intervals: [1_000] },
    )
    .toBe(true);

  await context.setOffline(true);
  await tap(page, page.getByRole('tab', { name: 'Browse' }));
  const retry = page.getByRole('button', { name: 'Try again' }).locator('visible=true');
  await expect(retry).toBeVisible();
  await expect(
    page.getByText('Could not load the stores. Please check your connection and try again.').first(),
  ).toBeVisible();
  expect(pagesAsked).toEqual(['1']);

  await context.setOffline(false);
  const list = page.getByLabel('Store list');
  await expect(list.getByRole('button', { name: new RegExp(`^${stores.data[0].title}, `) })).toBeVisible();
  await expect(retry).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(pagesAsked).toEqual(['1', '1']);
});
