/*
 * Drives the app in a browser as a signed-in user and compares the Account and Alerts tabs with
 * what the API returns for the same token. A test gets a token, reads the rows it will look for,
 * and then opens the page signed in, so the expected titles come from the server's data and not
 * from fixed text. Locators are narrowed to visible elements, because a tab left behind keeps its
 * screen in the DOM and the same name can match there too.
 */
import type { Page } from '@playwright/test';

import {
  api,
  couponCardName,
  expect,
  freshAccount,
  loginToken,
  openSignedIn,
  test,
} from './support/fixtures';

type Coupon = { id: number; title: string; type: string; store: { id: number; title: string } };
type Store = { id: number; title: string };

/**
 * The answer is cast, not checked: T is the caller's word for the shape, and the HTTP status is
 * not looked at. An error answer in JSON comes back as if it were T and shows up later, when a
 * field is read.
 */
async function getJson<T>(page: Page, path: string, token: string): Promise<T> {
  return (await (await page.request.get(api(path, token))).json()) as T;
}

/** The visible element of a role and name: the tabs keep their hidden screens. */
const visible = (page: Page, role: 'button' | 'tab', name: string) =>
  page.getByRole(role, { name, exact: true }).locator('visible=true').first();

/** The visible card of a coupon, by the start of its name: the title. */
const card = (page: Page, title: string) =>
  page
    .getByRole('button', { name: couponCardName(title) })
    .locator('visible=true')
    .first();

/**
 * Waiting for the button named after the coupon's store makes sure the coupon page is in front
 * before the caller presses anything on it.
 */
async function openCoupon(page: Page, coupon: Coupon) {
  await card(page, coupon.title).click();
  await expect(visible(page, 'button', `Activate and visit ${coupon.store.title}`)).toBeVisible();
}

test.describe('account and alerts', () => {
  test('Saved lists a coupon saved on its page; History a coupon whose store was visited', async ({
    page,
    context,
  }) => {
    // Set on the context and not on the page, since the shop opens in a new tab, which a page
    // route would not cover.
    await context.route(/\.example\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>shop</p>' }),
    );
    const { token } = await freshAccount(page, 'Erin Tester', 2);
    const feed = await getJson<{ coupons: { data: Coupon[] } }>(page, 'featured', token);
    // Cards are found by title, so a title shared by two coupons could open the wrong one. Titles
    // are counted and those seen once are kept: A, B, A, C gives A 2, B 1, C 1, so saved is B and
    // visited is C.
    const titles = new Map<string, number>();
    for (const c of feed.coupons.data) titles.set(c.title, (titles.get(c.title) ?? 0) + 1);
    const unique = feed.coupons.data.filter((c) => titles.get(c.title) === 1);
    const [saved, visited] = unique;
    if (!saved || !visited) throw new Error('the demo feed has too few coupons');

    await openSignedIn(page, token);
    await openCoupon(page, saved);
    await visible(page, 'button', 'Save coupon').click();
    await expect(visible(page, 'button', 'Saved')).toBeVisible();

    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    await expect(page.getByText('Erin Tester')).toBeVisible();
    await expect(card(page, saved.title)).toBeVisible();

    // The Featured tab comes back on the saved coupon's page, so Back has to be pressed before
    // another card can be opened.
    await page.getByRole('tab', { name: 'Featured', exact: true }).click();
    await visible(page, 'button', 'Back').click();
    await openCoupon(page, visited);
    // The wait starts before the click, as a tab that opened earlier than the wait would be
    // missed.
    const tab = context.waitForEvent('page');
    await visible(page, 'button', `Activate and visit ${visited.store.title}`).click();
    await (await tab).close();

    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    await visible(page, 'tab', 'History').click();
    await expect(visible(page, 'tab', 'History')).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, visited.title)).toBeVisible();
  });

  test('a favourite store opens in the Featured tab, back returns to Account, and it can be removed', async ({
    page,
  }) => {
    // The store's title is read back from the API, because the later steps find its buttons by
    // that name.
    const { token } = await freshAccount(page, 'Erin Tester', 3);
    const [store] = (await getJson<{ data: Store[] }>(page, 'favorite/store', token)).data;
    if (!store) throw new Error('the favourite store was not recorded');

    await openSignedIn(page, token);
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    await visible(page, 'tab', 'Favourite').click();
    await visible(page, 'button', store.title).click();

    // The store page, in the Featured tab.
    await expect(visible(page, 'button', 'Save store').or(visible(page, 'button', 'Saved'))).toBeVisible();
    // Counts visible matches, so an Account screen that is still mounted but hidden does not fail
    // the check.
    await expect(page.getByRole('tab', { name: 'Favourite' }).locator('visible=true')).toHaveCount(0);
    await visible(page, 'button', 'Back').click();

    await expect(visible(page, 'tab', 'Favourite')).toHaveAttribute('aria-selected', 'true');
    await visible(page, 'button', `Remove ${store.title}`).click();
    await expect(page.getByText('No Favorite Store').locator('visible=true')).toBeVisible();
    // One removal must leave an empty list, so this relies on the account starting with a single
    // favourite. The API is asked once, without retries, after the empty text has appeared.
    expect((await getJson<{ data: Store[] }>(page, 'favorite/store', token)).data).toEqual([]);
  });

  test("Alerts lists the demo account's offers and opens one", async ({ page }) => {
    const token = await loginToken(page);
    const offers = await getJson<Coupon[]>(page, 'offer', token);
    // Guards the reads of offers[0] below, which would be undefined for an empty list.
    expect(offers.length).toBeGreaterThan(0);
    // The demo account is asked to rate the app: answer here, so the shared account keeps being asked.
    await page.route(/\/api\/v2\/me\/rate-app/, (route) => route.fulfill({ json: { status: 'successful' } }));

    await openSignedIn(page, token);
    await page.getByRole('button', { name: 'Ask me later' }).click();
    await page.getByRole('tab', { name: 'Alerts', exact: true }).click();
    await expect(card(page, offers[0].title)).toBeVisible();
    await card(page, offers[0].title).click();
    await expect(visible(page, 'button', `Activate and visit ${offers[0].store.title}`)).toBeVisible();
  });
});
