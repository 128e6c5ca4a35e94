/**
 * Renders the app's icons, splash image and favicon from one source, the tag mark of
 * `assets/brand/mark.svg` (the mark the web start screen shows, white on the brand pink), in the
 * system's Chromium, and writes the browser build's web app manifest, which names the icons it
 * installs with (`public/` is copied into the build as it is). Run it after changing the mark, a
 * size or the manifest here:
 *
 *   npx tsx scripts/brandAssets.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { lightColors } from '../src/theme/colors';

const ROOT = join(__dirname, '..');
export const BRAND_PINK = lightColors.startScreen;

/**
 * One image: its file, its size in pixels, the background (none: transparent), and the mark's
 * share of the width (the mark's own box, which has a margin around the tag).
 */
type Rendering = { file: string; size: number; background?: string; mark: number; corner?: number };

export const RENDERINGS: Rendering[] = [
  // iOS and the stores: a full square of pink (iOS rounds it), the mark at the size the start screen shows it.
  { file: 'assets/icon.png', size: 1024, background: BRAND_PINK, mark: 0.7 },
  // Android's adaptive icon: the launcher shows the middle two thirds of the layer, in its own shape,
  // on the pink of `adaptiveIcon.backgroundColor`.
  { file: 'assets/android-icon-foreground.png', size: 1024, mark: 0.47 },
  // Themed icons (Android 13+): the launcher colours the shape of this layer.
  { file: 'assets/android-icon-monochrome.png', size: 1024, mark: 0.47 },
  // The status bar's notification icon: white on transparent, Android tints it.
  { file: 'assets/notification-icon.png', size: 96, mark: 1 },
  // The splash image, drawn by expo-splash-screen at 120 points on the pink, like the web start screen.
  { file: 'assets/splash-icon.png', size: 1024, mark: 1 },
  // The browser tab: the icon's pink square, rounded.
  { file: 'assets/favicon.png', size: 48, background: BRAND_PINK, mark: 0.9, corner: 0.22 },
  // The installed browser build (the manifest's icons): the icon's pink square, rounded, as the
  // desktop and a launcher without masks show it.
  { file: 'public/icons/icon-192.png', size: 192, background: BRAND_PINK, mark: 0.7, corner: 0.22 },
  { file: 'public/icons/icon-512.png', size: 512, background: BRAND_PINK, mark: 0.7, corner: 0.22 },
  // Maskable: the launcher cuts its own shape out of a full square; the mark stays inside the
  // middle circle of 80% that every shape keeps.
  { file: 'public/icons/maskable-512.png', size: 512, background: BRAND_PINK, mark: 0.56 },
  // iOS's home screen (apple-touch-icon): a full square, which iOS rounds, like the phone's icon.
  { file: 'public/icons/apple-touch-icon.png', size: 180, background: BRAND_PINK, mark: 0.7 },
];

/**
 * The browser build's web app manifest (public/manifest.webmanifest): installed, it opens at the
 * start of the app in a window of its own, on the start screen's pink while it starts, like the
 * phone's splash. A manifest holds one pair of colours; the page's `theme-color` meta tags in
 * public/index.html name one per appearance.
 */
export const MANIFEST_FILE = 'public/manifest.webmanifest';
export const MANIFEST = {
  id: '/',
  name: 'Savvexa',
  short_name: 'Savvexa',
  description: 'Coupons and offers from the stores you follow, in one feed.',
  lang: 'en',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: BRAND_PINK,
  background_color: BRAND_PINK,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

function page(svg: string, { size, background, mark, corner }: Rendering): string {
  const sized = svg.replace(
    '<svg ',
    `<svg width="${Math.round(size * mark)}" height="${Math.round(size * mark)}" `,
  );
  const box = [
    `width:${size}px`,
    `height:${size}px`,
    'display:flex',
    'align-items:center',
    'justify-content:center',
    `background:${background ?? 'transparent'}`,
    `border-radius:${Math.round((corner ?? 0) * size)}px`,
  ].join(';');
  return `<!doctype html><html><body style="margin:0;background:transparent"><div style="${box}">${sized}</div></body></html>`;
}

async function main() {
  const svg = readFileSync(join(ROOT, 'assets/brand/mark.svg'), 'utf8');
  mkdirSync(join(ROOT, 'public/icons'), { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (const rendering of RENDERINGS) {
      const tab = await browser.newPage({ viewport: { width: rendering.size, height: rendering.size } });
      await tab.setContent(page(svg, rendering));
      const png = await tab.screenshot({ omitBackground: true });
      writeFileSync(join(ROOT, rendering.file), png);
      process.stdout.write(`${rendering.file}: ${rendering.size}x${rendering.size}\n`);
      await tab.close();
    }
  } finally {
    await browser.close();
  }
  writeFileSync(join(ROOT, MANIFEST_FILE), `${JSON.stringify(MANIFEST, null, 2)}\n`);
  process.stdout.write(`${MANIFEST_FILE}\n`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
