/** Records of the API as the app reads them. Ids are kept and compared exactly as the server sends them. */
export type Id = number | string;

/** One page of a long list; pages count from 1. */
export type PagedList<T> = {
  current_page?: number;
  data: T[];
  total?: number;
  /** The number of the list's last page, when the server tells it. */
  last_page?: number;
};

export type Coupon = {
  id: Id;
  title: string;
  /** "COUPON_CODE" for a code coupon; any other value is a deal. */
  type: string;
  code?: string;
  /** Description with HTML markup; shown with every tag removed. */
  content?: string;
  affiliate_url?: string;
  tracking_data?: Record<string, string | number | null>;
  url?: string;
  expire_date?: string | null;
  sale_text_type?: string;
  sale_text_value?: string | number;
  store_id?: Id;
  store?: Store;
  related_coupons?: Coupon[];
  sorder?: number;
  /** The coupon page's answer: whether the coupon is on the caller's saved list. */
  is_saved?: boolean;
  isSaved?: boolean;
  isLiked?: boolean;
  /** Read from the device's saved copy because the server could not be reached. */
  fromDevice?: boolean;
};

export type Store = {
  id: Id;
  title: string;
  /** Full address of the logo. */
  image?: string;
  url?: string;
  coupons?: Coupon[];
  deals?: Coupon[];
  coupon_count?: number;
  saved?: number;
  is_favorited?: boolean;
  all_offers?: Coupon[];
  isSaved?: boolean;
};

/** A store as "store/" + id gives it: a store page needs both of its offer lists. */
export type StoreDetail = Store & { coupons: Coupon[]; deals: Coupon[] };

type CategoryFields = {
  id: Id;
  title: string;
  image?: string;
  url?: string;
  count_tab_coupons?: number;
  count_tab_deals?: number;
  is_favorited?: boolean;
};

/** A category as the category page answer gives it: its codes, deals and all offers, each a page. */
export type CategoryAnswer = CategoryFields & {
  coupons: PagedList<Coupon>;
  deals: PagedList<Coupon>;
  all: PagedList<Coupon>;
};

/** A category as lists show it, and as the app holds it after `fetchDetailCategory` (pages flattened). */
export type Category = CategoryFields & {
  coupons?: Coupon[];
  deals?: Coupon[];
  all_offers?: Coupon[];
  isSaved?: boolean;
};

/** The answer of "featured": top coupons, stores and a page of coupons. */
export type FeedAnswer = {
  top_coupons?: Coupon[];
  stores?: Store[];
  coupons?: PagedList<Coupon>;
};

/** The answer of "suggest", whose coupons come as a page or as a plain list. */
export type SuggestAnswer = {
  top_coupons?: Coupon[];
  stores?: Store[];
  coupons?: PagedList<Coupon> | Coupon[];
};

/** The signed-in user, as `me` gives it. */
export type User = {
  id?: Id;
  name?: string;
  email?: string;
  is_favorite_done?: boolean | number;
  show_rate?: boolean | number;
  [field: string]: unknown;
};

/** The messages per field of a refused form (its `status` is "fail"). */
export type FormErrors = Record<string, string[] | undefined>;
