import type { Coupon } from '../api/types';

export type CouponLabel = 'CODE' | 'DEAL';

/** A code coupon carries a code to copy; every other kind is a deal. */
export function couponLabel(coupon: Pick<Coupon, 'type'>): CouponLabel {
  return coupon.type === 'COUPON_CODE' ? 'CODE' : 'DEAL';
}

export const CODE_COLOR = '#eb6477';
export const DEAL_COLOR = '#0072bc';
/** The discount figure of a deal, on a store's own page. */
export const DEAL_DISCOUNT_COLOR = '#139be8';
export const BRAND_BLUE = '#0072bc';
export const TAB_BLUE = '#2c9de7';
/** Secondary text (expiry, counts) on white: the lightest grey that still reads at AA (4.5:1). */
export const MUTED_GREY = '#6e6e6e';

/** What a card says when the store it opens cannot be fetched. */
export const STORE_NOT_FOUND = 'Store not found. Please try again later!';

/** What a page opened by an address says when its coupon or category cannot be fetched. */
export const COUPON_NOT_FOUND = 'Coupon not found. Please try again later!';

/** What a category tile or row says when the category cannot be fetched. */
export const CATEGORY_NOT_FOUND = 'Category not found. Please try again later!';
