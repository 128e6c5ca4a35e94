import * as v from '../platform/valibot';

import {
  CategorySchema,
  CouponSchema,
  listOf,
  optionalListOf,
  optionalNumber,
  optionalText,
  StoreSchema,
  type Schema,
} from './schemas';
import type { Category, Coupon, Store } from './types';

/** The account record of "user": the name and the coupons the user saved. */
export type AccountRecord = {
  id?: number | string;
  name?: string;
  save_coupons?: Coupon[];
};

/** The answer of "user/history-coupon". */
export type HistoryAnswer = { history_coupons?: Coupon[] };

/** A page of favourites; a page without a readable `data` list holds none. */
export type FavoritePage<T> = { current_page?: number; data?: T[] };

export const AccountRecordSchema: Schema<AccountRecord> = v.object({
  id: v.fallback(v.optional(v.union([v.string(), v.number()])), undefined),
  name: optionalText,
  save_coupons: optionalListOf(CouponSchema),
});

/**
 * "user" answers with a list whose first element is the account record: read as that record, or as
 * absent when the list is empty or its first element is not a record.
 */
export const AccountAnswerSchema: Schema<AccountRecord | undefined> = v.pipe(
  v.array(v.unknown()),
  v.transform((list) => {
    if (list.length === 0) return undefined;
    const parsed = v.safeParse(AccountRecordSchema, list[0]);
    return parsed.success ? parsed.output : undefined;
  }),
);

export const HistoryAnswerSchema: Schema<HistoryAnswer> = v.object({
  history_coupons: optionalListOf(CouponSchema),
});

const favoritePageOf = <T>(item: Schema<T>): Schema<FavoritePage<T>> =>
  v.object({ current_page: optionalNumber, data: optionalListOf(item) });

export const FavoriteStorePageSchema: Schema<FavoritePage<Store>> = favoritePageOf(StoreSchema);
export const FavoriteCategoryPageSchema: Schema<FavoritePage<Category>> = favoritePageOf(CategorySchema);

/** The answer of "offer": the coupons offered to this user. */
export const OfferAnswerSchema: Schema<Coupon[]> = listOf(CouponSchema);
