import { darkColors, lightColors, type Palette } from '.';

/*
 * Every pair of colours the screens draw one on the other, checked in both palettes against WCAG AA:
 * 4.5:1 for words, 3:1 for large words (18 px, or 14 px bold), icons and control outlines.
 */

type Role = keyof Palette;
const WORDS = 4.5;
const LARGE_OR_MARK = 3;

function channel(hex: string, at: number): number {
  const value = parseInt(hex.slice(at, at + 2), 16) / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

function luminance(colour: string): number {
  const full =
    colour.length === 4 ? `#${[...colour.slice(1)].map((digit) => digit + digit).join('')}` : colour;
  return 0.2126 * channel(full, 1) + 0.7152 * channel(full, 3) + 0.0722 * channel(full, 5);
}

export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The product fixed some light colours below AA (the CODE label's red-pink on white): the light
 * palette keeps them, the dark one must still read.
 */
const FIXED_IN_LIGHT = 'fixed in light';

// [what is drawn, on what, least ratio, where, (FIXED_IN_LIGHT)]
type Pair = readonly [Role, Role, number, string, typeof FIXED_IN_LIGHT?];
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

  // Account and sign-in screens

  // Discovery and search screens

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

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
] as const)('the %s palette', (name, palette) => {
  const checked = PAIRS.filter(([, , , , fixed]) => !(name === 'light' && fixed === FIXED_IN_LIGHT)).map(
    ([fore, back, least, where]) => [fore, back, least, where] as const,
  );
  test.each(checked)('%s on %s reads at %d:1 or more (%s)', (fore, back, least) => {
    expect(contrast(palette[fore], palette[back])).toBeGreaterThanOrEqual(least);
  });
});

test('the contrast reading agrees with known pairs', () => {
  expect(contrast('#000', '#fff')).toBeCloseTo(21, 5);
  expect(contrast('#777', '#fff')).toBeCloseTo(4.48, 2);
});
