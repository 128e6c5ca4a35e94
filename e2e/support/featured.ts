import type { Page } from '@playwright/test';

import { api, couponCardName, expect } from './fixtures';

export type FeedCoupon = { id: number; title: string; type: string; store: { id: number; title: string } };

/** The visible card of a coupon, by the start of its name: the title. */
export const couponCard = (page: Page, title: string) =>
  page
    .getByRole('button', { name: couponCardName(title) })
    .locator('visible=true')
    .first();

/**
 * The coupons of the user's Featured feed (top ones first) whose cards the Featured tab shows inside
 * the window, above the tab bar, so that a test can tap them without scrolling. Only titles that
 * appear once in the feed are given, so that a card names one coupon.
 */
export async function couponsShownOnFeatured(page: Page, token: string): Promise<FeedCoupon[]> {
  const answer = await page.request.get(api('featured', token));
  const feed = (await answer.json()) as { top_coupons: FeedCoupon[]; coupons: { data: FeedCoupon[] } };
  const all = [...feed.top_coupons, ...feed.coupons.data];
  const titles = new Map<string, number>();
  for (const coupon of all) titles.set(coupon.title, (titles.get(coupon.title) ?? 0) + 1);
  const unique = all.filter((coupon) => titles.get(coupon.title) === 1);
  if (unique.length === 0) return [];
  await expect(couponCard(page, unique[0].title)).toBeVisible();
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const shown: FeedCoupon[] = [];
  for (const coupon of unique) {
    // Cards further down are not drawn yet.
    if ((await couponCard(page, coupon.title).count()) === 0) continue;
    const box = await couponCard(page, coupon.title)
      .boundingBox({ timeout: 1_000 })
      .catch(() => null);
    if (box && box.y >= 0 && box.y + box.height < height - 70 && box.x >= 0 && box.x + box.width <= width) {
      shown.push(coupon);
    }
  }
  return shown;
}
