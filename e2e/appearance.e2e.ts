import type { Locator, Page } from '@playwright/test';

import { api, baseUrl, expect, freshAccount, openSignedIn, test } from './support/fixtures';
import { tap } from './support/user';

/** The dark palette's surface (cards, bars), as the browser computes it. */
const DARK_SURFACE = 'rgb(31, 31, 31)';
const LIGHT_SURFACE = 'rgb(255, 255, 255)';

/** A day the screenshots are taken on, whenever they run: expiry texts count from it. */
const FROZEN_DAY = new Date('2027-01-04T10:00:00');

type Feed = { top_coupons: { id: number }[]; coupons: { data: { id: number }[] } };

/** The visible element of a role and name: the tabs keep their hidden screens. */
const visible = (page: Page, role: 'button' | 'tab' | 'radio' | 'heading', name: string) =>
  page.getByRole(role, { name, exact: true }).locator('visible=true').first();

/** A new account of its own that follows the first store, so that it opens on the main tabs. */
const signedInAccount = (page: Page) => freshAccount(page, 'Ally Reader', 1);

/** From the Account tab's settings button to "Account Settings". */
async function openSettings(page: Page) {
  await tap(page, visible(page, 'tab', 'Account'));
  await tap(page, visible(page, 'button', 'Settings'));
  await expect(visible(page, 'heading', 'Account Settings')).toBeVisible();
}

const option = (page: Page, name: 'System' | 'Light' | 'Dark') => visible(page, 'radio', name);

async function expectChosen(page: Page, name: 'System' | 'Light' | 'Dark') {
  for (const other of ['System', 'Light', 'Dark'] as const) {
    await expect(option(page, other)).toHaveAttribute('aria-checked', String(other === name));
  }
}

/** The ground of the bottom tab bar, which the app frame draws from the palette in use. */
const tabBar = (page: Page) => page.getByRole('tablist').locator('visible=true').last();
/** The colour drawn behind an element: its own ground, or the nearest one around it. */
const groundOf = (element: Locator) =>
  element.evaluate((node) => {
    for (let at: Element | null = node; at; at = at.parentElement) {
      const ground = window.getComputedStyle(at).backgroundColor;
      if (ground !== 'rgba(0, 0, 0, 0)') return ground;
    }
    return 'none';
  });

/** What the page tells the browser: its `color-scheme` and the `theme-color` the browser uses. */
const pageTags = (page: Page) =>
  page.evaluate(() => {
    const used = [...document.querySelectorAll('meta[name="theme-color"]')].find((tag) => {
      const media = tag.getAttribute('media');
      return !media || window.matchMedia(media).matches;
    });
    return {
      colorScheme: document.querySelector('meta[name="color-scheme"]')?.getAttribute('content'),
      themeColor: used?.getAttribute('content')?.toLowerCase(),
      page: window.getComputedStyle(document.documentElement).backgroundColor,
    };
  });

test.describe('the appearance choice', () => {
  test('chosen on Account Settings, it applies at once, survives a reload, and System follows the browser @walk', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    const { token } = await signedInAccount(page);
    await openSignedIn(page, token);
    await openSettings(page);
    await expectChosen(page, 'System');
    await expect.poll(() => groundOf(tabBar(page))).toBe(LIGHT_SURFACE);

    await tap(page, option(page, 'Dark'));
    await expectChosen(page, 'Dark');
    await expect.poll(() => groundOf(tabBar(page))).toBe(DARK_SURFACE);
    expect(await pageTags(page)).toEqual({
      colorScheme: 'dark',
      themeColor: '#121212',
      page: 'rgb(18, 18, 18)',
    });

    await page.reload();
    await expect(visible(page, 'heading', 'Account Settings')).toBeVisible();
    await expectChosen(page, 'Dark');
    await expect.poll(() => groundOf(tabBar(page))).toBe(DARK_SURFACE);

    // With the keyboard: the group is one stop of Tab, on the chosen option; an arrow moves the choice.
    await tap(page, option(page, 'Dark'));
    const tabStops = () =>
      page
        .getByRole('radio')
        .locator('visible=true')
        .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('tabindex')));
    expect(await tabStops()).toEqual(['-1', '-1', '0']);
    await page.keyboard.press('ArrowLeft');
    await expectChosen(page, 'Light');
    await expect(option(page, 'Light')).toBeFocused();
    expect(await tabStops()).toEqual(['-1', '0', '-1']);

    // Light holds while the browser turns dark.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectChosen(page, 'Light');
    await expect.poll(() => groundOf(tabBar(page))).toBe(LIGHT_SURFACE);
    expect(await pageTags(page)).toMatchObject({ colorScheme: 'light', themeColor: '#e76271' });

    // System: the browser's setting rules again, live.
    await tap(page, option(page, 'System'));
    await expect.poll(() => groundOf(tabBar(page))).toBe(DARK_SURFACE);
    expect(await pageTags(page)).toEqual({
      colorScheme: 'light dark',
      themeColor: '#121212',
      page: 'rgb(18, 18, 18)',
    });
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => groundOf(tabBar(page))).toBe(LIGHT_SURFACE);
    expect(await pageTags(page)).toMatchObject({ colorScheme: 'light dark', themeColor: '#e76271' });
    await page.reload();
    await expect(visible(page, 'heading', 'Account Settings')).toBeVisible();
    await expectChosen(page, 'System');
  });

  test('the page is dark before the app draws when the browser is dark', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // The app's code is held back: what shows is the page as it arrives.
    await page.route(/\/_expo\/static\/js\//, (route) => route.abort());
    await page.goto(baseUrl(), { waitUntil: 'domcontentloaded' });
    expect(await pageTags(page)).toEqual({
      colorScheme: 'light dark',
      themeColor: '#121212',
      page: 'rgb(18, 18, 18)',
    });
  });
});

/** Waits until the fonts and every picture on the page have loaded. */
async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect
    .poll(() =>
      page.evaluate(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0)),
    )
    .toBe(true);
}

/** Compares the window with the kept picture of the screen; `mask` hides what may differ between runs. */
async function matches(page: Page, name: string, mask: Locator[] = []) {
  await settled(page);
  await expect(page).toHaveScreenshot(`${name}.png`, {
    maxDiffPixelRatio: 0.01,
    mask,
    animations: 'disabled',
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the screens in ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test(`Featured, a coupon, Account and Account Settings look as kept (${scheme})`, async ({ page }) => {
      await page.clock.install({ time: FROZEN_DAY });
      const { token } = await signedInAccount(page);
      const feed = (await (await page.request.get(api('featured', token))).json()) as Feed;
      const coupon = feed.top_coupons[0] ?? feed.coupons.data[0];

      await openSignedIn(page, token);
      await expect(page.getByTestId('coupon-card').first()).toBeVisible();
      await matches(page, `featured-${scheme}`);

      await page.goto(`${baseUrl()}coupon/${coupon.id}`);
      await expect(
        page.getByRole('button', { name: /^Activate and visit / }).locator('visible=true'),
      ).toBeVisible();
      await matches(page, `coupon-${scheme}`);

      await page.goto(`${baseUrl()}account`);
      await expect(visible(page, 'button', 'Settings')).toBeVisible();
      await matches(page, `account-${scheme}`);

      await openSettings(page);
      await expect(page.getByRole('switch', { name: 'Expiry Reminders' })).toBeVisible();
      await matches(page, `settings-${scheme}`);
    });
  });
}
