/*
 * Compares the manifest and page under `public/` with the constants of `brandAssets.ts` and the
 * two palettes, so a colour or icon changed in one place alone fails here. It reads text and
 * constants only. Importing `brandAssets` renders nothing, since its `main` runs only when that
 * script is the entry module.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { lightColors } from '../src/theme/colors';
import { darkColors } from '../src/theme/darkColors';
import { MANIFEST, MANIFEST_FILE, RENDERINGS } from './brandAssets';

const ROOT = join(__dirname, '..');

describe('the browser build as it installs', () => {
  // A change to the manifest, or to a colour of the theme it names, needs `npx tsx scripts/brandAssets.ts`.
  it('ships the manifest the script writes', () => {
    expect(JSON.parse(readFileSync(join(ROOT, MANIFEST_FILE), 'utf8'))).toEqual(MANIFEST);
  });

  it.each(MANIFEST.icons)('names $src, rendered at $sizes', ({ src, sizes }) => {
    // A `src` starts with a slash, so `/icons/icon-192.png` is looked up as
    // `public/icons/icon-192.png`; without a match the result is undefined and the comparison
    // fails.
    const rendering = RENDERINGS.find(({ file }) => file === `public${src}`);
    expect(rendering && `${rendering.size}x${rendering.size}`).toBe(sizes);
  });

  it('gives the page the start screen’s colour for the browser’s bars, as the manifest does', () => {
    const page = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
    // The pattern fixes the attributes' order and spacing: a reordered tag gives null and fails
    // below.
    const light = /<meta name="theme-color" media="\(prefers-color-scheme: light\)" content="([^"]+)"/.exec(
      page,
    );
    expect(light?.[1]).toBe(lightColors.startScreen);
    expect(MANIFEST.theme_color).toBe(lightColors.startScreen);
  });

  it('gives the browser’s bars and the page the dark palette’s colours in dark', () => {
    const page = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
    const dark = /<meta name="theme-color" media="\(prefers-color-scheme: dark\)" content="([^"]+)"/.exec(
      page,
    );
    expect(dark?.[1]).toBe(darkColors.browserBar);
    // Ties the light `browserBar` to the colour the light tag was checked against.
    expect(lightColors.browserBar).toBe(lightColors.startScreen);
    // `background-color` must come first in the `html` rule to match.
    const background = /@media \(prefers-color-scheme: dark\) \{\s*html \{\s*background-color: ([^;]+);/.exec(
      page,
    );
    expect(background?.[1]).toBe(darkColors.pageBackground);
    expect(page).toContain('<meta name="color-scheme" content="light dark" />');
  });
});
