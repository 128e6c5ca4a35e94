import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { beginLoadingIconFonts, useIconFonts, type FontFiles } from '../platform/iconFonts';
import { useColors } from '../theme';
import { GLYPHS, ICON_FONTS, type IconFontKey, type IconName } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

/**
 * Every icon font by family, loaded together as the app starts; each under a family name of the app's
 * own, as the fonts are cut down to the app's glyphs.
 */
const FONT_FILES: FontFiles = {
  [ICON_FONTS.antdesign.family]: require('../images/fonts/antdesign.ttf'),
  [ICON_FONTS.ionicons.family]: require('../images/fonts/ionicons.ttf'),
  [ICON_FONTS.simpleLine.family]: require('../images/fonts/simple-line.ttf'),
};

/** Starts loading the icon fonts as the app starts (each loads once, whoever asks first). */
export function preloadIconFonts(): void {
  beginLoadingIconFonts(FONT_FILES);
}

/**
 * One style sheet entry per font, size and colour drawn (a handful in the whole app), so the same
 * icon in every card shares its style rules. The fonts carry no weight or style of their own.
 */
const glyphStyles = new Map<string, TextStyle>();

function glyphStyle(font: IconFontKey, size: number, color: string): TextStyle {
  const key = `${font} ${size} ${color}`;
  let style = glyphStyles.get(key);
  if (!style) {
    style = StyleSheet.create({
      glyph: {
        fontSize: size,
        color,
        fontFamily: ICON_FONTS[font].family,
        fontWeight: 'normal',
        fontStyle: 'normal',
      },
    }).glyph;
    glyphStyles.set(key, style);
  }
  return style;
}

type Props = { name: IconName; size?: number; color?: string };

export function Icon({ name, size = 20, color }: Props) {
  const colors = useColors();
  // The icon set would load its font itself, and leave a failed load unhandled: it draws only once
  // the fonts are in (they are then never loaded twice), and a blank of its size until then.
  const loaded = useIconFonts(FONT_FILES);
  if (!loaded) return <View style={{ width: size, height: size }} />;
  // The glyph as one text of the icon font, as the stock icon sets draw it, without their component
  // layers (drawn once per card in the long lists).
  const glyph = GLYPHS[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={glyphStyle(glyph.font, size, color ?? colors.text)}
    >
      {String.fromCodePoint(glyph.code)}
    </Text>
  );
}
