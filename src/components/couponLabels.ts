import type { Coupon } from '../api/types';

export type CouponLabel = 'CODE' | 'DEAL';

/** A code coupon carries a code to copy; every other kind is a deal. */
export function couponLabel(coupon: Pick<Coupon, 'type'>): CouponLabel {
  return coupon.type === 'COUPON_CODE' ? 'CODE' : 'DEAL';
}

/** The brand blue under its earlier name here, for the files still to be moved onto the theme. */

/** What a card says when the store it opens cannot be fetched. */
export const STORE_NOT_FOUND = 'Store not found. Please try again later!';

/** What a page opened by an address says when its coupon or category cannot be fetched. */
export const COUPON_NOT_FOUND = 'Coupon not found. Please try again later!';

/** What a category tile or row says when the category cannot be fetched. */
export const CATEGORY_NOT_FOUND = 'Category not found. Please try again later!';
