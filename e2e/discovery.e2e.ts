import type { Page } from '@playwright/test';

import { baseUrl, expect, guestToken, openSignedIn, test } from './support/fixtures';

type Coupon = {
  id: number;
  title: string;
  type: string;
  code: string | null;
  affiliate_url: string;
  store: { id: number; title: string };
};

/** The coupons the Featured tab lists, as the API gives them to this user. */
async function featuredCoupons(page: Page, token: string): Promise<Coupon[]> {
  const answer = await page.request.get(`${baseUrl()}api/v2/featured?token=${token}`);
  return ((await answer.json()) as { coupons: { data: Coupon[] } }).coupons.data;
}

/** Opens a coupon from the Featured tab, as a user taps its card. */
async function openCoupon(page: Page, coupon: Coupon) {
  await page.getByRole('button', { name: coupon.title, exact: true }).first().click();
  await expect(page.getByRole('button', { name: `Activate and visit ${coupon.store.title}` })).toBeVisible();
}

test.describe('discovery', () => {
  test('Featured → coupon → "Activate and visit" tracks the visit, then opens the store in a new tab', async ({
    page,
    context,
  }) => {
    // Shops live on example domains: answer them here instead of the network.
    await context.route(/\.example\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>shop</p>' }),
    );
    const token = await guestToken(page);
    const coupon = (await featuredCoupons(page, token)).find((item) => item.type === 'COUPON_CODE');
    if (!coupon) throw new Error('the demo feed has no code coupon');
    await openSignedIn(page, token);
    await openCoupon(page, coupon);

    const events: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v2/go/tracking')) events.push(`tracking ${request.url()}`);
    });
    const newTab = context.waitForEvent('page');
    context.on('page', () => events.push('tab'));
    await page.getByRole('button', { name: `Activate and visit ${coupon.store.title}` }).click();
    const tab = await newTab;
    await tab.waitForLoadState();

    expect(tab.url()).toBe(coupon.affiliate_url);
    expect(events[0]).toMatch(new RegExp(`^tracking .*[?&]coupon_id=${coupon.id}(&|$)`));
    expect(events[1]).toBe('tab');
    await expect(page.getByText('Copied')).toBeVisible();
  });

  test('a saved coupon is still saved after the app is reloaded', async ({ page }) => {
    const token = await guestToken(page);
    const [coupon] = await featuredCoupons(page, token);
    await openSignedIn(page, token);
    await openCoupon(page, coupon);
    await page.getByRole('button', { name: 'Save coupon' }).click();
    await expect(page.getByRole('button', { name: 'Unsave coupon' })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('savedCoupons')))
      .toContain(String(coupon.id));

    await page.reload();
    await openCoupon(page, coupon);
    await expect(page.getByRole('button', { name: 'Unsave coupon' })).toBeVisible();
  });

  test("a store opened from a coupon's logo, saved, is still saved after a reload", async ({ page }) => {
    const token = await guestToken(page);
    const [coupon] = await featuredCoupons(page, token);
    await openSignedIn(page, token);
    // The card's picture opens the coupon's store.
    await page.getByRole('button', { name: coupon.store.title, exact: true }).first().click();
    await page.getByRole('button', { name: 'Save store' }).click();
    await expect(page.getByRole('button', { name: 'Saved' })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('savedStore')))
      .toContain(String(coupon.store.id));

    await page.reload();
    await page.getByRole('button', { name: coupon.store.title, exact: true }).first().click();
    await expect(page.getByRole('button', { name: 'Saved' })).toBeVisible();
  });
});
