import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { beginLoadingIconFonts, useIconFonts, type FontFiles } from '../platform/iconFonts';

/**
 * The app's own glyph names, each mapped once to a glyph that exists in today's icon fonts, by its
 * code point. An icon is drawn from these few glyphs rather than the fonts' full glyph maps, which
 * would ship thousands of names the app never draws.
 */
const GLYPHS = {
  tags: { font: 'antdesign', code: 62756 },
  browse: { font: 'antdesign', code: 62723 },
  mail: { font: 'antdesign', code: 61939 },
  user: { font: 'antdesign', code: 62087 },
  search: { font: 'antdesign', code: 62723 },
  share: { font: 'antdesign', code: 62729 },
  left: { font: 'antdesign', code: 62643 },
  arrowLeft: { font: 'antdesign', code: 61718 },
  starFilled: { font: 'ionicons', code: 62869 },
  starOutline: { font: 'ionicons', code: 62873 },
  back: { font: 'ionicons', code: 61993 },
  forward: { font: 'ionicons', code: 62011 },
  close: { font: 'ionicons', code: 62026 },
  closeCircle: { font: 'ionicons', code: 62027 },
  heart: { font: 'ionicons', code: 62314 },
  heartOutline: { font: 'ionicons', code: 62327 },
  refresh: { font: 'ionicons', code: 62740 },
  searchRound: { font: 'ionicons', code: 62815 },
  checkCircle: { font: 'ionicons', code: 61982 },
  checkCircleOutline: { font: 'ionicons', code: 61983 },
  settings: { font: 'simpleLine', code: 57498 },
  clock: { font: 'simpleLine', code: 57473 },
  folder: { font: 'simpleLine', code: 57401 },
  starLine: { font: 'simpleLine', code: 57499 },
  envelopeOpen: { font: 'simpleLine', code: 57374 },
  lock: { font: 'simpleLine', code: 57486 },
  power: { font: 'simpleLine', code: 57495 },
  bell: { font: 'simpleLine', code: 57383 },
  bag: { font: 'simpleLine', code: 57423 },
  volume: { font: 'simpleLine', code: 57504 },
  volumeOff: { font: 'simpleLine', code: 57505 },
  plus: { font: 'antdesign', code: 61978 },
  screenDesktop: { font: 'simpleLine', code: 57361 },
} as const;

export type IconName = keyof typeof GLYPHS;
type FontKey = (typeof GLYPHS)[IconName]['font'];

/** Each font under the family name the stock icon sets use, so a font loads once. */
const FONTS: Record<FontKey, { family: string; file: number }> = {
  antdesign: {
    family: 'anticon',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
  },
  ionicons: {
    family: 'ionicons',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  },
  simpleLine: {
    family: 'simple-line-icons',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/SimpleLineIcons.ttf'),
  },
};

/** Every icon font by family, loaded together on first use. */
const FONT_FILES: FontFiles = Object.fromEntries(
  Object.values(FONTS).map(({ family, file }) => [family, file]),
);

/** Starts loading the icon fonts as the app starts (each loads once, whoever asks first). */
export function preloadIconFonts(): void {
  beginLoadingIconFonts(FONT_FILES);
}

/**
 * One style sheet entry per font, size and colour drawn (a handful in the whole app), so the same
 * icon in every card shares its style rules. The fonts carry no weight or style of their own.
 */
const glyphStyles = new Map<string, TextStyle>();

function glyphStyle(font: FontKey, size: number, color: string): TextStyle {
  const key = `${font} ${size} ${color}`;
  let style = glyphStyles.get(key);
  if (!style) {
    style = StyleSheet.create({
      glyph: {
        fontSize: size,
        color,
        fontFamily: FONTS[font].family,
        fontWeight: 'normal',
        fontStyle: 'normal',
      },
    }).glyph;
    glyphStyles.set(key, style);
  }
  return style;
}

type Props = { name: IconName; size?: number; color?: string };

export function Icon({ name, size = 20, color = '#333' }: Props) {
  // The icon set would load its font itself, and leave a failed load unhandled: it draws only once
  // the fonts are in (they are then never loaded twice), and a blank of its size until then.
  const loaded = useIconFonts(FONT_FILES);
  if (!loaded) return <View style={{ width: size, height: size }} />;
  // The glyph as one text of the icon font, as the stock icon sets draw it, without their component
  // layers (drawn once per card in the long lists).
  const glyph = GLYPHS[name];
  return (
    <Text selectable={false} allowFontScaling={false} style={glyphStyle(glyph.font, size, color)}>
      {String.fromCodePoint(glyph.code)}
    </Text>
  );
}
