import type { Palette } from './colors';

/**
 * The dark palette: the same roles as the light one, for a phone set to dark. Surfaces are near
 * black and words light grey; the brand's colours keep their light values wherever they are a
 * background under white words (header bar, buttons, the offline band) and are lightened only where
 * they are words or marks on a dark card, as far as WCAG AA asks (4.5:1 for words, 3:1 for icons and
 * control outlines). `src/theme/contrast.test.ts` checks each pair that the screens draw.
 */
export const darkColors: Palette = {
  // Brand and meaning
  brand: '#0072bc',
  codeLabel: '#eb6477',
  dealLabel: '#4fa9ec',
  dealDiscount: '#139be8',
  tabActive: '#eb6477',
  tabInactive: '#2c9de7',
  tabDefault: '#e8e8e8',
  tabBarActive: '#eb6377',
  tabBarInactive: '#a3a3a3',
  error: '#ff7070',
  offline: '#b52424',
  expired: '#ff7070',
  cancel: '#d0364f',
  visitCode: '#d32f2f',
  startScreen: '#e76271',
  facebook: '#3a589b',
  badge: '#2089dc',
  searchTitle: '#3fa9f5',
  searchKeyword: '#45abf5',
  noticeBackground: '#3d3220',
  noticeText: '#ffd98a',

  // Text
  text: '#e8e8e8',
  textStrong: '#f2f2f2',
  textDialog: '#d9d9d9',
  textSecondary: '#c8c8c8',
  textSoft: '#bdbdbd',
  textHint: '#b0b0b0',
  mutedText: '#a3a3a3',
  expiredAction: '#5c5c5c',
  textOnColor: '#fff',
  placeholder: '#8c8c8c',
  textFaint: '#8c8c8c',

  // Icons
  iconMuted: '#999',
  iconSettings: '#8a8a8a',
  iconFaint: '#9a9a9a',
  emptyGlyph: '#6e6e6e',
  removeIcon: '#9b9b9b',
  removeIconBusy: '#4a4a4a',

  // Lines
  border: '#3a3a3a',
  divider: '#333',
  footerBorder: '#3a3a3a',
  codeBorder: '#8a8a8a',
  rowDivider: '#2e2e2e',

  // Surfaces
  surface: '#1f1f1f',
  screenBackground: '#121212',
  expiredCard: '#171717',
  feedBackground: '#121212',
  settingsBackground: '#121212',
  chooserBackground: '#121212',
  authBackground: '#121212',
  pressed: '#2c2c2c',
  skeleton: '#333',
  tagBackground: '#333',
  keywordTag: '#5a5a5a',
  avatarBackground: '#2a3038',
  loaderBackdrop: 'rgba(0, 0, 0, 0.5)',
  dialogBackdrop: 'rgba(0,0,0,0.6)',
  none: 'transparent',

  // Widgets and onboarding
  brandText: '#5cb3f0',
  logoFrame: '#fff',
  chooserText: '#f2f2f2',
  tabMark: '#8fa8ff',

  // Account and sign-in screens
  fieldBorder: '#6b6b6b',
  fieldIcon: '#9e9e9e',
  // The provider's dark button: near-black fill, grey outline, light label.
  googleButton: '#131314',
  googleBorder: '#8e918f',
  googleText: '#e3e3e3',

  // Discovery and search screens

  // App frame
  browserBar: '#121212',
  pageBackground: '#121212',
  toastSurface: '#2c2c2c',
  toastText: '#f2f2f2',
  dialogSurface: '#2c2c2c',
};
