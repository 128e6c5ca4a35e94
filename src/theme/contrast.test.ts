/*
 * Holds the palettes to their contrast limits by running a hand-kept table of colour pairs through
 * the shared `contrast` helper. A row names roles, not colours, so the same table serves both
 * palettes and each run looks the values up in its own one. Rows marked as fixed are left out of
 * the light run and still count in the dark one. A last test checks the helper itself against two
 * known ratios, since every palette result rests on it.
 */
import { contrast } from '../test/contrast';
import { darkColors, lightColors, type Palette } from '.';

/*
 * Every pair of colours the screens draw one on the other, checked in both palettes against WCAG AA:
 * 4.5:1 for words, 3:1 for large words (18 px, or 14 px bold), icons and control outlines.
 */

type Role = keyof Palette;
/**
 * The limit is close enough to matter: #777 on white comes to about 4.48 and misses it, which is
 * why the `googleText` row carries the light exemption.
 */
const WORDS = 4.5;
/**
 * `fieldIcon` on `surface` in light is the same #777 on white, about 4.48, and passes here because
 * a picture needs only 3.
 */
const LARGE_OR_MARK = 3;

/**
 * The product fixed some light colours below AA (the CODE label's red-pink on white): the light
 * palette keeps them, the dark one must still read.
 */
const FIXED_IN_LIGHT = 'fixed in light';

// [what is drawn, on what, least ratio, where, (FIXED_IN_LIGHT)]
type Pair = readonly [Role, Role, number, string, typeof FIXED_IN_LIGHT?];
/**
 * Nothing derives these rows from the components: a screen that draws a new pair is checked only
 * once its row is added. The first role is the one drawn, the second the ground under it. A pair
 * may appear more than once, as `text` on `surface` does, because the fourth entry tells the uses
 * apart in the test titles. Roles with an alpha value, such as `dialogBackdrop`, have no row:
 * their ratio would depend on what lies behind them.
 */
const PAIRS: readonly Pair[] = [
  // Widgets and onboarding
  ['text', 'surface', WORDS, 'body text on a card'],
  ['brandText', 'surface', WORDS, "a coupon's title on its card"],
  ['mutedText', 'surface', WORDS, 'expiry and counts on a card'],
  ['mutedText', 'expiredCard', WORDS, 'an expired card'],
  ['codeLabel', 'surface', WORDS, 'the CODE label', FIXED_IN_LIGHT],
  ['dealLabel', 'surface', WORDS, 'the DEAL label'],
  ['textOnColor', 'brand', WORDS, 'header bar and primary buttons'],
  ['textOnColor', 'offline', WORDS, 'the offline band'],
  ['tabBarInactive', 'surface', LARGE_OR_MARK, "the bottom tab bar's other tabs"],
  ['dealDiscount', 'surface', WORDS, "a deal's discount on its store's page", FIXED_IN_LIGHT],
  ['text', 'feedBackground', WORDS, 'a list heading on a feed ("Featured Store")'],
  ['text', 'screenBackground', WORDS, "a list heading on a store's page"],
  ['tabActive', 'surface', WORDS, 'the active label of the offer tabs', FIXED_IN_LIGHT],
  ['tabInactive', 'surface', WORDS, 'the other labels of the offer tabs', FIXED_IN_LIGHT],
  ['tabActive', 'screenBackground', WORDS, 'the active label of the Browse tabs', FIXED_IN_LIGHT],
  ['tabInactive', 'screenBackground', WORDS, 'the other labels of the Browse tabs', FIXED_IN_LIGHT],
  ['tabMark', 'surface', WORDS, "a tab bar's own active label"],
  ['tabDefault', 'surface', WORDS, "a tab bar's own other labels"],
  ['text', 'surface', WORDS, 'the words typed in the header search field'],
  ['placeholder', 'surface', WORDS, 'placeholders of the search fields', FIXED_IN_LIGHT],
  ['iconFaint', 'surface', LARGE_OR_MARK, "a search field's clear button; an unticked row", FIXED_IN_LIGHT],
  ['textSoft', 'surface', WORDS, 'names on the favourite tiles and rows'],
  ['chooserText', 'surface', WORDS, "the choosers' heading and typed search"],
  ['searchTitle', 'surface', LARGE_OR_MARK, "a marked favourite tile's outline", FIXED_IN_LIGHT],
  ['brandText', 'surface', LARGE_OR_MARK, "an add-favourites row's tick"],

  // Account and sign-in screens
  ['textSecondary', 'authBackground', WORDS, "a sign-in form's intro and the line to the other form"],
  ['brandText', 'authBackground', WORDS, 'links under a sign-in form'],
  ['textSoft', 'authBackground', WORDS, 'the registration terms'],
  ['error', 'authBackground', WORDS, "a field's message under it"],
  ['error', 'surface', LARGE_OR_MARK, 'the outline of a field with a message'],
  ['textHint', 'authBackground', WORDS, 'the explanations of the account forms', FIXED_IN_LIGHT],
  ['placeholder', 'surface', WORDS, "a field's placeholder", FIXED_IN_LIGHT],
  ['fieldBorder', 'authBackground', LARGE_OR_MARK, "a form field's outline", FIXED_IN_LIGHT],
  ['fieldIcon', 'surface', LARGE_OR_MARK, 'the picture at the left of a field'],
  ['brandText', 'surface', LARGE_OR_MARK, 'the outline of Skip'],
  ['textOnColor', 'facebook', WORDS, 'the Facebook button'],
  ['googleText', 'googleButton', WORDS, 'the Google button', FIXED_IN_LIGHT],
  ['googleBorder', 'authBackground', LARGE_OR_MARK, "the Google button's outline", FIXED_IN_LIGHT],
  ['textOnColor', 'cancel', WORDS, 'Cancel of the account forms'],
  ['textOnColor', 'startScreen', LARGE_OR_MARK, "the start screen's large words and Try again"],
  ['text', 'screenBackground', WORDS, 'empty-state titles and the favourite headings'],
  ['mutedText', 'screenBackground', WORDS, "an empty state's line"],
  ['brandText', 'screenBackground', WORDS, 'ADD beside a favourite heading'],
  ['textSecondary', 'surface', WORDS, "the Account pages' tab titles"],
  ['tabInactive', 'surface', LARGE_OR_MARK, "the Account pages' underline", FIXED_IN_LIGHT],
  ['noticeText', 'noticeBackground', WORDS, 'the expiry banner'],
  ['iconSettings', 'surface', LARGE_OR_MARK, 'the settings icons'],
  ['removeIcon', 'surface', LARGE_OR_MARK, "a favourite's remove button", FIXED_IN_LIGHT],

  // Discovery and search screens
  ['brandText', 'surface', WORDS, "a Browse row's name"],
  [
    'iconMuted',
    'surface',
    LARGE_OR_MARK,
    "a Browse row's icons, category pictures and arrow",
    FIXED_IN_LIGHT,
  ],
  ['text', 'feedBackground', WORDS, "a coupon's title on its page"],
  ['mutedText', 'feedBackground', WORDS, "a coupon's expiry on its page"],
  ['textSecondary', 'feedBackground', WORDS, "a coupon's description"],
  ['textHint', 'feedBackground', WORDS, 'the note on a coupon opened from the device', FIXED_IN_LIGHT],
  ['expired', 'feedBackground', WORDS, '"Expired" on a coupon\'s page'],
  ['text', 'surface', WORDS, "a coupon's code in its box"],
  ['mutedText', 'surface', WORDS, '"Click to copy" under the code'],
  ['codeBorder', 'surface', LARGE_OR_MARK, "the code box's dashed frame", FIXED_IN_LIGHT],
  ['textOnColor', 'visitCode', WORDS, "a code coupon's visit button", FIXED_IN_LIGHT],
  ['textOnColor', 'expiredAction', WORDS, "an expired coupon's visit button"],
  ['brandText', 'feedBackground', LARGE_OR_MARK, "the save and share buttons on a coupon's page"],
  ['text', 'surface', WORDS, "the search start view's headings and the typed search"],
  ['placeholder', 'surface', WORDS, "the search field's placeholder", FIXED_IN_LIGHT],
  ['iconFaint', 'surface', LARGE_OR_MARK, 'the clear and remove buttons of the search', FIXED_IN_LIGHT],
  ['searchKeyword', 'surface', WORDS, 'recent keywords and suggestions', FIXED_IN_LIGHT],
  ['searchKeyword', 'pressed', WORDS, 'a pressed suggestion', FIXED_IN_LIGHT],
  ['searchTitle', 'surface', WORDS, 'titles of the search start view', FIXED_IN_LIGHT],
  ['textOnColor', 'keywordTag', WORDS, 'the "Keyword" tag of a recent search', FIXED_IN_LIGHT],
  ['textSecondary', 'tagBackground', WORDS, "a suggestion's kind"],
  ['iconMuted', 'surface', LARGE_OR_MARK, 'the search glyph of "Search for …"', FIXED_IN_LIGHT],
  ['text', 'surface', LARGE_OR_MARK, '"No result found"'],
  ['textFaint', 'surface', WORDS, 'the words under "No result found"', FIXED_IN_LIGHT],
  ['textFaint', 'feedBackground', WORDS, 'the same on a feed', FIXED_IN_LIGHT],

  // App frame
  ['tabBarActive', 'surface', WORDS, "the bottom tab bar's chosen tab", FIXED_IN_LIGHT],
  ['tabBarInactive', 'surface', WORDS, "the bottom tab bar's other labels"],
  ['toastText', 'toastSurface', WORDS, 'a toast'],
  ['textStrong', 'dialogSurface', WORDS, "a dialog's title"],
  ['textDialog', 'dialogSurface', WORDS, "a dialog's message"],
  ['brandText', 'dialogSurface', WORDS, "a dialog's buttons"],
  ['error', 'dialogSurface', WORDS, "a dialog's destructive button"],
  ['brandText', 'surface', LARGE_OR_MARK, "the appearance choice's outline"],
];

// `as const` keeps the names as the literals 'light' and 'dark', so the comparison with `name`
// below is type-checked.
describe.each([
  ['light', lightColors],
  ['dark', darkColors],
] as const)('the %s palette', (name, palette) => {
  // A row without the fifth entry yields undefined there and stays in both runs. `codeLabel` on
  // `surface` shows the other case: about 3.2 on white, so it is dropped for light, but about 5.2
  // on #1f1f1f, so it is kept and passes for dark. The map then cuts the mark off, leaving the
  // four values that the test title uses.
  const checked = PAIRS.filter(([, , , , fixed]) => !(name === 'light' && fixed === FIXED_IN_LIGHT)).map(
    ([fore, back, least, where]) => [fore, back, least, where] as const,
  );
  // The title's placeholders take the row's entries in order, so reordering a row's fields means
  // changing the title too. The place is used only there, to show which screen a failure touches.
  test.each(checked)('%s on %s reads at %d:1 or more (%s)', (fore, back, least) => {
    // The ratio is compared unrounded, and a value equal to the limit passes. Some pairs have
    // little room: `mutedText` on `feedBackground` in light, #6e6e6e on #f1f1f1, gives about 4.51,
    // and one step lighter, #6f6f6f, would fail at about 4.45.
    expect(contrast(palette[fore], palette[back])).toBeGreaterThanOrEqual(least);
  });
});

test('the contrast reading agrees with known pairs', () => {
  // The largest ratio there is: (1 + 0.05) / (0 + 0.05) = 21.
  expect(contrast('#000', '#fff')).toBeCloseTo(21, 5);
  // Black and white come out right even without the sRGB curve, so a mid grey is needed to test
  // it. #777 has a luminance of about 0.184, giving 1.05 / 0.234, or 4.48; taking the channel
  // value 0.467 as luminance would give about 2.03.
  expect(contrast('#777', '#fff')).toBeCloseTo(4.48, 2);
});
