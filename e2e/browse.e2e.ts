import type { Page } from '@playwright/test';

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

test.describe('browse', () => {
  test('the store list grows page by page until the server has no more, and a row opens its store', async ({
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

    const rows = page.getByLabel('Store list').getByRole('button');
    const lastPage = Math.ceil(stores.total / 10);
    // Scroll to the end again and again, as a user would, until the last store is drawn.
    await expect(async () => {
      await rows.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 4000);
      expect(Math.max(...pagesAsked)).toBe(lastPage);
    }).toPass({ timeout: 30_000 });
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(2500);
    expect(Math.max(...pagesAsked)).toBe(lastPage);
    expect(pagesAsked.filter((asked) => asked > lastPage)).toEqual([]);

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
