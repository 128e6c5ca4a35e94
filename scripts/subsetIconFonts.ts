import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { codePointsOf, ICON_FONTS, type IconFontKey } from '../src/components/iconGlyphs';
import { glyphIndex } from './lib/fontGlyphs';

/** Where the app's icon fonts live; `src/components/Icon.tsx` requires them from here. */
const ICON_FONT_DIR = join(__dirname, '..', 'src', 'images', 'fonts');

/**
 * Writes the app's icon fonts: each stock icon font of @expo/vector-icons (MIT licensed) cut down
 * to the glyphs `src/components/iconGlyphs.ts` names, a few kilobytes instead of the 570 KB of the
 * three whole fonts. Run it (`npm run fonts:icons`) after adding an icon; the fonts are committed.
 */
async function main() {
  for (const key of Object.keys(ICON_FONTS) as IconFontKey[]) {
    const { source, file } = ICON_FONTS[key];
    const codes = codePointsOf(key);
    const whole = await readFile(require.resolve(source));
    const cut = await subsetFont(whole, String.fromCodePoint(...codes), { targetFormat: 'truetype' });
    const missing = codes.filter((code) => glyphIndex(cut, code) === 0);
    if (missing.length > 0) {
      throw new Error(`${source} has no glyph for ${missing.map((code) => code.toString(16)).join(', ')}`);
    }
    await writeFile(join(ICON_FONT_DIR, file), cut);
    process.stdout.write(`${file}: ${codes.length} glyphs, ${cut.length} bytes (from ${whole.length})\n`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
