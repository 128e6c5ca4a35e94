/*
 * Follows a guest from the Featured tab to coupon and store pages, and checks visit tracking,
 * saving across reloads, the busy overlay and the failure toast. Most tests first ask the API for
 * the feed with the guest's own token, then sign the page in with that token and find cards by the
 * titles received. Routes and listeners are put in place before the action they watch, because
 * requests and tabs that have already gone by are not reported again.
 */
import type { Page, Route } from '@playwright/test';

import { baseUrl, couponCardName, expect, guestToken, openSignedIn, test } from './support/fixtures';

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

/** The Featured tab's top coupons, which head the Popular list. */
async function topCoupons(page: Page, token: string): Promise<Coupon[]> {
  const answer = await page.request.get(`${baseUrl()}api/v2/featured?token=${token}`);
  return ((await answer.json()) as { top_coupons: Coupon[] }).top_coupons;
}

/** Opens a coupon from the Featured tab, as a user taps its card. */
async function openCoupon(page: Page, coupon: Coupon) {
  // The same title can be on more than one card, so the first is taken. The wait for the store's
  // button keeps the caller from acting before the coupon page is shown.
  await page
    .getByRole('button', { name: couponCardName(coupon.title) })
    .first()
    .click();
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
    // A coupon with a code is needed because the test ends by expecting the "Copied" notice.
    const coupon = (await featuredCoupons(page, token)).find((item) => item.type === 'COUPON_CODE');
    if (!coupon) throw new Error('the demo feed has no code coupon');
    await openSignedIn(page, token);
    await openCoupon(page, coupon);

    // Requests and new tabs go into one array, so their positions show which came first. Listening
    // starts after the coupon page is open, which keeps earlier traffic out of the list.
    const events: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v2/go/tracking')) events.push(`tracking ${request.url()}`);
    });
    const newTab = context.waitForEvent('page');
    context.on('page', () => events.push('tab'));
    await page.getByRole('button', { name: `Activate and visit ${coupon.store.title}` }).click();
    const tab = await newTab;
    // A new tab may not have reached its address yet when the event fires, so its loading is
    // awaited before the URL is read.
    await tab.waitForLoadState();

    expect(tab.url()).toBe(coupon.affiliate_url);
    // The id must be followed by "&" or the end of the address: for coupon 12, "coupon_id=12&x=1"
    // matches and "coupon_id=123" does not.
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
    await expect(page.getByRole('button', { name: 'Saved', exact: true })).toBeVisible();
    // Storage is polled before the reload, since the button may change before the write is done
    // and a reload in between could lose the save.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('savedCoupons')))
      .toContain(String(coupon.id));

    // The reload opens the coupon's page again by its address, fetched afresh.
    await page.reload();
    await expect(
      page.getByRole('button', { name: `Activate and visit ${coupon.store.title}` }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Saved', exact: true })).toBeVisible();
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

    // The reload opens the store's page again by its address, fetched afresh.
    await page.reload();
    // The closing "$" ties the match to the full id: for store 7, "/store/7" passes and
    // "/store/71" does not.
    await expect(page).toHaveURL(new RegExp(`/store/${coupon.store.id}$`));
    await expect(page.getByRole('button', { name: 'Saved' })).toBeVisible();
  });

  test('while a card fetches its coupon, the busy overlay covers the whole window and takes every tap and key', async ({
    page,
  }) => {
    const token = await guestToken(page);
    const top = await topCoupons(page, token);
    const first = top[0];
    // A card further down, which paints after the first one.
    const later = top.slice(2).find((coupon) => coupon.title !== first.title);
    if (!later) throw new Error('the demo feed has too few top coupons');
    // Requests are parked here unanswered, which keeps the overlay open for as long as the checks
    // need. The array's length also tells how many coupon fetches were made.
    const held: Route[] = [];
    await page.route('**/api/v2/coupon/*', (route) => {
      held.push(route);
    });
    await openSignedIn(page, token);
    const laterCard = page.getByRole('button', { name: couponCardName(later.title) }).first();
    await expect(laterCard).toBeVisible();
    // Measured before the first card is clicked, so the later tap can aim at the place the card
    // had in the list.
    const target = await laterCard.boundingBox();
    if (!target) throw new Error('the later card has no box');

    await page
      .getByRole('button', { name: couponCardName(first.title) })
      .first()
      .click();
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await expect(spinner).toBeVisible();
    await expect.poll(() => held.length).toBe(1);

    // The spinner sits in the middle of the window.
    const box = await spinner.boundingBox();
    const window = page.viewportSize();
    if (!box || !window) throw new Error('no spinner box');
    // Compares the two centres, allowing less than 2 pixels: in a window 1280 wide the middle is
    // 640, and a spinner 40 wide at x 620 has its centre at 640, a difference of 0.
    expect(Math.abs(box.x + box.width / 2 - window.width / 2)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - window.height / 2)).toBeLessThan(2);

    // What lies under the later card is the overlay, and a tap there, Tab and Enter do nothing.
    const [x, y] = [target.x + target.width / 2, target.y + target.height / 2];
    // The function runs inside the page and cannot see the test's variables, so the point is
    // passed in as an argument. closest climbs from the element hit, so a child of the overlay
    // counts as the overlay.
    const onTop = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-blocking-overlay]') !== null,
      [x, y],
    );
    expect(onTop).toBe(true);
    // Raw mouse input is used because a locator's click would wait for the card to be uncovered
    // instead of tapping what lies over it.
    await page.mouse.click(x, y);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    // A request that should not happen gives nothing to wait for, so half a second is left for a
    // stray one to arrive.
    await page.waitForTimeout(500);
    expect(held).toHaveLength(1);

    // Letting the one held request through must bring the first card's coupon. The count is
    // checked again at the end, in case a blocked tap or key took effect once the overlay had
    // gone.
    await held[0].continue();
    await expect(page.getByRole('button', { name: `Activate and visit ${first.store.title}` })).toBeVisible();
    await expect(spinner).toBeHidden();
    expect(held).toHaveLength(1);
  });

  test('a toast shows the whole of its text above the tab bar', async ({ page }) => {
    const token = await guestToken(page);
    // Added before the page opens, so the very first load of the feed fails and raises the toast.
    await page.route('**/api/v2/featured?*', (route) => route.abort('internetdisconnected'));
    await openSignedIn(page, token);
    const toast = page.getByText(
      'Could not load the featured deals. Please check your connection and try again.',
      { exact: true },
    );
    await expect(toast).toBeVisible();
    const tab = await page.getByRole('tab', { name: 'Featured' }).boundingBox();
    if (!tab) throw new Error('no tab bar');
    // Once it has slid in: it ends above the tab bar, and no line of it is cut.
    await expect
      .poll(async () => {
        // The toast moves while it slides in, so its box is measured again on each poll, and a
        // missing box counts as not there yet. With a top of 500 and a height of 60 it ends at
        // 560, which passes for a tab bar starting at 580.
        const box = await toast.boundingBox();
        return box ? box.y + box.height <= tab.y : false;
      })
      .toBe(true);
    // Content larger than the element's own box means that text is cut off, with 1 pixel allowed
    // for rounding. Lines are the height divided by the line height, so 48 over 24 gives 2. This
    // needs a computed line height in pixels: "normal" would give NaN and fail the last check.
    const text = await toast.evaluate((element) => ({
      cut: element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
      lines: Math.round(element.clientHeight / parseFloat(getComputedStyle(element).lineHeight)),
    }));
    expect(text.cut).toBe(false);
    // More than one line shows that the long message wrapped, so the check for cut text was made
    // on a toast that needed the room.
    expect(text.lines).toBeGreaterThan(1);
  });
});
