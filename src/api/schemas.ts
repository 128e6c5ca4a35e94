import * as v from '../platform/valibot';

import type {
  Category,
  CategoryAnswer,
  Coupon,
  FeedAnswer,
  FormErrors,
  Id,
  PagedList,
  Store,
  StoreDetail,
  SuggestAnswer,
  User,
} from './types';

/** A schema that reads any value into a `T` or refuses it. */
export type Schema<T> = v.GenericSchema<unknown, T>;

/**
 * Records left out of lists while one answer was read. `readAnswer` resets and reports it, so one
 * answer gives at most one log line however many of its lists lost records.
 */
let droppedRecords = 0;

/** Reads an answer's value with a schema; says how many records its lists lost. */
export function readAnswer<T>(
  schema: Schema<T>,
  value: unknown,
): { ok: true; value: T; dropped: number } | { ok: false; dropped: number } {
  droppedRecords = 0;
  const parsed = v.safeParse(schema, value);
  const dropped = droppedRecords;
  droppedRecords = 0;
  return parsed.success ? { ok: true, value: parsed.output, dropped } : { ok: false, dropped };
}

/** A text field: anything that is not text reads as the empty text. */
export const text = v.fallback(v.string(), '');

/** A text field that may be absent; when present but not text it reads as the empty text. */
export const optionalText = v.optional(v.fallback(v.string(), ''));

/** A number field: anything that is not a number reads as absent. */
export const optionalNumber = v.fallback(v.optional(v.number()), undefined);

/** The API's flags: true, or a number other than 0. Anything else is false. */
export const flag = v.fallback(
  v.pipe(
    v.union([v.boolean(), v.number()]),
    v.transform((value) => value === true || (typeof value === 'number' && value !== 0)),
  ),
  false,
);

/** Text, or a number that is one (as `v.number()` reads it). */
const isTextOrNumber = (value: unknown): value is string | number =>
  typeof value === 'string' || (typeof value === 'number' && !Number.isNaN(value));

/**
 * Text or a number, read with one check. A union of the two would note a refused option for every
 * value of the other kind: thousands of notes for a store's answer, each built and dropped.
 */
const textOrNumber: Schema<string | number> = v.custom<string | number>(isTextOrNumber);

/** An id, kept exactly as the server sent it. A record without one cannot be used. */
export const id: Schema<Id> = textOrNumber;

/**
 * A list of records: the records the schema can read are kept, in order, and the others dropped
 * (and counted for the answer's log line). What is not a list at all is refused.
 */
export function listOf<T>(item: Schema<T>): Schema<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((entries) =>
      entries.flatMap((entry) => {
        const parsed = v.safeParse(item, entry);
        if (parsed.success) return [parsed.output];
        droppedRecords += 1;
        return [];
      }),
    ),
  );
}

/** A list that may be missing: absent, or not a list, reads as absent. */
export function optionalListOf<T>(item: Schema<T>) {
  return v.fallback(v.optional(listOf(item)), undefined);
}

/** One page of a long list; pages count from 1. */
export function pageOf<T>(item: Schema<T>): Schema<PagedList<T>> {
  return v.object({
    current_page: optionalNumber,
    data: listOf(item),
    total: optionalNumber,
    last_page: optionalNumber,
  });
}

const trackingValue = v.custom<string | number | null>((value) => value === null || isTextOrNumber(value));

const storeFields = {
  id,
  title: text,
  image: optionalText,
  url: optionalText,
  coupon_count: optionalNumber,
  saved: optionalNumber,
  is_favorited: v.fallback(v.optional(v.boolean()), undefined),
};

export const CouponSchema: Schema<Coupon> = v.object({
  id,
  title: text,
  type: text,
  code: optionalText,
  content: optionalText,
  affiliate_url: optionalText,
  tracking_data: v.fallback(v.optional(v.record(v.string(), trackingValue)), undefined),
  url: optionalText,
  expire_date: v.optional(v.fallback(v.nullable(v.string()), null)),
  sale_text_type: optionalText,
  sale_text_value: v.fallback(v.optional(textOrNumber), undefined),
  store_id: v.fallback(v.optional(id), undefined),
  store: v.fallback(v.optional(v.lazy(() => StoreSchema)), undefined),
  related_coupons: optionalListOf(v.lazy(() => CouponSchema)),
  sorder: optionalNumber,
  is_saved: v.fallback(v.optional(v.boolean()), undefined),
});

/** A store as lists and cards show it. */
export const StoreSchema: Schema<Store> = v.object({
  ...storeFields,
  coupons: optionalListOf(CouponSchema),
  deals: optionalListOf(CouponSchema),
});

/** The answer of "store/" + id: a store page needs both of its offer lists. */
export const StoreDetailSchema: Schema<StoreDetail> = v.object({
  ...storeFields,
  coupons: listOf(CouponSchema),
  deals: listOf(CouponSchema),
});

const categoryFields = {
  id,
  title: text,
  image: optionalText,
  url: optionalText,
  count_tab_coupons: optionalNumber,
  count_tab_deals: optionalNumber,
  is_favorited: v.fallback(v.optional(v.boolean()), undefined),
};

/** A category as the Browse list shows it. */
export const CategorySchema: Schema<Category> = v.object(categoryFields);

/** The answer of "category/" + id: its codes, deals and all offers, each a page. */
export const CategoryAnswerSchema: Schema<CategoryAnswer> = v.object({
  ...categoryFields,
  coupons: pageOf(CouponSchema),
  deals: pageOf(CouponSchema),
  all: pageOf(CouponSchema),
});

export const StorePageSchema = pageOf(StoreSchema);
export const CategoryPageSchema = pageOf(CategorySchema);

/** The featured answer: its page of coupons is what the Popular list is built from. */
export const FeedSchema: Schema<FeedAnswer> = v.object({
  top_coupons: optionalListOf(CouponSchema),
  stores: optionalListOf(StoreSchema),
  coupons: pageOf(CouponSchema),
});

/** The suggest answer, whose coupons come as a page or as a plain list. */
export const SuggestSchema: Schema<SuggestAnswer> = v.object({
  top_coupons: optionalListOf(CouponSchema),
  stores: optionalListOf(StoreSchema),
  coupons: v.fallback(v.optional(v.union([pageOf(CouponSchema), listOf(CouponSchema)])), undefined),
});

/** The codes answer of a category: a page under `coupons`. */
export const CategoryCodesSchema = v.object({ coupons: pageOf(CouponSchema) });
/** The deals answer of a category: a page under `deals`. */
export const CategoryDealsSchema = v.object({ deals: pageOf(CouponSchema) });

/** The signed-in user, as `me` gives it. */
export const UserSchema: Schema<User> = v.object({
  id: v.fallback(v.optional(id), undefined),
  name: optionalText,
  email: optionalText,
  is_favorite_done: flag,
  show_rate: flag,
});

/** One entry of the search suggestions: a store or a category. */
export const SuggestRecordSchema = v.object({ id, type: text, title: text, image: text });

/** The header's suggestions for a search text: keywords, stores and categories. */
export const SuggestionsSchema = v.object({
  keywords: v.fallback(
    v.optional(listOf(v.pipe(v.union([v.string(), v.number()]), v.transform(String)))),
    [],
  ),
  stores: v.fallback(v.optional(listOf(SuggestRecordSchema)), []),
  categories: v.fallback(v.optional(listOf(SuggestRecordSchema)), []),
});

/** Messages per field of a refused form; a field whose messages are not texts shows none. */
export const FormErrorsSchema: Schema<FormErrors> = v.record(
  v.string(),
  v.fallback(v.optional(v.array(v.string())), undefined),
);

/** A sign-in's answer: it is usable only with an access token. */
export const SignInAnswerSchema = v.object({ token: v.pipe(v.string(), v.minLength(1)) });

/**
 * The registration step of a social sign-in goes on only after "successful" (a new account); "fail"
 * (the account exists) is judged as a refusal.
 */
export const SocialRegisterSchema = v.object({ status: v.literal('successful') });

/** What a form answer carries besides its `status`. */
export const FormAnswerSchema = v.object({ token: text, message: text });

/** Any record, for answers of which only the status counts. */
export const AnyAnswerSchema: Schema<unknown> = v.unknown();

/** A page of search results: codes and deals, each a page with its total, and the matching stores. */
export const SearchAnswerSchema = v.object({
  coupons: pageOf(CouponSchema),
  deals: pageOf(CouponSchema),
  stores: v.fallback(v.optional(listOf(StoreSchema)), []),
});

/** The Search screen's start view: recommendations and the user's recent searches. */
export const SearchDefaultsSchema = v.object({
  recommended: v.fallback(v.optional(listOf(CouponSchema)), []),
  top_stores: v.fallback(v.optional(listOf(StoreSchema)), []),
  top_categories: v.fallback(v.optional(listOf(CategorySchema)), []),
  recent_searchs: v.fallback(v.optional(listOf(v.string())), []),
});
