/*
 * Drives the web app in a browser and checks its accessibility in two ways: axe scans of the
 * screens, and use by keyboard alone. One long walk opens the screens in turn, audits them as they
 * stand and gathers the findings, which the light and dark tests then expect to be empty. The walk
 * depends on its order: it begins signed out, puts a token in localStorage and reloads to sign in,
 * and ends by swapping in a new account's token. The keyboard tests press keys and read back what
 * holds the focus.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';

import { startDemoServer, type DemoServer } from '../server/testing/launch';

import {
  api,
  baseUrl,
  couponCardName,
  DEMO_USER,
  expect,
  freshAccount,
  loginToken,
  test,
} from './support/fixtures';
import { tap, typeInto } from './support/user';

/**
 * The part of the feed's coupons that these tests read. Only offers whose type is COUPON_CODE are
 * used, and the keyboard test compares `code` with the clipboard.
 */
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
  { name: 'white on the recent search "Keyword" tag (#999)', fg: '#ffffff', bg: '#999999' },
];

/**
 * Flat strings, so that a failed comparison with the empty list prints which screen, rule and
 * element are at fault.
 */
type Finding = { screen: string; rule: string; impact: string; target: string; summary: string };

/**
 * Takes unknown because axe's check data has a different shape from rule to rule. Both colours
 * must match one entry exactly, as lower-case six-digit hex: #eb6477 on #ffffff passes, the same
 * text on #eeeeee does not.
 */
const isFixedPair = (data: unknown) => {
  if (typeof data !== 'object' || data === null) return false;
  const { fgColor, bgColor } = data as { fgColor?: string; bgColor?: string };
  return FIXED_PAIRS.some((pair) => pair.fg === fgColor && pair.bg === bgColor);
};

/**
 * The serious and critical findings of axe on what the page shows now; in light, the fixed pairs
 * are let through (the dark palette has none).
 */
async function audit(page: Page, screen: string, fixedPairsAllowed: boolean): Promise<Finding[]> {
  // axe reads the page at this moment, so a caller has to wait for the screen it means to audit
  // before calling.
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      // All three conditions are needed to let a node through: the run allows it, the rule is
      // contrast, and the colours are a listed pair. Another rule broken by the same element is
      // still reported, as is a contrast finding on an unlisted pair.
      if (
        fixedPairsAllowed &&
        violation.id === 'color-contrast' &&
        node.any.some((check) => isFixedPair(check.data))
      )
        continue;
      findings.push({
        screen,
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        summary: `${node.failureSummary ?? ''} ${node.html}`,
      });
    }
  }
  return findings;
}

/** The visible element of a role and name: the tabs keep their hidden screens. */
const visible = (page: Page, role: 'button' | 'tab' | 'textbox', name: string | RegExp) =>
  page.getByRole(role, { name }).locator('visible=true').first();

/**
 * Asks the API directly for the feed the token's account gets, without going through the page. Top
 * coupons come first and may be absent, so a `find` on the result prefers them.
 */
async function featuredCoupons(page: Page, token: string): Promise<Coupon[]> {
  const answer = await page.request.get(api('featured', token));
  const feed = (await answer.json()) as { top_coupons?: Coupon[]; coupons: { data: Coupon[] } };
  return [...(feed.top_coupons ?? []), ...feed.coupons.data];
}

/**
 * Walks through every screen, signed out, signed in and on the onboarding, and gives what axe finds
 * on each.
 */
async function auditEveryScreen(
  page: Page,
  context: BrowserContext,
  fixedPairsAllowed: boolean,
): Promise<Finding[]> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Answers any address containing `.example/` with a stub page, so visiting a shop needs no
  // outside network. Set on the context rather than the page, it also covers tabs the app opens.
  await context.route(/\.example\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>shop</p>' }),
  );
  const found: Finding[] = [];
  // Collects rather than asserts, so one run reports the findings of all the screens instead of
  // stopping at the first bad one.
  const check = async (screen: string) => found.push(...(await audit(page, screen, fixedPairsAllowed)));

  // Signed out.
  await page.goto(baseUrl());
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await check('sign-in');
  await tap(page, page.getByRole('button', { name: "Don't have an account? Join now" }));
  await expect(page.getByLabel('Full name')).toBeVisible();
  await check('registration');
  await page.goto(baseUrl());
  await tap(page, page.getByRole('button', { name: 'Forgot?' }));
  await expect(page.getByRole('button', { name: 'Resend my password' })).toBeVisible();
  await check('forgot');
  await typeInto(page, page.getByLabel('Email address').last(), DEMO_USER.email);
  await tap(page, page.getByRole('button', { name: 'Resend my password' }));
  await expect(page.getByLabel('Enter Code')).toBeVisible();
  await check('new password');

  // The demo account: the server asks it to rate the app. Its answer is kept off the shared demo
  // API, so the account keeps being asked in the other tests.
  await page.route(/\/api\/v2\/me\/rate-app/, (route) => route.fulfill({ json: { status: 'successful' } }));
  const token = await loginToken(page);
  // It has to be a code coupon, because the steps below press its "Copy code" button.
  const coupon = (await featuredCoupons(page, token)).find((offer) => offer.type === 'COUPON_CODE');
  if (!coupon) throw new Error('the demo feed has no code coupon');
  // localStorage belongs to an origin, so this works only while the page is on the app. The load
  // that follows makes the app start with the token in place.
  await page.evaluate((value) => window.localStorage.setItem('secure:token', value), token);
  await page.goto(baseUrl());
  await expect(page.getByRole('dialog', { name: 'Love using Savvexa?' })).toBeVisible();
  await check('Featured with the rating prompt');
  // The prompt is audited first and then dismissed, so that Featured is also audited without the
  // dialog over it.
  await tap(page, page.getByRole('button', { name: 'Ask me later' }));
  await expect(page.getByText('Love using Savvexa?')).toBeHidden();
  await check('Featured');

  await tap(page, visible(page, 'button', couponCardName(coupon.title)));
  await expect(visible(page, 'button', `Activate and visit ${coupon.store.title}`)).toBeVisible();
  await check('coupon');
  await tap(page, visible(page, 'button', /^Copy code/));
  // Either message will do here: the toast is wanted for its looks, and the keyboard test is the
  // one that proves the copy.
  await expect(page.getByRole('status').filter({ hasText: /Copied|Could not copy/ })).toBeVisible();
  await check('toast');
  await tap(page, visible(page, 'button', 'Back'));

  await tap(page, visible(page, 'button', coupon.store.title));
  await expect(visible(page, 'button', 'Share')).toBeVisible();
  await check('store');
  await tap(page, visible(page, 'button', 'Back'));

  await tap(page, visible(page, 'tab', 'Browse'));
  await expect(page.getByLabel('Store list')).toBeVisible();
  await check('Browse, stores');
  await tap(page, visible(page, 'tab', 'Categories'));
  await expect(page.getByLabel('Category list')).toBeVisible();
  await check('Browse, categories');
  await tap(page, page.getByLabel('Category list').getByRole('button').first());
  await expect(visible(page, 'button', 'Save category')).toBeVisible();
  await check('category');
  await tap(page, visible(page, 'button', 'Back'));

  await tap(page, visible(page, 'textbox', 'Search stores, coupons'));
  await expect(page.getByText('Top Stores')).toBeVisible();
  await check('search start view');
  // These keys go to whatever has the focus, so the search box tapped above must still hold it.
  await page.keyboard.type('flash sale');
  await page.keyboard.press('Enter');
  await expect(visible(page, 'tab', /^Codes \(/)).toBeVisible();
  await check('search results');
  await tap(page, visible(page, 'button', 'Back'));

  await tap(page, visible(page, 'tab', 'Account'));
  await expect(visible(page, 'tab', 'Saved')).toBeVisible();
  await check('Account, saved');
  await tap(page, visible(page, 'tab', 'History'));
  await check('Account, history');
  await tap(page, visible(page, 'tab', 'Favourite'));
  await check('Account, favourites');
  await tap(page, visible(page, 'tab', 'Alerts'));
  await check('Alerts');

  await tap(page, visible(page, 'tab', 'Account'));
  await tap(page, visible(page, 'button', 'Settings'));
  await expect(page.getByRole('heading', { name: 'Account Settings' })).toBeVisible();
  await check('settings');
  await tap(page, visible(page, 'button', 'Change Email'));
  await expect(page.getByLabel('New Email address')).toBeVisible();
  await check('change email');
  await tap(page, visible(page, 'button', 'Cancel'));
  await tap(page, visible(page, 'button', 'Change Password'));
  await expect(page.getByLabel('Confirm Password')).toBeVisible();
  await check('change password');
  await tap(page, visible(page, 'button', 'Cancel'));

  // Cuts the network for the whole context; it has to be restored before the page load of the
  // onboarding below.
  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection').locator('visible=true').first()).toBeVisible();
  await check('offline band');
  await context.setOffline(false);

  // A new account starts on the favourites onboarding.
  const fresh = await freshAccount(page, 'Ally Reader');
  // Overwrites the demo account's token under the same key, so the next load opens as the new
  // account.
  await page.evaluate((value) => window.localStorage.setItem('secure:token', value), fresh.token);
  await page.goto(baseUrl());
  await expect(page.getByRole('heading', { name: 'What are some of your favourite stores?' })).toBeVisible();
  await check('onboarding');
  return found;
}

test('every screen passes axe: no serious or critical finding beyond the fixed colour pairs', async ({
  page,
  context,
}) => {
  // Three minutes, since a single test loads and scans all the screens one after another.
  test.setTimeout(180_000);
  expect(await auditEveryScreen(page, context, true)).toEqual([]);
});

test.describe('in dark', () => {
  // Makes the browser report a dark preference to the page, which is how this run gets the dark
  // palette from the same walk.
  test.use({ colorScheme: 'dark' });

  test('every screen passes axe in dark: no serious or critical finding, no colour pair let through', async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    expect(await auditEveryScreen(page, context, false)).toEqual([]);
  });
});

/** What has the focus: its accessible name as the page gives it, and whether a focus ring shows. */
async function focused(page: Page) {
  // The callback runs inside the page, so it can hand back only plain values, not the element
  // itself. Focus resting on the body counts as no focus and gives an empty name.
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return { name: '', ring: false };
    const style = window.getComputedStyle(element);
    // Either a drawn outline or a box shadow counts as a ring.
    const ring =
      (style.outlineStyle !== 'none' && style.outlineWidth !== '0px') || style.boxShadow !== 'none';
    return { name: element.getAttribute('aria-label') ?? element.textContent ?? '', ring };
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on an element whose name matches; fails after 100. */
async function tabTo(page: Page, name: string | RegExp, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  const seen: string[] = [];
  // A key is pressed before the first comparison, so an element that already has the focus matches
  // only once the focus comes round to it again.
  for (let presses = 0; presses < 100; presses += 1) {
    await page.keyboard.press(key);
    const now = await focused(page);
    seen.push(now.name);
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) {
      // The ring is asserted on the element sought, not on the stops passed on the way. The name
      // is returned so that a caller using a pattern learns which element matched.
      expect(now.ring, `a focus ring on "${now.name}"`).toBe(true);
      return now.name;
    }
  }
  throw new Error(`Tab never reached ${String(name)}: ${seen.join(' | ')}`);
}

test('with the keyboard alone: sign in, open a coupon, copy its code, save it, go back', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The token serves only to read the account's feed; the page itself signs in through the form
  // below.
  const { email, password, token } = await freshAccount(page, 'Ally Reader', 2);
  const codes = (await featuredCoupons(page, token)).filter((offer) => offer.type === 'COUPON_CODE');

  await page.goto(baseUrl());
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await tabTo(page, 'Email address');
  await page.keyboard.type(email);
  await tabTo(page, 'Password');
  await page.keyboard.type(password);
  await tabTo(page, 'Log in');
  await page.keyboard.press('Enter');

  // The first code coupon the focus comes to, whichever it is.
  await expect(page.getByTestId('coupon-card').first()).toBeVisible();
  const cardName = await tabTo(page, /, code, /);
  // The comma after the store title keeps a shorter title from matching a longer one: "10% off,
  // Shoe, " is no prefix of "10% off, Shoes, code, …".
  const coupon = codes.find((offer) => cardName.startsWith(`${offer.title}, ${offer.store.title}, `));
  if (!coupon) throw new Error(`no code coupon of the feed is called "${cardName}"`);
  const card = couponCardName(coupon.title);
  await page.keyboard.press('Enter');
  await expect(visible(page, 'button', `Activate and visit ${coupon.store.title}`)).toBeVisible();

  await tabTo(page, /^Copy code /);
  await page.keyboard.press('Space');
  await expect(page.getByRole('status').filter({ hasText: 'Copied' })).toBeVisible();
  // Reading the clipboard back needs the permission granted at the start, and shows that the code
  // itself was copied, not just that the toast appeared.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(coupon.code);

  await tabTo(page, 'Save coupon');
  await page.keyboard.press('Enter');
  // A locator is resolved when it is used, so this waits for the button to take its new name, then
  // for its pressed state.
  const star = visible(page, 'button', 'Saved');
  await expect(star).toHaveAttribute('aria-pressed', 'true');

  await tabTo(page, 'Back', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(visible(page, 'button', card)).toBeVisible();
  // The card alone would not prove the return; the coupon's own button must be gone from view too.
  await expect(visible(page, 'button', `Activate and visit ${coupon.store.title}`)).toBeHidden();
});

test.describe('the rating prompt with the keyboard', () => {
  // Its cancel answer turns the prompt off for the account, so it gets a demo API of its own.
  let server: DemoServer;
  test.beforeEach(async () => {
    server = await startDemoServer({ label: 'e2e' });
  });
  test.afterEach(async () => {
    await server.stop();
  });

  test('holds the focus while open, and Escape gives its cancel answer', async ({ page }) => {
    const query = new URLSearchParams(DEMO_USER).toString();
    // The path is appended directly, so the server's address must end in a slash. The token has to
    // come from this server, as the account is signed in there.
    const { token } = (await (await page.request.post(`${server.url}api/v2/login?${query}`)).json()) as {
      token: string;
    };
    // Runs before the page's own scripts on each load, so the very first load is already signed in
    // and no second one is needed.
    await page.addInitScript((value) => window.localStorage.setItem('secure:token', value), token);
    await page.goto(server.url);
    const dialog = page.getByRole('dialog', { name: 'Love using Savvexa?' });
    await expect(dialog).toBeVisible();

    // Tab and Shift+Tab go round the dialog's buttons and never leave it.
    const names = new Set<string>();
    // With three buttons, five presses forward go past the last one and wrap round, and three back
    // cover the other direction. Containment is checked after each press, so a single step outside
    // fails.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
      names.add((await focused(page)).name);
    }
    // The set drops the repeats of going round; the order of the buttons is not checked.
    expect([...names]).toEqual(expect.arrayContaining(['Ask me later', 'No, thanks', 'Rate now']));

    // Starts listening before the key is pressed and is awaited only afterwards; otherwise a quick
    // request could be over before anyone waited for it.
    const answer = page.waitForRequest((request) => request.url().includes('/api/v2/me/rate-app'));
    await page.keyboard.press('Escape');
    expect(new URL((await answer).url()).searchParams.get('rate_type')).toBe('cancel');
    await expect(dialog).toBeHidden();
  });
});
