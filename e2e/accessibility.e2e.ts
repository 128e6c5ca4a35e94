import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { baseUrl, couponCardName, DEMO_USER, expect, loginToken, test } from './support/fixtures';

type Coupon = {
  id: number;
  title: string;
  type: string;
  code?: string;
  store: { id: number; title: string };
};

/**
 * Colour pairs the product's palette fixes, whatever their contrast: axe may report these as too
 * faint, and nothing else. Foreground on background, as axe gives them.
 */
const FIXED_PAIRS: { name: string; fg: string; bg: string }[] = [
  { name: 'code red-pink (#eb6477): active tab label of the tab views', fg: '#eb6477', bg: '#f2f2f2' },
  { name: 'code red-pink (#eb6477): code labels on white', fg: '#eb6477', bg: '#ffffff' },
  { name: 'tab blue (#2c9de7): other tab labels of the tab views', fg: '#2c9de7', bg: '#f2f2f2' },
  { name: 'tab blue (#2c9de7): other tab labels on white', fg: '#2c9de7', bg: '#ffffff' },
  { name: 'bottom tab bar active tint (#eb6377) on white', fg: '#eb6377', bg: '#ffffff' },
  { name: 'deal discount figure (#139be8) on white', fg: '#139be8', bg: '#ffffff' },
  { name: 'white on the code coupon visit button (#e63133)', fg: '#ffffff', bg: '#e63133' },
  { name: 'Google button grey (#777) on white', fg: '#777777', bg: '#ffffff' },
  { name: 'search start view titles, light blue (#3fa9f5) on white', fg: '#3fa9f5', bg: '#ffffff' },
  { name: 'recent search keywords, light blue (#45abf5) on white', fg: '#45abf5', bg: '#ffffff' },
];

type Finding = { screen: string; rule: string; impact: string; target: string; summary: string };

const isFixedPair = (data: unknown) => {
  if (typeof data !== 'object' || data === null) return false;
  const { fgColor, bgColor } = data as { fgColor?: string; bgColor?: string };
  return FIXED_PAIRS.some((pair) => pair.fg === fgColor && pair.bg === bgColor);
};

/** The serious and critical findings of axe on what the page shows now. */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && node.any.some((check) => isFixedPair(check.data))) continue;
      findings.push({
        screen,
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        summary: process.env.A11Y_DEBUG
          ? `${node.failureSummary ?? ''} ${node.html}`
          : (node.failureSummary ?? ''),
      });
    }
  }
  return findings;
}

/** The visible element of a role and name: the tabs keep their hidden screens. */
const visible = (page: Page, role: 'button' | 'tab' | 'textbox', name: string | RegExp) =>
  page.getByRole(role, { name }).locator('visible=true').first();

const api = (path: string, token: string) => `${baseUrl()}api/v2/${path}?token=${token}`;

/** A new account of its own; with a favourite store it starts on the tabs, without on the onboarding. */
async function freshAccount(page: Page, favoriteStoreId?: number) {
  const id = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const email = `a11y-${id}@example.test`;
  const password = 'secret-pass';
  const params = new URLSearchParams({
    email,
    name: 'Ally Reader',
    password,
    password_confirmation: password,
    device_id: `e2e-${id}`,
    fcm_token: 'null',
  });
  const answer = await page.request.post(`${baseUrl()}api/v2/register?${params.toString()}`);
  const { token } = (await answer.json()) as { token?: string };
  if (!token) throw new Error('registration failed');
  if (favoriteStoreId !== undefined) await page.request.post(api(`favorite/store/${favoriteStoreId}`, token));
  return { token, email, password };
}

async function featuredCoupons(page: Page, token: string): Promise<Coupon[]> {
  const answer = await page.request.get(api('featured', token));
  return ((await answer.json()) as { coupons: { data: Coupon[] } }).coupons.data;
}

test('every screen passes axe: no serious or critical finding beyond the fixed colour pairs', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.route(/\.example\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>shop</p>' }),
  );
  const found: Finding[] = [];
  const check = async (screen: string) => {
    const findings = await audit(page, screen);
    if (process.env.A11Y_DEBUG) console.log(JSON.stringify(findings, null, 1));
    found.push(...findings);
  };

  // Signed out.
  await page.goto(baseUrl());
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await check('sign-in');
  await page.getByRole('button', { name: "Don't have an account? Join now" }).click();
  await expect(page.getByLabel('Full name')).toBeVisible();
  await check('registration');
  await page.goto(baseUrl());
  await page.getByRole('button', { name: 'Forgot?' }).click();
  await expect(page.getByRole('button', { name: 'Resend my password' })).toBeVisible();
  await check('forgot');
  await page.getByLabel('Email address').last().fill(DEMO_USER.email);
  await page.getByRole('button', { name: 'Resend my password' }).click();
  await expect(page.getByLabel('Enter Code')).toBeVisible();
  await check('new password');

  // The demo account: the server asks it to rate the app.
  const token = await loginToken(page);
  const coupon = (await featuredCoupons(page, token)).find((offer) => offer.type === 'COUPON_CODE');
  if (!coupon) throw new Error('the demo feed has no code coupon');
  await page.evaluate((value) => window.localStorage.setItem('secure:token', value), token);
  await page.goto(baseUrl());
  await expect(page.getByText('Love using Savvexa?')).toBeVisible();
  await check('Featured with the rating prompt');
  await page.getByRole('button', { name: 'Ask me later' }).click();
  await expect(page.getByText('Love using Savvexa?')).toBeHidden();
  await check('Featured');

  await visible(page, 'button', couponCardName(coupon.title)).click();
  await expect(visible(page, 'button', `Activate and visit ${coupon.store.title}`)).toBeVisible();
  await check('coupon');
  await visible(page, 'button', /^Copy code/).click();
  await expect(page.getByRole('status').filter({ hasText: /Copied|Could not copy/ })).toBeVisible();
  await check('toast');
  await visible(page, 'button', 'Back').click();

  await visible(page, 'button', coupon.store.title).click();
  await expect(visible(page, 'button', 'Share')).toBeVisible();
  await check('store');
  await visible(page, 'button', 'Back').click();

  await visible(page, 'tab', 'Browse').click();
  await expect(page.getByLabel('Store list')).toBeVisible();
  await check('Browse, stores');
  await visible(page, 'tab', 'Categories').click();
  await expect(page.getByLabel('Category list')).toBeVisible();
  await check('Browse, categories');
  await page.getByLabel('Category list').getByRole('button').first().click();
  await expect(visible(page, 'button', 'Save category')).toBeVisible();
  await check('category');
  await visible(page, 'button', 'Back').click();

  await visible(page, 'textbox', 'Search stores, coupons').click();
  await expect(page.getByText('Top Stores')).toBeVisible();
  await check('search start view');
  await page.keyboard.type('flash sale');
  await page.keyboard.press('Enter');
  await expect(visible(page, 'tab', /^Codes \(/)).toBeVisible();
  await check('search results');
  await visible(page, 'button', 'Back').click();

  await visible(page, 'tab', 'Account').click();
  await expect(visible(page, 'tab', 'Saved')).toBeVisible();
  await check('Account, saved');
  await visible(page, 'tab', 'History').click();
  await check('Account, history');
  await visible(page, 'tab', 'Favourite').click();
  await check('Account, favourites');
  await visible(page, 'tab', 'Alerts').click();
  await check('Alerts');

  await visible(page, 'tab', 'Account').click();
  await visible(page, 'button', 'Settings').click();
  await expect(page.getByRole('heading', { name: 'Account Settings' })).toBeVisible();
  await check('settings');
  await visible(page, 'button', 'Change Email').click();
  await expect(page.getByLabel('New Email address')).toBeVisible();
  await check('change email');
  await visible(page, 'button', 'Cancel').click();
  await visible(page, 'button', 'Change Password').click();
  await expect(page.getByLabel('Confirm Password')).toBeVisible();
  await check('change password');
  await visible(page, 'button', 'Cancel').click();

  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection').locator('visible=true').first()).toBeVisible();
  await check('offline band');
  await context.setOffline(false);

  // A new account starts on the favourites onboarding.
  const fresh = await freshAccount(page);
  await page.evaluate((value) => window.localStorage.setItem('secure:token', value), fresh.token);
  await page.goto(baseUrl());
  await expect(page.getByRole('heading', { name: 'What are some of your favourite stores?' })).toBeVisible();
  await check('onboarding');

  expect(found).toEqual([]);
});
