import type { Palette } from './colors';
import { spacing } from './spacing';

/** The type scale: every font size the app sets, smallest first, named by where it is used. */
export const fontSizes = {
  /** The bottom tab bar's labels. */
  tabBarLabel: 9,
  /** A coupon card's kind label ("CODE", "DEAL") and its small print. */
  label: 10,
  /** Tags, counts and the store line of a row. */
  tiny: 11,
  /** Notes, hints, expiry lines, field errors and tile captions. */
  caption: 12,
  /** Small buttons and a coupon's expiry on its page. */
  small: 13,
  /** Secondary text, field input, descriptions, coupon titles on cards. */
  body: 14,
  /** Row titles, dialog messages, settings rows and form buttons. */
  bodyLarge: 15,
  /** List headings, messages and primary button labels. */
  title: 16,
  /** Section headings of the search start view. */
  heading: 17,
  /** Dialog and notice titles. */
  headline: 18,
  /** The start screen's message. */
  lead: 19,
  /** A coupon's title on its page. */
  display: 20,
  /** A coupon's code. */
  code: 24,
  /** The favourite choosers' title. */
  displayLarge: 25,
  /** The heading of an empty search result. */
  hero: 27,
} as const;

/** The heading above a list of cards ("More … Coupons", "Featured Store", a search tab's title). */
export function listHeading(colors: Palette) {
  return {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.md,
  } as const;
}
