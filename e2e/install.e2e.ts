import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './support/browser';
import { baseUrl, expect, guestToken, openSignedIn, test } from './support/fixtures';
import { browserSends, tap } from './support/user';

type ManifestIcon = { src: string; sizes: string; type?: string; purpose?: string };
type Manifest = {
  name?: string;
  short_name?: string;
  start_url?: string;
  scope?: string;
  display?: string;
  theme_color?: string;
  background_color?: string;
  icons?: ManifestIcon[];
};

/** A PNG's width and height, from its header (the IHDR chunk right after the signature). */
function pngSize(png: Buffer): { width: number; height: number } {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(png.subarray(0, 8).equals(signature)).toBe(true);
  expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** Where an attribute of the page's head points, as an absolute address. */
async function linkedFrom(page: Page, selector: string, attribute: string): Promise<string> {
  const value = await page.locator(selector).first().getAttribute(attribute);
  if (value === null) throw new Error(`the page has no ${selector}`);
  return new URL(value, page.url()).href;
}

/** Checks that the address serves a PNG of exactly `size` pixels square. */
async function expectPng(page: Page, address: string, size: number) {
  const answer = await page.request.get(address);
  expect(answer.status(), address).toBe(200);
  expect(answer.headers()['content-type'], address).toBe('image/png');
  expect(pngSize(await answer.body()), address).toEqual({ width: size, height: size });
}

/** From the Account tab's settings button to "Account Settings". */
async function openSettings(page: Page) {
  await tap(page, page.getByRole('tab', { name: 'Account' }));
  await tap(page, page.getByRole('button', { name: 'Settings' }));
  await expect(page.getByRole('heading', { name: 'Account Settings' })).toBeVisible();
}

/**
 * The browser's offer to install, as Chromium makes it: `prompt()` asks (counted on the page's root
 * element), `userChoice` gives the answer. Runs in the page.
 */
function offerOfInstall(outcome: 'accepted' | 'dismissed'): Event {
  const root = document.documentElement;
  return Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    prompt: () => {
      root.dataset.installAsked = String(Number(root.dataset.installAsked ?? '0') + 1);
      return Promise.resolve();
    },
    userChoice: Promise.resolve({ outcome, platform: 'web' }),
  });
}

const installEntry = (page: Page) => page.getByRole('button', { name: 'Install the app' });

test.describe('installing the browser build', () => {
  test('the page links a manifest that installs the app, with every icon served at its size', async ({
    page,
  }) => {
    await page.goto(baseUrl());
    const address = await linkedFrom(page, 'link[rel="manifest"]', 'href');
    const answer = await page.request.get(address);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await answer.json()) as Manifest;

    const app = new URL(baseUrl());
    expect(manifest).toMatchObject({ name: 'Savvexa', short_name: 'Savvexa', display: 'standalone' });
    expect(new URL(manifest.start_url ?? '', address).href).toBe(new URL('/', app).href);
    expect(new URL(manifest.scope ?? '', address).href).toBe(new URL('/', app).href);
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
    // The browser's bars in the page match the installed window's.
    const themeColor = await page.locator('meta[name="theme-color"]').first().getAttribute('content');
    expect(themeColor?.toLowerCase()).toBe(manifest.theme_color?.toLowerCase());

    const icons = manifest.icons ?? [];
    const purposes = (icon: ManifestIcon) => (icon.purpose ?? 'any').split(' ');
    for (const size of ['192x192', '512x512']) {
      expect(icons.some((icon) => icon.sizes === size && purposes(icon).includes('any'))).toBe(true);
    }
    expect(icons.some((icon) => purposes(icon).includes('maskable'))).toBe(true);
    for (const icon of icons) {
      expect(icon.type).toBe('image/png');
      const [width, height] = icon.sizes.split('x').map(Number);
      expect(width).toBe(height);
      await expectPng(page, new URL(icon.src, address).href, width);
    }

    // iOS installs with the touch icon and its own tags instead.
    await expectPng(page, await linkedFrom(page, 'link[rel="apple-touch-icon"]', 'href'), 180);
    await expect(page.locator('meta[name="apple-mobile-web-app-capable"]')).toHaveAttribute('content', 'yes');
    await expect(page.locator('meta[name="apple-mobile-web-app-status-bar-style"]')).toHaveAttribute(
      'content',
      /^(default|black|black-translucent)$/,
    );
  });

  test('Account Settings offers "Install the app" only once the browser does, and asks on a tap', async ({
    page,
  }) => {
    await openSignedIn(page, await guestToken(page));
    await openSettings(page);
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
    await expect(installEntry(page)).toHaveCount(0);

    // The browser's offer, as Chromium makes it: prompt() asks, userChoice gives the answer.
    const heldBack = await browserSends(page, offerOfInstall, 'accepted');
    // The app keeps the offer for its own entry: the browser shows nothing by itself.
    expect(heldBack).toBe(true);
    await expect(page.locator('html')).not.toHaveAttribute('data-install-asked', /.*/);

    await tap(page, installEntry(page));
    await expect(page.locator('html')).toHaveAttribute('data-install-asked', '1');
    await expect(installEntry(page)).toHaveCount(0);
  });

  test('an offer made before the app has drawn is kept for Account Settings, and goes once installed', async ({
    page,
  }) => {
    await browserSends(page, offerOfInstall, 'dismissed', { beforeApp: true });
    await openSignedIn(page, await guestToken(page));
    await openSettings(page);
    await expect(installEntry(page)).toBeVisible();

    // Installed from the browser's own menu instead.
    await browserSends(page, (type) => new Event(type), 'appinstalled');
    await expect(installEntry(page)).toHaveCount(0);
  });
});

test.describe('the browser', () => {
  test('finds the app installable', async ({ viewport }) => {
    // Chromium checks installability only in a profile of its own (never in a private window, as
    // the tests' contexts are): the check Lighthouse's installability audit made.
    const profile = mkdtempSync(join(tmpdir(), 'svx-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs,
      viewport,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(baseUrl());
      await expect(page.getByRole('button').first()).toBeVisible();
      const cdp = await context.newCDPSession(page);
      await expect
        .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
        .toEqual([]);
      expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

test.describe('the installed app offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('opens on a page address without a network, with its manifest and icons', async ({
    page,
    context,
  }) => {
    await openSignedIn(page, await guestToken(page));
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect(page.getByRole('tab', { name: 'Account' })).toBeVisible();

    await context.setOffline(true);
    await page.goto(new URL('/account', baseUrl()).href);
    await expect(page.getByRole('tab', { name: 'Account' })).toBeVisible();
    // What the browser reads to draw the installed app's window: kept by the service worker.
    const served = await page.evaluate(async () => {
      const kept = async (address: string) =>
        (await caches.match(address, { ignoreSearch: true })) !== undefined;
      const address = document.querySelector('link[rel="manifest"]')?.getAttribute('href') ?? '';
      const answer = await fetch(address);
      const manifest = (await answer.json()) as { name?: string; icons?: { src: string }[] };
      const icons = manifest.icons ?? [];
      return {
        name: manifest.name,
        manifestKept: await kept(address),
        icons: await Promise.all(
          icons.map(async ({ src }) => ({ src, status: (await fetch(src)).status, kept: await kept(src) })),
        ),
      };
    });
    expect(served).toMatchObject({ name: 'Savvexa', manifestKept: true });
    expect(served.icons.length).toBeGreaterThan(0);
    for (const icon of served.icons) expect(icon).toEqual({ src: icon.src, status: 200, kept: true });
  });
});
