/*
 * Drives the Search screen in a browser and holds what it shows against the server's own answers.
 * `totals` asks the API first, which gives the expected counts and also leaves the text among the
 * recent searches, so it has to run before the app opens with the same token. `openSearch` then
 * brings up the screen, and the tests type, scroll, remove and reload there. Each test makes its
 * own guest token, so no recent search comes from another test.
 */
import type { Page } from '@playwright/test';

import { baseUrl, couponCardName, expect, guestToken, openSignedIn, test } from './support/fixtures';

type Offer = { id: number; title: string };
type SearchPage = { coupons: { total: number; data: Offer[] }; deals: { total: number; data: Offer[] } };

/** The server's totals for a text, asked as the app asks (and so recorded as a recent search). */
async function totals(page: Page, token: string, q: string) {
  const query = new URLSearchParams({ q, page: '0', token }).toString();
  const body = (await (await page.request.get(`${baseUrl()}api/v2/search?${query}`)).json()) as SearchPage;
  return { codes: body.coupons.total, deals: body.deals.total };
}

/** The Search screen's own field (each tab's header holds one more). */
const field = (page: Page) => page.getByTestId('search-field');

async function openSearch(page: Page) {
  await page.getByRole('tab', { name: 'Browse' }).click();
  // The list shows that Browse has been drawn; before that, `last()` below could pick the Featured
  // tab's field.
  await expect(page.getByLabel('Store list')).toBeVisible();
  // The Browse tab's header field is drawn after the Featured tab's.
  await page.getByRole('textbox', { name: 'Search stores, coupons' }).last().click();
  await expect(page.getByRole('tab', { name: 'Browse' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Clear search' })).toBeVisible();
  await expect(field(page)).toBeFocused();
}

test.describe('search', () => {
  test('a search with a space shows the server totals, pages to the end once each, and opens a result', async ({
    page,
  }) => {
    const token = await guestToken(page);
    const q = 'flash sale';
    const { codes, deals } = await totals(page, token, q);
    // With 20 results a page, a larger total of 41 to 60 means exactly three pages, so the list
    // has to ask twice more after the first.
    expect(Math.max(codes, deals)).toBeGreaterThan(40);
    expect(Math.max(codes, deals)).toBeLessThanOrEqual(60);

    const asked: string[] = [];
    const arrived: { codes: Offer[]; deals: Offer[] }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v2/search' && url.searchParams.get('q') === q) {
        asked.push(url.searchParams.get('page') ?? '');
      }
    });
    // The body is read after the event, so `arrived` can lag behind `asked`; the poll further down
    // waits for the two to match.
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (url.pathname !== '/api/v2/search' || url.searchParams.get('q') !== q) return;
      const body = (await response.json()) as SearchPage;
      arrived.push({ codes: body.coupons.data, deals: body.deals.data });
    });
    await openSignedIn(page, token);
    await openSearch(page);
    await expect(page.getByText('Top Stores')).toBeVisible();
    await expect(page.getByRole('button', { name: `${q}, Keyword` })).toBeVisible();

    await field(page).fill(q);
    await field(page).press('Enter');
    await expect(page.getByRole('tab', { name: `All  (${codes + deals})` })).toBeVisible();
    await expect(page.getByRole('tab', { name: `Codes (${codes})` })).toBeVisible();
    await expect(page.getByRole('tab', { name: `Sale (${deals})` })).toBeVisible();

    // Scroll "All" to its end again and again, until the last page has come and nothing more is asked.
    const list = page.getByLabel('All results');
    const cards = list.getByTestId('coupon-card');
    // Pages count from 0: a larger total of 45 gives ceil(45 / 20) - 1 = 2.
    const lastPage = String(Math.ceil(Math.max(codes, deals) / 20) - 1);
    await expect(async () => {
      await cards.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 4000);
      expect(asked).toContain(lastPage);
    }).toPass({ timeout: 30_000 });
    await page.mouse.wheel(0, 4000);
    // A surplus request needs time to show itself; without the pause the exact comparison could
    // pass too early.
    await page.waitForTimeout(1500);
    expect(asked).toEqual(Array.from({ length: Number(lastPage) + 1 }, (_, i) => String(i)));

    // Every result arrived exactly once, and the list ends with the last deal (codes come first).
    await expect.poll(() => arrived.length).toBe(asked.length);
    const ids = arrived.flatMap((one) => [...one.codes, ...one.deals]).map((offer) => offer.id);
    // The full length rules out a missing result, the set below a repeated one.
    expect(ids).toHaveLength(codes + deals);
    expect(new Set(ids).size).toBe(ids.length);
    // Deals may run out before codes do; flattening all pages finds the last deal even when the
    // final page has none.
    const lastDeal = arrived.flatMap((one) => one.deals).at(-1);
    await expect(
      cards.last().getByRole('button', { name: couponCardName(lastDeal?.title ?? '') }),
    ).toBeVisible();

    await list.evaluate((node) => node.scrollTo(0, 0));
    const firstCode = arrived[0].codes[0];
    await cards
      .first()
      .getByRole('button', { name: couponCardName(firstCode.title) })
      .click();
    await expect(page.getByText('Activate and visit', { exact: false })).toBeVisible();
    await expect(page.getByText(firstCode.title).filter({ visible: true }).first()).toBeVisible();
  });

  test('a removed recent search is gone after the screen opens again', async ({ page }) => {
    const token = await guestToken(page);
    await totals(page, token, 'coffee');
    await totals(page, token, 'running shoes');
    await openSignedIn(page, token);
    await openSearch(page);
    await expect(page.getByRole('button', { name: 'coffee, Keyword' })).toBeVisible();
    await page.getByRole('button', { name: 'Remove coffee' }).click();
    await expect(page.getByRole('button', { name: 'coffee, Keyword' })).toHaveCount(0);

    // The reload opens the Search screen again by its address, its lists fetched afresh.
    await page.reload();
    await expect(page).toHaveURL(/\/search$/);
    // This check comes first: it shows that the recent searches have loaded, as a count of zero
    // would also pass on a list still empty.
    await expect(page.getByRole('button', { name: 'running shoes, Keyword' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'coffee, Keyword' })).toHaveCount(0);
  });
});
