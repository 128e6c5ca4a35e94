/**
 * The app's palette: every colour the screens and widgets draw with, named by what it is for.
 * Several names may share a value (a deal label is brand blue); a screen picks the name of the
 * role, so a change of one role does not repaint another.
 *
 * Fixed by the product: brand blue, code red-pink, tab blue, the bottom tab bar's active tint, the
 * error red and the offline red. The greys were picked for contrast (see docs/ARCHITECTURE.md,
 * "Accessibility"): `mutedText` is the lightest grey that reads at AA on white and on
 * `expiredCard`; neither may be lightened.
 */
export const lightColors = {
  // Brand and meaning
  /** Header bar, coupon titles, primary buttons, links and stars. */
  brand: '#0072bc',
  /** The "CODE" label and a code coupon's discount. */
  codeLabel: '#eb6477',
  /** The "DEAL" label. */
  dealLabel: '#0072bc',
  /** The discount figure of a deal on a store's own page. */
  dealDiscount: '#139be8',
  /** Active tab label of the tab views (Popular / Suggested, Stores / Categories). */
  tabActive: '#eb6477',
  /** Other tab labels of the tab views and their underline. */
  tabInactive: '#2c9de7',
  /** Default label colour of a tab bar given no other. */
  tabDefault: '#000',
  /** The bottom tab bar's active tint. */
  tabBarActive: '#eb6377',
  /** The bottom tab bar's other tabs. */
  tabBarInactive: '#6e6e6e',
  /** Field errors and destructive dialog buttons. */
  error: '#c53131',
  /** The offline band. */
  offline: '#b52424',
  /** "Expired" on a coupon's page. */
  expired: '#b52424',
  /** The forms' "Cancel" (white on it reads at AA). */
  cancel: '#d0364f',
  /** A code coupon's visit button. */
  visitCode: '#e63133',
  /** The start screen. */
  startScreen: '#e76271',
  /** The Facebook sign-in button. */
  facebook: '#3a589b',
  /** The dot on a tab icon with news. */
  badge: '#2089dc',
  /** Titles of the search start view and marked favourite tiles. */
  searchTitle: '#3fa9f5',
  /** Recent search keywords and suggestions. */
  searchKeyword: '#45abf5',
  /** The banner over a list whose coupons expire soon. */
  noticeBackground: '#fff4d6',
  noticeText: '#6b4e00',

  // Text
  /** Body text, titles and default icons. */
  text: '#333',
  /** A dialog's title. */
  textStrong: '#222',
  /** A dialog's message. */
  textDialog: '#444',
  /** Descriptions, intros and tab titles under the text colour. */
  textSecondary: '#555',
  /** Registration terms and favourite names (on #f5f5f5 and white). */
  textSoft: '#666',
  /** Explanations and notes. */
  textHint: '#777',
  /** Expiry, counts and empty states: the lightest grey that still reads at AA. */
  mutedText: '#6e6e6e',
  /** An expired coupon's action in place of its visit button. */
  expiredAction: '#6e6e6e',
  /** Words on brand, red or grey buttons and on the start screen. */
  textOnColor: '#fff',
  /** Placeholders of fields. */
  placeholder: '#999',
  /** Text of an empty search result under its heading. */
  textFaint: '#ccc',

  // Icons
  /** Icons beside a field and in rows (search, folder, forward). */
  iconMuted: '#999',
  /** Icons in the settings rows. */
  iconSettings: '#8a8a8a',
  /** The clear button of a field; an unmarked favourite. */
  iconFaint: '#aaa',
  /** The glyph of an empty state. */
  emptyGlyph: '#b5b5b5',
  /** The remove button of a favourite row, and while it removes. */
  removeIcon: '#9b9b9b',
  removeIconBusy: '#d6d6d6',

  // Lines
  /** Borders of fields, buttons and cards, and row separators. */
  border: '#ddd',
  /** Hairlines under tab bars and between list rows. */
  divider: '#ccc',
  /** The line over a list's footer. */
  footerBorder: '#ced0ce',
  /** The frame of a coupon's code. */
  codeBorder: '#999',
  /** The line under a favourite row. */
  rowDivider: '#e1e1e1',

  // Surfaces
  /** Cards, bars, rows, dialogs and plain screens. */
  surface: '#fff',
  /** Screens of stacked cards: Account, Alerts, Browse, a category and a store. */
  screenBackground: '#f2f2f2',
  /** An expired coupon's card: with `mutedText` on it still 4.55:1. */
  expiredCard: '#f2f2f2',
  /** The feeds (Featured, search results) and a coupon's page. */
  feedBackground: '#f1f1f1',
  /** The settings screen. */
  settingsBackground: '#f0f0f0',
  /** The favourite choosers. */
  chooserBackground: '#f3f3f3',
  /** Sign-in and registration. */
  authBackground: '#f5f5f5',
  /** A pressed suggestion row. */
  pressed: '#f4f4f4',
  /** The placeholder shapes of a loading card. */
  skeleton: '#ddd',
  /** Tags of suggestions. */
  tagBackground: '#e6e6e6',
  /** Tags of recent keywords. */
  keywordTag: '#999',
  /** The frame behind a profile picture. */
  avatarBackground: '#eef2f6',
  /** Behind the loading overlay. */
  loaderBackdrop: 'rgba(0, 0, 0, 0.25)',
  /** Behind a dialog. */
  dialogBackdrop: 'rgba(0,0,0,0.4)',
  /** No colour (Android's field underline). */
  none: 'transparent',

  // Roles split off where one colour served as a background under white words and as words on a
  // card: in the dark palette the two need different values. Widgets and onboarding:
  /** Coupon titles, links and stars: words and marks in brand blue on a card. */
  brandText: '#0072bc',
  /** The light ground behind a store's logo: the header's logo box, a favourite's row, and cards and rows in dark. */
  logoFrame: '#fff',
  /** The favourite choosers' heading and the words typed in their search fields. */
  chooserText: '#000',
  /** A tab bar's active label and underline when its screen gives no colours of its own (navy). */
  tabMark: '#000080',

  // Account and sign-in screens:
  /** The outline of a sign-in or account form's field. */
  fieldBorder: '#ddd',
  /** The picture at the left of such a field: drawn in this grey, redrawn in the dark value on a dark field. */
  fieldIcon: '#777',
  /** The Google sign-in button: its fill, outline and label, in the provider's own looks. */
  googleButton: '#fff',
  googleBorder: '#ddd',
  googleText: '#777',

  // Discovery and search screens:

  // App frame (navigator, status bar, toasts, dialogs, overlays):
  /** The browser's own bars (the page's `theme-color`): the start screen's pink in light. */
  browserBar: '#e76271',
  /** The web page behind the app, seen before it draws (the browser's default white in light). */
  pageBackground: '#fff',
  /** A toast's card. */
  toastSurface: '#fff',
  /** A toast's words. */
  toastText: '#000',
  /** A dialog's card. */
  dialogSurface: '#fff',
} as const;

/** Every role of the palette; the dark palette gives each its own value. */
export type Palette = { readonly [Role in keyof typeof lightColors]: string };
