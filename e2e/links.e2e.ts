/*
 * Checks that the address bar, the browser's history and the screen on show stay in step. Each
 * test reads the feed first to learn real ids and titles, then moves by taps, typed addresses or
 * history steps and compares both the path and a visible element. The path is mostly polled,
 * because it may change a moment after the action. The cases also cover an address opened while
 * signed out, an unknown coupon and a shared link.
 */
import type { Page } from '@playwright/test';

import {
  api,
  baseUrl,
  couponCardName,
  expect,
  freshAccount,
  guestToken,
  openSignedIn,
  test,
} from './support/fixtures';

type Coupon = { id: number; title: string; url: string; store: { id: number; title: string } };
type Store = { id: number; title: string };

async function featured(page: Page, token: string) {
  const answer = await page.request.get(api('featured', token));
  return (await answer.json()) as { coupons: { data: Coupon[] }; stores: Store[] };
}

/** The visible element of a role and name: the stacks keep the pages below the top one. */
const visible = (page: Page, role: 'button' | 'tab', name: string | RegExp) =>
  page
    .getByRole(role, { name, exact: typeof name === 'string' })
    .locator('visible=true')
    .first();

/**
 * Recognises a coupon's page by its button, which carries the store's title. Two coupons of one
 * store look the same to this check, so the tests compare the path as well.
 */
const couponShown = (page: Page, coupon: Coupon) =>
  expect(visible(page, 'button', `Activate and visit ${coupon.store.title}`)).toBeVisible();

/**
 * Path and query without the origin, such as "/coupon/12". A query left in the address would
 * therefore fail the exact comparisons.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test.describe('page addresses', () => {
  test('a coupon has its own address: a reload shows it afresh; browser back and forward go through pages and tabs', async ({
    page,
  }) => {
    const token = await guestToken(page);
    const { coupons, stores } = await featured(page, token);
    const coupon = coupons.data[0];
    // Prefers a store other than the coupon's, so that the two pages differ in more than their
    // kind; if there is none, the first store serves.
    const store = stores.find((candidate) => candidate.id !== coupon.store.id) ?? stores[0];
    await openSignedIn(page, token);
    await visible(page, 'button', couponCardName(coupon.title)).click();
    await couponShown(page, coupon);
    expect(pathOf(page)).toBe(`/coupon/${coupon.id}`);

    // The wait is set up before the reload so the request can't slip past. The closing "?" ends
    // the id: "coupon/1?" does not match a request for coupon 12.
    const fetched = page.waitForRequest((request) => request.url().includes(`/api/v2/coupon/${coupon.id}?`));
    await page.reload();
    await fetched;
    await couponShown(page, coupon);
    expect(pathOf(page)).toBe(`/coupon/${coupon.id}`);

    // Another page by its address, then a tab.
    await page.goto(`${baseUrl()}store/${store.id}`);
    // The label goes on after the bracket, so a pattern is used for its fixed beginning.
    await expect(visible(page, 'tab', /^Codes \(/)).toBeVisible();
    await visible(page, 'tab', 'Browse').click();
    await expect.poll(() => pathOf(page)).toBe('/browse');
    await expect(visible(page, 'tab', 'Stores')).toBeVisible();

    // The history now holds the coupon, the store and Browse, in that order. Two steps back must
    // visit the store and then the coupon, and one step forward the store again.
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(`/store/${store.id}`);
    await expect(visible(page, 'tab', /^Codes \(/)).toBeVisible();
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(`/coupon/${coupon.id}`);
    await couponShown(page, coupon);

    await page.goForward();
    await expect.poll(() => pathOf(page)).toBe(`/store/${store.id}`);
    await expect(visible(page, 'tab', /^Codes \(/)).toBeVisible();
  });

  test("the browser's back and forward agree with the app's back button", async ({ page }) => {
    const token = await guestToken(page);
    const { coupons } = await featured(page, token);
    const coupon = coupons.data[0];
    await openSignedIn(page, token);
    const feedShown = () => expect(visible(page, 'button', couponCardName(coupon.title))).toBeVisible();
    const storeShown = () => expect(visible(page, 'tab', /^Codes \(/)).toBeVisible();

    // A card's picture opens its store.
    await visible(page, 'button', coupon.store.title).click();
    await expect.poll(() => pathOf(page)).toBe(`/store/${coupon.store.id}`);
    await storeShown();

    // First round: the browser's own buttons, as a baseline for the app's button below.
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/');
    await feedShown();
    await page.goForward();
    await expect.poll(() => pathOf(page)).toBe(`/store/${coupon.store.id}`);
    await storeShown();

    // The app's own back button leaves the same history: forward opens the store again.
    await visible(page, 'button', 'Back').click();
    await expect.poll(() => pathOf(page)).toBe('/');
    await feedShown();
    // Works if the app's button stepped back in the history. Had it added a new entry for the
    // feed, there would be nothing to go forward to.
    await page.goForward();
    await expect.poll(() => pathOf(page)).toBe(`/store/${coupon.store.id}`);
    await storeShown();
  });

  test('a store address opened signed out: sign in, then that store (not the Featured tab)', async ({
    page,
  }) => {
    // This token just reads the feed through the API. The page is not opened with it, so the
    // store's address below meets the login form.
    const token = await guestToken(page);
    const { stores } = await featured(page, token);
    const store = stores[0];
    const user = await freshAccount(page, 'Lee Linker', store.id);

    await page.goto(`${baseUrl()}store/${store.id}`);
    await page.getByLabel('Email address').fill(user.email);
    await page.getByLabel('Password').fill(user.password);
    await page.getByRole('button', { name: 'Log in' }).click();

    await expect(visible(page, 'tab', /^Codes \(/)).toBeVisible();
    // The address asked for must survive the login, not merely the store's content.
    await expect.poll(() => pathOf(page)).toBe(`/store/${store.id}`);
  });

  test('an unknown coupon: the "not found" toast, and the Featured tab', async ({ page }) => {
    const token = await guestToken(page);
    await openSignedIn(page, token);
    await expect(visible(page, 'tab', 'Popular')).toBeVisible();

    // Relies on the demo data having no coupon with this id.
    await page.goto(`${baseUrl()}coupon/999999`);
    await expect(page.getByText('Coupon not found. Please try again later!')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    await expect(visible(page, 'tab', 'Popular')).toBeVisible();
  });

  test("sharing a coupon's page gives an address that opens that coupon", async ({ page, context }) => {
    // Without these permissions the test could not read back what the share put on the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const token = await guestToken(page);
    // Takes the second coupon of the feed, so the feed needs at least two.
    const coupon = (await featured(page, token)).coupons.data[1];
    await openSignedIn(page, token);
    await visible(page, 'button', couponCardName(coupon.title)).click();
    await couponShown(page, coupon);

    await visible(page, 'button', 'Share coupon').click();
    await expect(page.getByText('Link copied to the clipboard')).toBeVisible();
    const message = await page.evaluate(() => navigator.clipboard.readText());
    const lines = message.split('\n');
    // The text the share carried before (the coupon's page on the web site) stays.
    expect(lines[0]).toBe(coupon.url);
    // The address is the last line of the shared text, while the first holds the coupon's own url.
    const address = lines[lines.length - 1];
    expect(address).toBe(`${new URL(baseUrl()).origin}/coupon/${coupon.id}`);
    // A shared address is passed to other people, so it must not carry the user's session token.
    expect(address).not.toContain(token);

    // A new page in the same context shares its localStorage, so the address is opened with the
    // same sign-in.
    const other = await context.newPage();
    await other.goto(address);
    await couponShown(other, coupon);
  });
});
