/**
 * The icons the app draws: its own glyph names, each mapped to a glyph of one of three icon fonts
 * by its code point. The app ships each font cut down to these glyphs (`src/images/fonts/`, written
 * by `npm run fonts:icons` from the stock fonts of @expo/vector-icons), so a new name needs a new
 * cut of its font.
 */
export const ICON_FONTS = {
  antdesign: {
    family: 'savvexa-antdesign',
    file: 'antdesign.ttf',
    source: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf',
  },
  ionicons: {
    family: 'savvexa-ionicons',
    file: 'ionicons.ttf',
    source: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
  },
  simpleLine: {
    family: 'savvexa-simple-line',
    file: 'simple-line.ttf',
    source: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/SimpleLineIcons.ttf',
  },
} as const;

export type IconFontKey = keyof typeof ICON_FONTS;

export const GLYPHS = {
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
} as const satisfies Record<string, { font: IconFontKey; code: number }>;

export type IconName = keyof typeof GLYPHS;

/** The code points each font must hold, in order. */
export function codePointsOf(font: IconFontKey): number[] {
  const codes = Object.values(GLYPHS)
    .filter((glyph) => glyph.font === font)
    .map((glyph) => glyph.code);
  return [...new Set<number>(codes)].sort((a, b) => a - b);
}
