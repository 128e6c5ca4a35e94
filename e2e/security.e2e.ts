import type { Page } from '@playwright/test';

import { baseUrl, DEMO_USER, expect, freshAccount, guestToken, openSignedIn, test } from './support/fixtures';
import { tap, typeInto } from './support/user';

// The page as it is served: its Content-Security-Policy on, the service worker and the push channel
// allowed to run, so that what the policy would block shows.
test.use({ serviceWorkers: 'allow', permissions: ['notifications'] });

type Watch = { violations: () => Promise<string[]> };

/**
 * Collects what the policy blocks: the page's `securitypolicyviolation` events (gathered on each
 * document before it is left) and Chromium's console reports of refused loads.
 */
async function watchPolicy(page: Page): Promise<Watch> {
  const seen: string[] = [];
  await page.addInitScript(() => {
    const list: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = list;
    document.addEventListener('securitypolicyviolation', (event) => {
      list.push(
        `${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} at ${event.sourceFile}`,
      );
    });
  });
  page.on('console', (message) => {
    if (
      /Content Security Policy|Refused to (load|execute|apply|connect|frame|create)/i.test(message.text())
    ) {
      seen.push(message.text());
    }
  });
  const fromPage = () =>
    page
      .evaluate(() => (window as unknown as { policyViolations?: string[] }).policyViolations ?? [])
      .catch(() => [] as string[]);
  return {
    violations: async () => [...seen, ...(await fromPage())],
  };
}

/** Opens an address of the app and waits until the app has drawn it; gives what the policy blocked. */
async function visit(page: Page, watch: Watch, path: string): Promise<string[]> {
  const answer = await page.goto(`${baseUrl()}${path}`);
  expect(answer?.status()).toBe(200);
  const headers = answer?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  // The start screen drawn by index.html goes at the app's first render.
  await expect(page.locator('#boot')).toHaveCount(0);
  // Room for the page's later loads (its screen's code, pictures, fonts) to be tried.
  await page.waitForLoadState('load');
  await page.waitForTimeout(700);
  return watch.violations();
}

const SIGNED_IN_PAGES = [
  '',
  'coupon/1',
  'store/1',
  'category/1',
  'browse',
  'search',
  'search?q=off',
  'alerts',
  'account',
  'settings',
  'settings/email',
  'settings/password',
  'account/favorite-stores',
  'account/favorite-categories',
  // A badly encoded address loads the app too, which lands on Featured.
  'store/%ZZ',
];

test.describe('the content security policy', () => {
  test('lets every page of a signed-in shopper load and run, with the service worker and the push channel', async ({
    page,
  }) => {
    const watch = await watchPolicy(page);
    const stream = page.waitForRequest((request) => new URL(request.url()).pathname === '/dev/push/stream');
    // A guest of its own: the search it opens leaves no recent keyword on the shared demo account.
    await openSignedIn(page, await guestToken(page));
    await expect(page.getByRole('tab', { name: 'Featured' })).toBeVisible();
    await stream;
    await expect
      .poll(() =>
        page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.active)),
      )
      .toBe(true);
    const blocked: Record<string, string[]> = {};
    for (const path of SIGNED_IN_PAGES) {
      const found = await visit(page, watch, path);
      if (found.length > 0) blocked[path] = found;
    }
    await expect(page.getByRole('tab', { name: 'Featured' })).toBeVisible();
    expect(blocked).toEqual({});
  });

  test('lets the onboarding pages of a new account load and run', async ({ page }) => {
    const watch = await watchPolicy(page);
    const { token } = await freshAccount(page, 'Policy Tester');
    await openSignedIn(page, token);
    const blocked: Record<string, string[]> = {};
    for (const path of ['welcome/stores', 'welcome/categories']) {
      const found = await visit(page, watch, path);
      if (found.length > 0) blocked[path] = found;
    }
    expect(blocked).toEqual({});
  });

  test('lets the signed-out pages load, and a sign-in through them reach the tabs', async ({ page }) => {
    const watch = await watchPolicy(page);
    const blocked: Record<string, string[]> = {};
    for (const path of ['register', 'forgot-password', 'reset-password', 'login']) {
      const found = await visit(page, watch, path);
      if (found.length > 0) blocked[path] = found;
    }
    await typeInto(page, page.getByLabel('Email address'), DEMO_USER.email);
    await typeInto(page, page.getByLabel('Password'), DEMO_USER.password);
    await tap(page, page.getByRole('button', { name: 'Log in' }));
    await expect(page.getByRole('tab', { name: 'Featured' })).toBeVisible();
    await page.waitForTimeout(700);
    const afterSignIn = await watch.violations();
    if (afterSignIn.length > 0) blocked['sign-in'] = afterSignIn;
    expect(blocked).toEqual({});
  });
});
