/**
 * The spacing steps for padding, margins and gaps. A layout that needs a size between two steps
 * (a card's 15 px inset, a 5 px nudge) keeps its number: the steps name the common sizes, they
 * do not move anything.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 16,
  section: 20,
  screen: 24,
} as const;
