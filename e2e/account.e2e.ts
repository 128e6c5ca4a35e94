/*
 * Drives the signed-in app in a browser to check saved coupons, visit history, favourite stores
 * and the Alerts list against what the server holds for the same account. A test first gets a
 * token, from a fresh account or, for Alerts, the demo login, then uses it both to open the app
 * and to read the API directly. Titles and ids from those reads pick the elements to tap, so no
 * coupon or store name is fixed here. Routes that replace a server answer are set before the app
 * opens, so they are in place for its first request.
 */
import type { Page } from '@playwright/test';

import { api, expect, freshAccount, loginToken, openSignedIn, test } from './support/fixtures';
import { couponCard, couponsShownOnFeatured, type FeedCoupon } from './support/featured';
import { tap } from './support/user';

type Coupon = FeedCoupon;
type Store = { id: number; title: string };

async function getJson<T>(page: Page, path: string, token: string): Promise<T> {
  // The cast is unchecked and the status is not looked at: a JSON error body would come back as
  // `T` and only fail where the caller reads a field.
  return (await (await page.request.get(api(path, token))).json()) as T;
}

/** The visible element of a role and name: the tabs keep their hidden screens. */
const visible = (page: Page, role: 'button' | 'tab', name: string) =>
  page.getByRole(role, { name, exact: true }).locator('visible=true').first();

const card = couponCard;

/** The tab bar's tab of that name. */
const mainTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Taps a coupon's card and waits for its page. */
async function openCoupon(page: Page, coupon: Coupon) {
  await tap(page, card(page, coupon.title));
  // The button carries the store's title, so the wait ends on a page for this coupon's store, not
  // on whichever page was open before.
  await expect(visible(page, 'button', `Activate and visit ${coupon.store.title}`)).toBeVisible();
}

/**
 * The `user` answer is an array and its first entry is the account; an empty array would throw
 * here.
 */
const savedIds = async (page: Page, token: string) =>
  (await getJson<{ save_coupons: Coupon[] }[]>(page, 'user', token))[0].save_coupons.map(({ id }) => id);

test.describe('account and alerts', () => {
  test('Account @walk: Saved shows a coupon saved while the tab was open and opens it, History the visit, Favourite the store', async ({
    page,
    context,
  }) => {
    // Set on the context, not the page, because the visit opens a second page, which a page's own
    // route would not cover.
    await context.route(/\.example\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>shop</p>' }),
    );
    const { token } = await freshAccount(page, 'Erin Tester', 2);
    const [favourite] = (await getJson<{ data: Store[] }>(page, 'favorite/store', token)).data;
    // An empty list leaves `favourite` undefined; stopping here gives a clearer failure than a
    // later read of its title.
    if (!favourite) throw new Error('the favourite store was not recorded');

    await openSignedIn(page, token);
    const [coupon] = await couponsShownOnFeatured(page, token);
    if (!coupon) throw new Error('the Featured tab shows no coupon in the window');
    // The Account tab first: nothing saved yet.
    await tap(page, mainTab(page, 'Account'));
    await expect(page.getByText('Erin Tester')).toBeVisible();
    await expect(page.getByText('Save Your Favorite Deals').locator('visible=true')).toBeVisible();

    // Saved and visited from its page in the Featured tab.
    await tap(page, mainTab(page, 'Featured'));
    await openCoupon(page, coupon);
    await tap(page, visible(page, 'button', 'Save coupon'));
    await expect(visible(page, 'button', 'Saved')).toBeVisible();
    // Listening starts before the tap and is not awaited yet: awaiting here would block the tap
    // that opens the page, and listening afterwards could miss it.
    const shop = context.waitForEvent('page');
    await tap(page, visible(page, 'button', `Activate and visit ${coupon.store.title}`));
    await (await shop).close();

    // Back on the Account tab, the Saved page shows it without another page being chosen.
    await tap(page, mainTab(page, 'Account'));
    await expect(card(page, coupon.title)).toBeVisible();

    await tap(page, visible(page, 'tab', 'History'));
    // Saved and History both list this coupon, so the card alone would not prove that the page
    // changed; the selected tab does.
    await expect(visible(page, 'tab', 'History')).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, coupon.title)).toBeVisible();

    await tap(page, visible(page, 'tab', 'Favourite'));
    await expect(visible(page, 'tab', 'Favourite')).toHaveAttribute('aria-selected', 'true');
    await expect(visible(page, 'button', favourite.title)).toBeVisible();

    await tap(page, visible(page, 'tab', 'Saved'));
    await tap(page, card(page, coupon.title));
    await expect(visible(page, 'button', `Activate and visit ${coupon.store.title}`)).toBeVisible();
    await expect(visible(page, 'button', 'Saved')).toBeVisible();
  });

  test('a favourite store opens in the Featured tab, back returns to Account, and it can be removed', async ({
    page,
  }) => {
    const { token } = await freshAccount(page, 'Erin Tester', 3);
    const [store] = (await getJson<{ data: Store[] }>(page, 'favorite/store', token)).data;
    if (!store) throw new Error('the favourite store was not recorded');

    await openSignedIn(page, token);
    await tap(page, mainTab(page, 'Account'));
    await tap(page, visible(page, 'tab', 'Favourite'));
    await tap(page, visible(page, 'button', store.title));

    // The store page, in the Featured tab, with the star the server gives.
    await expect(visible(page, 'button', 'Saved')).toBeVisible();
    // Only visible tabs are counted, so zero means the Account screen is no longer the one shown,
    // even if it is still in the document.
    await expect(page.getByRole('tab', { name: 'Favourite' }).locator('visible=true')).toHaveCount(0);
    await tap(page, visible(page, 'button', 'Back'));

    await expect(visible(page, 'tab', 'Favourite')).toHaveAttribute('aria-selected', 'true');
    await tap(page, visible(page, 'button', `Remove ${store.title}`));
    await expect(page.getByText('No Favorite Store').locator('visible=true')).toBeVisible();
    // Read once, without polling: the server's list must already be empty when the empty text
    // shows.
    expect((await getJson<{ data: Store[] }>(page, 'favorite/store', token)).data).toEqual([]);
  });

  test('a favourite removal the server does not take says so and keeps the store', async ({ page }) => {
    const { token } = await freshAccount(page, 'Erin Tester', 3);
    const [store] = (await getJson<{ data: Store[] }>(page, 'favorite/store', token)).data;
    if (!store) throw new Error('the favourite store was not recorded');
    // The pattern needs a numeric id, so `favorite/store/12` matches but the plain list does not.
    // Methods other than POST fall through to the normal handling.
    await page.route(/\/api\/v2\/favorite\/store\/\d+/, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 500, json: { message: 'Server Error' } })
        : route.fallback(),
    );

    await openSignedIn(page, token);
    await tap(page, mainTab(page, 'Account'));
    await tap(page, visible(page, 'tab', 'Favourite'));
    await tap(page, visible(page, 'button', `Remove ${store.title}`));
    await expect(page.getByText('Could not remove the favourite. Please try again.')).toBeVisible();
    // The message alone is not enough: the store's button must still be in the list after the
    // refusal.
    await expect(visible(page, 'button', store.title)).toBeVisible();
  });

  test('on a new browser the star of a coupon saved on the account shows it saved, and a tap unsaves it', async ({
    page,
  }) => {
    const { token } = await freshAccount(page, 'Erin Tester', 2);
    await openSignedIn(page, token);
    const [coupon] = await couponsShownOnFeatured(page, token);
    if (!coupon) throw new Error('the Featured tab shows no coupon in the window');
    // Saved from another device: this browser's own list does not have it.
    await page.request.post(api(`save/coupon/${coupon.id}`, token));

    await openCoupon(page, coupon);
    await expect(visible(page, 'button', 'Saved')).toBeVisible();

    await tap(page, visible(page, 'button', 'Saved'));
    await expect(visible(page, 'button', 'Save coupon')).toBeVisible();
    // The label can change before the server has recorded the change, so the list is read again
    // until it is empty. The account is new and saved just this coupon, so empty means it was
    // unsaved.
    await expect.poll(() => savedIds(page, token)).toEqual([]);
  });

  test("Alerts lists the demo account's offers and opens one", async ({ page }) => {
    const token = await loginToken(page);
    const offers = await getJson<Coupon[]>(page, 'offer', token);
    // Guards the `offers[0]` reads below, which would be undefined for an empty list.
    expect(offers.length).toBeGreaterThan(0);
    // The demo account is asked to rate the app: answer here, so the shared account keeps being asked.
    await page.route(/\/api\/v2\/me\/rate-app/, (route) => route.fulfill({ json: { status: 'successful' } }));

    await openSignedIn(page, token);
    await tap(page, page.getByRole('button', { name: 'Ask me later' }));
    await tap(page, mainTab(page, 'Alerts'));
    await expect(card(page, offers[0].title)).toBeVisible();
    await tap(page, card(page, offers[0].title));
    await expect(visible(page, 'button', `Activate and visit ${offers[0].store.title}`)).toBeVisible();
  });
});
