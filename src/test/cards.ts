/**
 * The accessible name of a coupon card's text: it starts with the coupon's title, then the store,
 * the kind and the expiry ("40% off gift cards, Velvet Wellness, code, expires 14 July 2028").
 */
export function couponCard(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `);
}
