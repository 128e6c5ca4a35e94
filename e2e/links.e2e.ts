/*
 * Checks in a browser that page addresses, the browser's history and the app's own back button
 * agree. Each test takes a guest token, and most read coupons or stores from the featured feed
 * with it, so the expected names and paths come from the server's data. After a tap or a step
 * through history, a test looks for an element that marks the page and compares the address. Paths
 * are mostly polled, because the app may change the address a little after the action returns.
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
import { tap, typeInto } from './support/user';

/**
 * Just the fields these tests read; the feed's answer is cast to this shape, not checked against
 * it.
 */
type Coupon = { id: number; title: string; url: string; store: { id: number; title: string } };
type Store = { id: number; title: string };

/**
 * The cast does no checking at run time, so an answer of another shape shows up later, as an
 * undefined coupon or store in the calling test.
 */
async function featured(page: Page, token: string) {
  const answer = await page.request.get(api('featured', token));
  return (await answer.json()) as { coupons: { data: Coupon[] }; stores: Store[] };
}

/** The visible element of a role and name: the stacks keep the pages below the top one. */
const visible = (page: Page, role: 'button' | 'tab' | 'heading', name: string | RegExp) =>
  page
    .getByRole(role, { name, exact: typeof name === 'string' })
    .locator('visible=true')
    .first();

/**
 * Recognises a coupon page by its button, which names the store and not the coupon. Two coupons of
 * one store look alike here; the id in the path tells them apart. It returns the assertion's
 * promise, so callers must await it.
 */
const couponShown = (page: Page, coupon: Coupon) =>
  expect(visible(page, 'button', `Activate and visit ${coupon.store.title}`)).toBeVisible();

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test.describe('page addresses', () => {
  test('a coupon has its own address: a reload shows it afresh; browser back and forward go through pages and tabs', async ({
    page,
  }) => {
    const token = await guestToken(page);
    const { coupons, stores } = await featured(page, token);
    const coupon = coupons.data[0];
    // Prefers a store other than the coupon's, so that the two pages differ in more than their
    // address. With a coupon of store 3 and stores 3 and 5 it takes 5; if store 3 is the only one,
    // it falls back to that.
    const store = stores.find((candidate) => candidate.id !== coupon.store.id) ?? stores[0];
    await openSignedIn(page, token);
    await tap(page, visible(page, 'button', couponCardName(coupon.title)));
    await couponShown(page, coupon);
    expect(pathOf(page)).toBe(`/coupon/${coupon.id}`);

    // The wait starts before the reload, or the request could pass unseen. The closing `?` ends
    // the id: for coupon 1, `/coupon/1?` does not match a request for `/coupon/12?`.
    const fetched = page.waitForRequest((request) => request.url().includes(`/api/v2/coupon/${coupon.id}?`));
    await page.reload();
    await fetched;
    await couponShown(page, coupon);
    expect(pathOf(page)).toBe(`/coupon/${coupon.id}`);

    // Another page by its address, then a tab.
    await page.goto(`${baseUrl()}store/${store.id}`);
    // The label goes on after the bracket, so the pattern fixes only its start.
    await expect(visible(page, 'tab', /^Codes \(/)).toBeVisible();
    await tap(page, visible(page, 'tab', 'Browse'));
    await expect.poll(() => pathOf(page)).toBe('/browse');
    await expect(visible(page, 'tab', 'Stores')).toBeVisible();

    // The history now holds the feed, the coupon, the store and Browse. The first step back stays
    // within the document loaded for the store; the second crosses into the one before it, so the
    // coupon page has to be built again from its address.
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(`/store/${store.id}`);
    await expect(visible(page, 'tab', /^Codes \(/)).toBeVisible();
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(`/coupon/${coupon.id}`);
    await couponShown(page, coupon);

    // Forward works only while nothing new has been added to the history since going back; a page
    // that pushed an entry while being restored would break this step.
    await page.goForward();
    await expect.poll(() => pathOf(page)).toBe(`/store/${store.id}`);
    await expect(visible(page, 'tab', /^Codes \(/)).toBeVisible();
  });

  test("the browser's back and forward agree with the app's back button", async ({ page }) => {
    const token = await guestToken(page);
    const { coupons } = await featured(page, token);
    const coupon = coupons.data[0];
    await openSignedIn(page, token);
    // Functions rather than stored promises, because each call must look at the page anew after
    // another move.
    const feedShown = () => expect(visible(page, 'button', couponCardName(coupon.title))).toBeVisible();
    const storeShown = () => expect(visible(page, 'tab', /^Codes \(/)).toBeVisible();

    // A card's picture opens its store.
    await tap(page, visible(page, 'button', coupon.store.title));
    await expect.poll(() => pathOf(page)).toBe(`/store/${coupon.store.id}`);
    await storeShown();

    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/');
    await feedShown();
    await page.goForward();
    await expect.poll(() => pathOf(page)).toBe(`/store/${coupon.store.id}`);
    await storeShown();

    // The app's own back button leaves the same history: forward opens the store again.
    await tap(page, visible(page, 'button', 'Back'));
    await expect.poll(() => pathOf(page)).toBe('/');
    await feedShown();
    // This fails if the app's button adds a new entry for the feed instead of stepping back, since
    // a new entry discards those ahead of it.
    await page.goForward();
    await expect.poll(() => pathOf(page)).toBe(`/store/${coupon.store.id}`);
    await storeShown();
  });

  test('a store address opened signed out: sign in, then that store (not the Featured tab)', async ({
    page,
  }) => {
    const token = await guestToken(page);
    const { stores } = await featured(page, token);
    const store = stores[0];
    // The guest token only reads the feed here; the form below needs an account whose email and
    // password are known.
    const user = await freshAccount(page, 'Lee Linker', store.id);

    // Opened without `openSignedIn`, so the login form comes up first and the app must remember
    // the address across the sign-in.
    await page.goto(`${baseUrl()}store/${store.id}`);
    await typeInto(page, page.getByLabel('Email address'), user.email);
    await typeInto(page, page.getByLabel('Password'), user.password);
    await tap(page, page.getByRole('button', { name: 'Log in' }));

    await expect(visible(page, 'tab', /^Codes \(/)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe(`/store/${store.id}`);
  });

  test('an unknown coupon: the "not found" toast, and the Featured tab', async ({ page }) => {
    const token = await guestToken(page);
    await openSignedIn(page, token);
    // Shows that the signed-in start works first, so a failure further down concerns the unknown
    // coupon.
    await expect(visible(page, 'tab', 'Popular')).toBeVisible();

    await page.goto(`${baseUrl()}coupon/999999`);
    await expect(page.getByText('Coupon not found. Please try again later!')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    await expect(visible(page, 'tab', 'Popular')).toBeVisible();
  });

  test("sharing a coupon's page gives an address that opens that coupon", async ({ page, context }) => {
    // Copying and the `readText` call below both use the clipboard, which the browser may
    // otherwise refuse.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const token = await guestToken(page);
    const coupon = (await featured(page, token)).coupons.data[1];
    await openSignedIn(page, token);
    await tap(page, visible(page, 'button', couponCardName(coupon.title)));
    await couponShown(page, coupon);

    await tap(page, visible(page, 'button', 'Share coupon'));
    await expect(page.getByText('Link copied to the clipboard')).toBeVisible();
    const message = await page.evaluate(() => navigator.clipboard.readText());
    const lines = message.split('\n');
    // The text the share carried before (the coupon's page on the web site) stays.
    expect(lines[0]).toBe(coupon.url);
    // Only the first and last lines are compared, so text between them may change freely. The
    // app's address must stay last.
    const address = lines[lines.length - 1];
    expect(address).toBe(`${new URL(baseUrl()).origin}/coupon/${coupon.id}`);
    // The address is meant to be passed on, so it must not carry the sender's session.
    expect(address).not.toContain(token);

    // A second page of the same context shares its storage and cookies, so there is no sign-in
    // step here.
    const other = await context.newPage();
    await other.goto(address);
    await couponShown(other, coupon);
  });
});

test.describe("the header's back arrow and the browser's back", () => {
  const accountShown = (page: Page) => expect(visible(page, 'tab', 'Favourite')).toBeVisible();

  test('a store opened from the Account tab goes back to the Account tab, by either back', async ({
    page,
  }) => {
    const token = await guestToken(page);
    const store = (await featured(page, token)).stores[0];
    // The account is made with this store's id, and its Favourite tab is expected to list the
    // store.
    const user = await freshAccount(page, 'Bea Back', store.id);
    await openSignedIn(page, user.token);
    await tap(page, visible(page, 'tab', 'Account'));
    await tap(page, visible(page, 'tab', 'Favourite'));
    // A locator is looked up again at each use, so the same one serves for the second visit, after
    // the list has come back.
    const favourite = visible(page, 'button', store.title);

    await tap(page, favourite);
    await expect(visible(page, 'tab', /^Codes \(/)).toBeVisible();
    await tap(page, visible(page, 'button', 'Back'));
    await accountShown(page);
    await expect.poll(() => pathOf(page)).toBe('/account');

    // The same trip again, this time left by the browser's back; both ways must end on `/account`
    // with the list still usable.
    await tap(page, favourite);
    await expect.poll(() => pathOf(page)).toBe(`/store/${store.id}`);
    await page.goBack();
    await accountShown(page);
    await expect.poll(() => pathOf(page)).toBe('/account');
    // The store went with the visit: the Featured tab shows its own first page.
    await tap(page, visible(page, 'tab', 'Featured'));
    await expect(visible(page, 'tab', 'Popular')).toBeVisible();
  });

  test('a coupon opened from the Saved page goes back to it, by either back', async ({ page }) => {
    const token = await guestToken(page);
    const coupon = (await featured(page, token)).coupons.data[2];
    // Saved through the API before the app starts, so the card is already among the account's
    // coupons when the tab opens.
    await page.request.post(api(`save/coupon/${coupon.id}`, token));
    await openSignedIn(page, token);
    await tap(page, visible(page, 'tab', 'Account'));
    const card = visible(page, 'button', couponCardName(coupon.title));

    await tap(page, card);
    await couponShown(page, coupon);
    await tap(page, visible(page, 'button', 'Back'));
    await accountShown(page);
    await expect.poll(() => pathOf(page)).toBe('/account');

    // Tapping the card again also shows that the app's back button returned to a list that still
    // works.
    await tap(page, card);
    await couponShown(page, coupon);
    await page.goBack();
    await accountShown(page);
    await expect.poll(() => pathOf(page)).toBe('/account');
  });

  test('after a reload of the email change, back goes to the account settings', async ({ page }) => {
    const token = await guestToken(page);
    await openSignedIn(page, token);
    await tap(page, visible(page, 'tab', 'Account'));
    await tap(page, visible(page, 'button', 'Settings'));
    await tap(page, visible(page, 'button', 'Change Email'));
    await expect.poll(() => pathOf(page)).toBe('/settings/email');

    // A reload drops the app's state in memory while the browser keeps its entries. Back must
    // still lead to `/settings`, though the app itself has only the address `/settings/email` to
    // start from.
    await page.reload();
    await expect(visible(page, 'heading', 'Change Email')).toBeVisible();
    await tap(page, visible(page, 'button', 'Back'));
    await expect(visible(page, 'heading', 'Account Settings')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/settings');

    // Opens the page again from the settings and reloads it, so the browser's back gets the same
    // test as the app's button.
    await tap(page, visible(page, 'button', 'Change Email'));
    await page.reload();
    await expect(visible(page, 'heading', 'Change Email')).toBeVisible();
    await page.goBack();
    await expect(visible(page, 'heading', 'Account Settings')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/settings');
  });
});
