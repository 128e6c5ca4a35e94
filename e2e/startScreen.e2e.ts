import type { Route } from '@playwright/test';

import { baseUrl, expect, loginToken, test } from './support/fixtures';

const PINK = 'rgb(231, 98, 113)';

test.describe('the start screen before the app has loaded', () => {
  test('the page draws the start screen at once, and the app takes its place with the mark where it was', async ({
    page,
  }) => {
    const token = await loginToken(page);
    // The API out of reach keeps the app on its start screen (with Try again) for the comparison.
    await page.route('**/api/v2/me?*', (route) => route.abort('internetdisconnected'));
    // The app's code is held back until the page's own start screen has been looked at.
    const held: Route[] = [];
    let holding = true;
    await page.route('**/_expo/static/js/web/index-*.js', (route) =>
      holding ? held.push(route) : route.continue(),
    );
    await page.addInitScript((value) => window.localStorage.setItem('secure:token', value), token);
    await page.goto(baseUrl(), { waitUntil: 'commit' });

    const shellMark = page.locator('#boot img');
    await expect(shellMark).toBeVisible();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    const before = await shellMark.boundingBox();
    const shellPicture = await shellMark.getAttribute('src');
    const preloaded = await page.locator('link[rel="preload"][as="image"]').getAttribute('href');
    expect(before).toMatchObject({ width: 120, height: 120 });
    expect(await page.locator('#boot').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(PINK);
    // Drawn for the eye only: a screen reader finds nothing in it, and reads the app's screen once.
    await expect(page.getByRole('img')).toHaveCount(0);
    expect(await page.locator('body').ariaSnapshot()).not.toContain('img');

    holding = false;
    await Promise.all(held.map((route) => route.continue()));

    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.locator('#boot')).toHaveCount(0);
    const appMark = page.locator('img[src*="header-mark"]');
    const after = await appMark.boundingBox();
    expect(after).toEqual(before);
    // The same picture: the page's inlined copy is the app's file, which the page has asked for early.
    const appPicture = await appMark.getAttribute('src');
    expect(new URL(appPicture ?? '', baseUrl()).pathname).toBe(preloaded);
    const appBytes = await page.evaluate(async (url) => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      return btoa(String.fromCharCode(...bytes));
    }, appPicture ?? '');
    expect(shellPicture).toBe(`data:image/png;base64,${appBytes}`);
    const screenColour = await appMark.evaluate((el) => {
      let node: Element | null = el;
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
      return node ? getComputedStyle(node).backgroundColor : '';
    });
    expect(screenColour).toBe(PINK);
    await expect(page.getByLabel('Savvexa is starting')).toHaveCount(1);
  });
});
