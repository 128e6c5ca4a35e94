import type { Locator, Page } from '@playwright/test';

import { baseUrl, expect, guestToken, openSignedIn, test } from './support/fixtures';

type Row = { id: number; title: string };

async function firstPage(page: Page, token: string, path: 'store' | 'category') {
  const answer = await page.request.get(`${baseUrl()}api/v2/${path}?page=1&token=${token}`);
  return (await answer.json()) as { total: number; data: Row[] };
}

async function openBrowse(page: Page) {
  await page.getByRole('tab', { name: 'Browse' }).click();
  await expect(page.getByLabel('Store list')).toBeVisible();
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

/** Scrolls the list itself, with the wheel over it, and says how far it moved. */
async function scrollList(page: Page, list: Locator, dy: number): Promise<number> {
  const before = await list.evaluate((element) => element.scrollTop);
  await list.hover();
  await page.mouse.wheel(0, dy);
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).not.toBe(before);
  return (await list.evaluate((element) => element.scrollTop)) - before;
}

/** The list is scrolled to its very end. */
const atEnd = (list: Locator) =>
  list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2);

test.describe('browse', () => {
  test('the store list, scrolled to its end again and again, asks for the pages the paging rule gives, and a row opens its store', async ({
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
      expect(await scrollList(page, list, 100_000)).toBeGreaterThan(0);
      expect(await atEnd(list)).toBe(true);
      expect(pagesAsked).toEqual(expected);
    }).toPass({ timeout: 60_000 });

    // Nothing more, however often the end comes again.
    for (let round = 0; round < 3; round += 1) {
      await scrollList(page, list, -300);
      await scrollList(page, list, 100_000);
      await page.waitForTimeout(500);
    }
    expect(pagesAsked).toEqual(expected);

    await scrollList(page, list, -100_000);
    const first = stores.data[0];
    await page.getByRole('button', { name: new RegExp(`^${first.title}, \\d+ Coupons`) }).click();
    await expect(
      page.getByRole('button', { name: 'Save store' }).or(page.getByRole('button', { name: 'Saved' })),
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
    await page.getByRole('tab', { name: 'Categories' }).click();
    await page.getByRole('button', { name: category.title, exact: true }).click();

    await expect(page.getByRole('tab', { name: /^All\s+\(/ })).toBeVisible();
    await page.getByRole('tab', { name: /^Codes \(/ }).click();
    await expect(page.getByRole('tab', { name: /^Codes \(/ })).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('button', { name: 'Save category' }).click();
    await expect(page.getByText('Category saved')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Saved' })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('savedCategory')))
      .toContain(String(category.id));

    await page.reload();
    await openBrowse(page);
    await page.getByRole('tab', { name: 'Categories' }).click();
    await page.getByRole('button', { name: category.title, exact: true }).click();
    await expect(page.getByRole('button', { name: 'Saved' })).toBeVisible();
  });
});
