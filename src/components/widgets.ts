/** The small shared widgets, under one roof. Cards, lists and the busy overlay have their own modules. */
export { CouponItemLoading } from './CouponItemLoading';
export { MegaHeader } from './MegaHeader';
export { Spinner } from './Spinner';
