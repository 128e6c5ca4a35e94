import { fontSizes, spacing, themedStyles } from '../../../theme';

export const PRESSED_OPACITY = 0.7;

const PICTURE = 40;
const PADDING = 10;
/** The gap above each row. */
export const ROW_GAP = 8;
const TITLE_LINE = 20;
const COUNTS_GAP = 4;
const COUNTS_LINE = 14;

/**
 * The height of a Browse row, its gap above included, at the system's text size (`fontScale`, 1
 * unless the user asked for larger text): the picture's, or the one line of title and the one line of
 * counts when they grow taller. Every row has this height, so the list places rows without
 * measuring them.
 */
export function browseRowHeight(fontScale: number): number {
  const texts = Math.ceil((TITLE_LINE + COUNTS_GAP + COUNTS_LINE) * Math.max(fontScale, 1));
  return ROW_GAP + 2 * PADDING + Math.max(PICTURE, texts);
}

/** The rounded card of a Browse row: picture, texts, arrow. */
export const useRowStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 6,
    marginHorizontal: spacing.lg,
    marginTop: ROW_GAP,
    paddingHorizontal: PADDING,
    paddingVertical: PADDING,
    overflow: 'hidden',
  },
  pressed: { opacity: PRESSED_OPACITY },
  picture: { width: PICTURE, height: PICTURE },
  middle: { flex: 1, marginHorizontal: spacing.lg },
  title: {
    color: colors.brandText,
    fontSize: fontSizes.bodyLarge,
    lineHeight: TITLE_LINE,
    fontWeight: '500',
  },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: COUNTS_GAP },
  count: { fontSize: fontSizes.tiny, lineHeight: COUNTS_LINE, color: colors.mutedText },
}));
