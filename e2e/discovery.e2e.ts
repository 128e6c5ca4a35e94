/*
 * Follows a guest from the Featured tab to coupons and stores, and checks visiting, copying,
 * saving, toasts and the busy overlay. Tests usually get a guest token, ask the API what that
 * guest will be shown, and open the app with the same token, so that the expected titles, ids and
 * counts come from live data and not from fixed values. Cards are then found by those titles and
 * scrolled to as a user would. Requests and new tabs are recorded by listeners added before the
 * tap they watch, and toast positions are measured only once the toast has come to rest.
 */
import type { BrowserContext, Locator, Page, Route } from '@playwright/test';

import { baseUrl, couponCardName, expect, guestToken, openSignedIn, test } from './support/fixtures';
import { doubleTap, scrollTo, tap } from './support/user';

/**
 * Just the fields these tests read. API answers are cast to this type and not checked, so a
 * renamed field shows up as undefined at run time.
 */
type Coupon = {
  id: number;
  title: string;
  type: string;
  code: string | null;
  affiliate_url: string;
  /**
   * May be missing or null; the store test then counts the offer as still running.
   */
  expire_date?: string | null;
  store: { id: number; title: string };
};

/** The coupons the Featured tab lists, as the API gives them to this user. */
async function featuredCoupons(page: Page, token: string): Promise<Coupon[]> {
  // The token decides whose feed this is, so pass the one the app is opened with.
  const answer = await page.request.get(`${baseUrl()}api/v2/featured?token=${token}`);
  return ((await answer.json()) as { coupons: { data: Coupon[] } }).coupons.data;
}

/** The Featured tab's top coupons, which head the Popular list. */
async function topCoupons(page: Page, token: string): Promise<Coupon[]> {
  // The same answer as featuredCoupons reads, but a separate list in it: top_coupons stands beside
  // coupons and is not wrapped in data.
  const answer = await page.request.get(`${baseUrl()}api/v2/featured?token=${token}`);
  return ((await answer.json()) as { top_coupons: Coupon[] }).top_coupons;
}

/** Opens a coupon from the Featured tab, as a user scrolls to its card and taps it. */
async function openCoupon(page: Page, coupon: Coupon) {
  const card = page.getByRole('button', { name: couponCardName(coupon.title) });
  await tap(page, await scrollTo(page, page.getByTestId('popular-list'), card));
  // Waits for the coupon's page, so a listener added after this call does not pick up the step
  // that opened it.
  await expect(visitButton(page, coupon)).toBeVisible();
}

/**
 * Used by openCoupon above, which works because that function first runs inside a test, after this
 * constant is set. Only the store is needed, as the button is named after it.
 */
const visitButton = (page: Page, coupon: Pick<Coupon, 'store'>) =>
  page.getByRole('button', { name: `Activate and visit ${coupon.store.title}` });

/** The coupon page's visit button, scrolled to with the wheel where the window is short. */
const reachVisit = (page: Page, coupon: Pick<Coupon, 'store'>) =>
  scrollTo(page, page.getByTestId('coupon-page'), visitButton(page, coupon));

/** The first code coupon of the feed, with the store it belongs to. */
async function codeCoupon(page: Page, token: string): Promise<Coupon> {
  // Chosen by type and not by position, since a deal has no code to copy.
  const coupon = (await featuredCoupons(page, token)).find((item) => item.type === 'COUPON_CODE');
  if (!coupon) throw new Error('the demo feed has no code coupon');
  return coupon;
}

/** Shops live on example domains: they are answered here instead of the network. */
const answerShops = (context: BrowserContext) =>
  context.route(/\.example\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>shop</p>' }));

/** The toast's card and text, once it has slid in and stands still. */
async function settledToast(page: Page, text: string) {
  const card = page.getByTestId('toastTouchableContainer').filter({ hasText: text });
  const words = card.getByText(text, { exact: true });
  await expect(words).toBeVisible();
  // Carries the box from one poll to the next. The first poll has nothing to compare with and is
  // always false, so standing still takes at least two equal readings: y of 10, 48, 60, 60 gives
  // false, false, false, true.
  let last: { x: number; y: number } | null = null;
  await expect
    .poll(async () => {
      // The box is null while the card is not displayed; that also resets the comparison.
      const box = await card.boundingBox();
      const still = box !== null && last !== null && box.x === last.x && box.y === last.y;
      last = box;
      return still;
    })
    .toBe(true);
  return { card, words };
}

/** How many lines a text takes, and whether any of it is cut. */
const lines = (text: Locator) =>
  text.evaluate((element) => ({
    cut: element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
    count: Math.round(element.clientHeight / parseFloat(getComputedStyle(element).lineHeight)),
  }));

test.describe('discovery', () => {
  test('a coupon: from Featured, "Activate and visit" copies the code, tracks the visit, then opens the store in a new tab @walk', async ({
    page,
    context,
  }) => {
    // Set on the context and not on the page, because the shop opens in a new tab, which a route
    // on this page would not cover.
    await answerShops(context);
    const token = await guestToken(page);
    const coupon = await codeCoupon(page, token);
    await openSignedIn(page, token);
    await openCoupon(page, coupon);

    // One list for both kinds of event, so their positions show which came first.
    const events: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v2/go/tracking')) events.push(`tracking ${request.url()}`);
    });
    // Starts waiting before the tap and is awaited after it. Awaiting it here would block forever,
    // and starting it after the tap could miss the tab.
    const newTab = context.waitForEvent('page');
    context.on('page', () => events.push('tab'));
    await tap(page, await reachVisit(page, coupon));
    const tab = await newTab;
    // A new tab can report a blank address until its page has loaded.
    await tab.waitForLoadState();

    expect(tab.url()).toBe(coupon.affiliate_url);
    // The end of the pattern stops id 12 from matching 123, and the [?&] before the name keeps out
    // a longer parameter that merely ends in coupon_id.
    expect(events[0]).toMatch(new RegExp(`^tracking .*[?&]coupon_id=${coupon.id}(&|$)`));
    expect(events[1]).toBe('tab');
    // The toast appears in the app's own page, which stays open behind the new tab.
    await expect(page.getByText('Copied', { exact: true })).toBeVisible();
  });

  // One test for each gap, a fast pair and a slower one, so the guard against double taps is
  // checked at both ends of that range.
  for (const gap of [80, 400]) {
    test(`two quick taps on "Activate and visit", ${gap} ms apart, are one press: one tracked visit, one tab`, async ({
      page,
      context,
    }) => {
      await answerShops(context);
      const token = await guestToken(page);
      const coupon = await codeCoupon(page, token);
      await openSignedIn(page, token);
      await openCoupon(page, coupon);

      const tracked: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/v2/go/tracking')) tracked.push(request.url());
      });
      const tabs: Page[] = [];
      context.on('page', (tab) => tabs.push(tab));
      await doubleTap(page, await reachVisit(page, coupon), gap);
      // Waits only for the first tab; the exact counts come after the pause, since this poll would
      // already pass before a second tab opened.
      await expect.poll(() => tabs.length).toBe(1);
      // Time for a second visit to show itself, were there one.
      await page.waitForTimeout(1_500);
      expect(tracked).toHaveLength(1);
      expect(tabs).toHaveLength(1);
    });
  }

  test('a toast stands in the middle of the window, and a short text keeps to one line', async ({
    page,
    context,
  }) => {
    await answerShops(context);
    const token = await guestToken(page);
    const coupon = await codeCoupon(page, token);
    await openSignedIn(page, token);
    await openCoupon(page, coupon);
    // The code is part of the button's accessible name, so finding the button also proves that the
    // page shows the right code.
    await tap(page, page.getByRole('button', { name: `Copy code ${coupon.code ?? ''}, Click to copy` }));

    const { card, words } = await settledToast(page, 'Copied');
    const box = await card.boundingBox();
    const window = page.viewportSize();
    // Playwright gives null for an element that is not displayed and for a page without a fixed
    // viewport; the check also narrows the types for the sums below.
    if (!box || !window) throw new Error('no toast box');
    // Compares centres: a card at x 100 and 200 wide has its middle at 200, which is right for a
    // window 400 wide. Less than 2 pixels is allowed for rounding.
    expect(Math.abs(box.x + box.width / 2 - window.width / 2)).toBeLessThan(2);
    // A centred card can still be too wide: 440 pixels in a window of 400 would start at -20 and
    // pass the check above.
    expect(box.x).toBeGreaterThan(0);
    // The count is the text's height divided by its line height and rounded, so 20 over 20 is one
    // line and 40 over 20 would be two.
    expect(await lines(words)).toEqual({ cut: false, count: 1 });
  });

  test('a saved coupon is still saved after the app is reloaded', async ({ page }) => {
    const token = await guestToken(page);
    const [coupon] = await featuredCoupons(page, token);
    await openSignedIn(page, token);
    await openCoupon(page, coupon);
    await tap(
      page,
      await scrollTo(
        page,
        page.getByTestId('coupon-page'),
        page.getByRole('button', { name: 'Save coupon' }),
      ),
    );
    await expect(page.getByRole('button', { name: 'Saved', exact: true })).toBeVisible();
    // Polls the stored value because the write may follow the button's change; reloading before it
    // would lose the save.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('savedCoupons')))
      .toContain(String(coupon.id));

    // The reload opens the coupon's page again by its address, fetched afresh.
    await page.reload();
    await expect(visitButton(page, coupon)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Saved', exact: true })).toBeVisible();
  });

  test("a store opened from a coupon's logo, saved, is still saved after a reload", async ({ page }) => {
    const token = await guestToken(page);
    const [coupon] = await featuredCoupons(page, token);
    await openSignedIn(page, token);
    // The card's picture opens the coupon's store.
    await tap(
      page,
      await scrollTo(
        page,
        page.getByTestId('popular-list'),
        page.getByRole('button', { name: coupon.store.title, exact: true }),
      ),
    );
    await tap(page, page.getByRole('button', { name: 'Save store' }));
    await expect(page.getByRole('button', { name: 'Saved' })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('savedStore')))
      .toContain(String(coupon.store.id));

    // The reload opens the store's page again by its address, fetched afresh.
    await page.reload();
    // The $ ties the id to the end of the address, so store 1 is not confused with store 12.
    await expect(page).toHaveURL(new RegExp(`/store/${coupon.store.id}$`));
    await expect(page.getByRole('button', { name: 'Saved' })).toBeVisible();
  });

  test("a store: opened from a card's logo, its Codes tab, then one of its offers @walk", async ({
    page,
  }) => {
    const token = await guestToken(page);
    const [coupon] = await featuredCoupons(page, token);
    const answer = await page.request.get(`${baseUrl()}api/v2/store/${coupon.store.id}?token=${token}`);
    const store = (await answer.json()) as { title: string; coupons: Coupon[]; deals: Coupon[] };
    // The last code still running: the list puts the expired ones after it.
    const running = store.coupons.filter(
      (offer) => !offer.expire_date || new Date(offer.expire_date) > new Date(),
    );
    // With two running codes followed by an expired one, this picks the second. Without a running
    // code the index is -1, the offer is undefined and the next line stops the test.
    const offer = running[running.length - 1];
    if (!offer) throw new Error('the demo store has no running code');
    await openSignedIn(page, token);

    await tap(
      page,
      await scrollTo(
        page,
        page.getByTestId('popular-list'),
        page.getByRole('button', { name: coupon.store.title, exact: true }),
      ),
    );
    // The tab counts both kinds: three codes and two deals make "All (5)". Expired offers count
    // too, so the unfiltered lists are used here.
    const all = page.getByRole('tab', { name: `All (${store.coupons.length + store.deals.length})` });
    await expect(all).toHaveAttribute('aria-selected', 'true');
    const codes = page.getByRole('tab', { name: `Codes (${store.coupons.length})` });
    await tap(page, codes);
    await expect(codes).toHaveAttribute('aria-selected', 'true');

    // The card is looked up inside this list only, so a card of the same name elsewhere on the
    // page cannot be taken for it.
    const list = page.getByTestId('store-offers-codes');
    await tap(
      page,
      await scrollTo(page, list, list.getByRole('button', { name: couponCardName(offer.title) })),
    );
    await expect(page.getByRole('heading', { name: offer.title })).toBeVisible();
    await expect(page.getByRole('button', { name: `Activate and visit ${store.title}` })).toBeVisible();
  });

  test('while a card fetches its coupon, the busy overlay covers the whole window and takes every tap and key', async ({
    page,
  }) => {
    const token = await guestToken(page);
    const top = await topCoupons(page, token);
    const first = top[0];
    // A card further down, which paints after the first one.
    const later = top.slice(2).find((coupon) => coupon.title !== first.title);
    // Needs a third coupon or a later one whose title differs from the first, because the cards
    // are told apart by name.
    if (!later) throw new Error('the demo feed has too few top coupons');
    // Requests are kept here and left unanswered, which holds the app in its busy state until the
    // test lets the first one go. The length also counts how many coupon fetches were started.
    const held: Route[] = [];
    await page.route('**/api/v2/coupon/*', (route) => {
      held.push(route);
    });
    await openSignedIn(page, token);
    const laterCard = page.getByRole('button', { name: couponCardName(later.title) }).first();
    await expect(laterCard).toBeVisible();
    // Measured while nothing covers the list, as this is where the card's place in the window is
    // known.
    const target = await laterCard.boundingBox();
    if (!target) throw new Error('the later card has no box');

    await tap(page, page.getByRole('button', { name: couponCardName(first.title) }).first());
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await expect(spinner).toBeVisible();
    // The overlay may show before the request reaches the route, so the count is polled.
    await expect.poll(() => held.length).toBe(1);

    // The spinner sits in the middle of the window.
    const box = await spinner.boundingBox();
    const window = page.viewportSize();
    if (!box || !window) throw new Error('no spinner box');
    expect(Math.abs(box.x + box.width / 2 - window.width / 2)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - window.height / 2)).toBeLessThan(2);

    // What lies under the later card is the overlay, and a tap there, Tab and Enter do nothing.
    const [x, y] = [target.x + target.width / 2, target.y + target.height / 2];
    const onTop = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-blocking-overlay]') !== null,
      [x, y],
    );
    expect(onTop).toBe(true);
    // A tap on the overlay (at its middle, the spinner) reaches nothing below it either.
    await tap(page, page.locator('[data-blocking-overlay]'));
    // Tab could move the focus to a control under the overlay, and Enter or Space would then press
    // it. Had a card been reached, a second request would be held.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await page.waitForTimeout(500);
    expect(held).toHaveLength(1);

    // Lets the held request go on to the server, so the coupon's page opens with real data.
    await held[0].continue();
    await expect(visitButton(page, first)).toBeVisible();
    await expect(spinner).toBeHidden();
    // Counts once more after the overlay has gone, in case a blocked tap or key was only delayed.
    expect(held).toHaveLength(1);
  });

  test('a toast shows the whole of its text above the tab bar', async ({ page }) => {
    const token = await guestToken(page);
    // In place before the app opens, so its very first load of the feed fails and raises the
    // toast.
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
        // The toast's lower edge must not pass the top of the tab bar: y 560 and height 60 end at
        // 620, which is fine for a bar at 640. A missing box counts as not there yet and keeps the
        // poll going.
        const box = await toast.boundingBox();
        return box ? box.y + box.height <= tab.y : false;
      })
      .toBe(true);
    const text = await lines(toast);
    expect(text.cut).toBe(false);
    // This message is too long for one line, so it has to wrap; together with the check above,
    // that shows it is neither clipped nor squeezed.
    expect(text.count).toBeGreaterThan(1);
    // The poll above only watched the lower edge, so the card may still be moving; its middle is
    // measured after it has come to rest.
    const { card } = await settledToast(
      page,
      'Could not load the featured deals. Please check your connection and try again.',
    );
    const box = await card.boundingBox();
    const window = page.viewportSize();
    if (!box || !window) throw new Error('no toast box');
    expect(Math.abs(box.x + box.width / 2 - window.width / 2)).toBeLessThan(2);
  });
});
