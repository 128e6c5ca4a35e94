import type { Page } from '@playwright/test';

import { api, expect, guestToken, openSignedIn, test } from './support/fixtures';
import { tap, wheel } from './support/user';

/** Home's tab of that name (the stack keeps hidden screens, so only the visible one). */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).locator('visible=true');
/** The label drawn in that tab. */
const label = (page: Page, name: string) => tab(page, name).getByText(name, { exact: true });
/**
 * Without a box the result is NaN, which satisfies neither comparison used below, so the poll goes
 * on until the underline is drawn.
 */
const underlineX = async (page: Page) =>
  (await page.getByTestId('page-tab-underline').locator('visible=true').boundingBox())?.x ?? Number.NaN;

test("Home's tab bar: a tap moves the selection and the underline to that tab, a swipe brings the other back", async ({
  page,
}) => {
  await openSignedIn(page, await guestToken(page));
  await expect(tab(page, 'Popular')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Suggested')).toHaveAttribute('aria-selected', 'false');
  await expect(label(page, 'Popular')).toHaveCSS('color', 'rgb(235, 100, 119)');
  await expect(label(page, 'Suggested')).toHaveCSS('color', 'rgb(44, 157, 231)');
  const width = page.viewportSize()?.width ?? 0;
  await expect.poll(() => underlineX(page)).toBeLessThan(1);

  await tap(page, tab(page, 'Suggested'));
  await expect(tab(page, 'Suggested')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Popular')).toHaveAttribute('aria-selected', 'false');
  await expect(label(page, 'Suggested')).toHaveCSS('color', 'rgb(235, 100, 119)');
  await expect.poll(() => underlineX(page)).toBeCloseTo(width / 2, 0);

  // Swipe right across the page below the bar: back to Popular.
  const y = (page.viewportSize()?.height ?? 600) / 2;
  await page.mouse.move(width * 0.2, y);
  await page.mouse.down();
  await page.mouse.move(width * 0.5, y, { steps: 8 });
  await page.mouse.move(width * 0.8, y, { steps: 8 });
  await page.mouse.up();
  await expect(tab(page, 'Popular')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => underlineX(page)).toBeLessThan(1);
});

/** The featured pages the page asks for (1 for the request without a page). */
function recordFeedPages(page: Page) {
  const asked: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/v2/featured')) asked.push(Number(url.searchParams.get('page') ?? 1));
  });
  return asked;
}

test('Popular asks for no further page before it is scrolled, and a fast scroll keeps loading pages to the last', async ({
  page,
}) => {
  const token = await guestToken(page);
  const feed = (await (await page.request.get(api('featured', token))).json()) as {
    coupons: { last_page: number };
  };
  const lastPage = feed.coupons.last_page;
  expect(lastPage).toBeGreaterThan(3);
  const asked = recordFeedPages(page);
  await openSignedIn(page, token);
  const list = page.getByTestId('popular-list').locator('visible=true');
  await expect(list.getByRole('button').first()).toBeVisible();
  await page.waitForTimeout(1_500);
  expect(asked).toEqual([1]);

  // Eight turns of 4000 px within a second, then on down at the same pace whenever the list stops.
  for (let turn = 0; turn < 8; turn += 1) {
    await wheel(page, list, 4_000);
    await page.waitForTimeout(100);
  }
  await expect(async () => {
    await wheel(page, list, 4_000);
    expect(Math.max(...asked)).toBe(lastPage);
  }).toPass({ timeout: 45_000 });
  // Every page once, in order; the last page's last card is drawn at the end of the list, not a gap.
  expect(asked).toEqual(Array.from({ length: lastPage }, (_, index) => index + 1));
  const last = (await (await page.request.get(`${api('featured', token)}&page=${lastPage}`)).json()) as {
    coupons: { data: { title: string }[] };
  };
  const lastTitles = last.coupons.data.map((coupon) => coupon.title);
  const lastCard = list.getByTestId('coupon-card').last();
  // Scrolling on at a reading pace reaches the last page's cards.
  await expect(async () => {
    for (let turn = 0; turn < 10; turn += 1) {
      await wheel(page, list, 600);
      await page.waitForTimeout(50);
    }
    const text = (await lastCard.textContent()) ?? '';
    expect(lastTitles.some((title) => text.includes(title))).toBe(true);
    await expect(lastCard).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 45_000 });
});
