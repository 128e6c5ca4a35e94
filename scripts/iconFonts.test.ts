import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { GLYPHS, ICON_FONTS, type IconFontKey } from '../src/components/iconGlyphs';
import { glyphIndex } from './lib/fontGlyphs';

const ionicons: Record<string, number> = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
    'utf8',
  ),
);

const shipped = (font: IconFontKey) =>
  readFileSync(join(__dirname, '..', 'src', 'images', 'fonts', ICON_FONTS[font].file));
const stock = (font: IconFontKey) => readFileSync(require.resolve(ICON_FONTS[font].source));

describe('the icon fonts the app ships', () => {
  // An icon added to the map without a new cut of its font (`npm run fonts:icons`) draws nothing.
  it.each(Object.entries(GLYPHS))('%s has its glyph', (_name, { font, code }) => {
    expect(glyphIndex(shipped(font), code)).toBeGreaterThan(0);
  });

  it('hold only the icons the app draws', () => {
    // Ionicons' "add" is in the stock font and not in the app's map.
    const add = ionicons.add;
    expect(Object.values(GLYPHS).some((glyph) => glyph.code === add)).toBe(false);
    expect(glyphIndex(stock('ionicons'), add)).toBeGreaterThan(0);
    expect(glyphIndex(shipped('ionicons'), add)).toBe(0);
    expect(shipped('ionicons').length).toBeLessThan(stock('ionicons').length / 20);
  });
});
