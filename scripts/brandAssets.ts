/**
 * Renders the app's icons, splash image and favicon from one source, the tag mark of
 * `assets/brand/mark.svg` (the mark the web start screen shows, white on the brand pink), in the
 * system's Chromium. Run it after changing the mark or a size here:
 *
 *   npx tsx scripts/brandAssets.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/support/browser';

const ROOT = join(__dirname, '..');
export const BRAND_PINK = '#e76271';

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
];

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
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
