/** The type scale: the font sizes the app sets, smallest first. */
export const fontSize = {
  /** Tags and counts. */
  tiny: 11,
  /** Notes, hints, tile captions. */
  caption: 12,
  /** Expiry lines and small buttons. */
  small: 13,
  /** Secondary text, field input, descriptions. */
  body: 14,
  /** Row titles, dialog messages, settings rows. */
  bodyLarge: 15,
  /** List headings, messages, button labels. */
  title: 16,
  /** Section headings of the search start view. */
  heading: 17,
  /** Dialog and notice titles. */
  headline: 18,
  /** A coupon's title on its page. */
  display: 20,
  /** A coupon's code. */
  code: 24,
  /** The heading of an empty search result. */
  hero: 27,
} as const;

export const fontWeight = {
  regular: 'normal',
  medium: '500',
  semibold: '600',
  bold: 'bold',
} as const;
