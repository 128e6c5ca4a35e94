/*
 * Turns database rows into the objects the API answers with. The record functions name each field
 * they copy, so a new column stays out of the answers until it is added here. mapPage applies such
 * a function to a page of rows, and withAbsoluteImages works on a finished payload of any depth.
 */
import type { CategoryRow, CouponRow, Page, StoreRow, UserRow } from './db';

/** The answer forms of the API's records. */

export interface StoreSummary {
  id: number;
  title: string;
  image: string;
  url: string;
}

export interface CouponRecord {
  id: number;
  store_id: number;
  title: string;
  type: string;
  code: string | null;
  content: string;
  affiliate_url: string;
  /**
   * The app's parameters for a store visit: /api/v2/go/tracking refuses a request whose coupon_id
   * is missing or not a number.
   */
  tracking_data: Record<string, string | number>;
  url: string;
  expire_date: string | null;
  sale_text_type: string;
  sale_text_value: string;
  sorder: number;
  store: StoreSummary;
}

/**
 * The row carries its store's columns beside its own, and they are gathered here into the nested
 * store object.
 */
export function couponRecord(row: CouponRow): CouponRecord {
  return {
    id: row.id,
    store_id: row.store_id,
    title: row.title,
    type: row.type,
    code: row.code,
    content: row.content,
    affiliate_url: row.affiliate_url,
    tracking_data: { coupon_id: row.id, store_id: row.store_id, source: 'app' },
    url: row.url,
    expire_date: row.expire_date,
    sale_text_type: row.sale_text_type,
    sale_text_value: row.sale_text_value,
    sorder: row.sorder,
    store: { id: row.store_id, title: row.store_title, image: row.store_image, url: row.store_url },
  };
}

/**
 * is_favorited is a number in the row and only 1 becomes true; saved is passed on as it is.
 */
export function storeRecord(row: StoreRow) {
  return {
    id: row.id,
    type: 'store',
    title: row.title,
    slug: row.slug,
    image: row.image,
    url: row.url,
    description: row.description,
    category_id: row.category_id,
    coupon_count: row.coupon_count,
    saved: row.saved,
    is_favorited: row.is_favorited === 1,
  };
}

export function categoryRecord(row: CategoryRow) {
  return {
    id: row.id,
    type: 'category',
    title: row.title,
    slug: row.slug,
    image: row.image,
    url: row.url,
    coupon_count: row.coupon_count,
    saved: row.saved,
    is_favorited: row.is_favorited === 1,
  };
}

/**
 * Fields beside data, such as total, are kept. The page passed in is not changed.
 */
export function mapPage<T, U>(p: Page<T>, fn: (row: T) => U): Page<U> {
  return { ...p, data: p.data.map(fn) };
}

/**
 * The row also holds the password hash and salt, which must stay out of the answer, so don't
 * replace this list with a spread. Three flags become booleans, while the four notification
 * settings go out as stored.
 */
export function userRecord(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    is_guest: user.is_guest === 1,
    social_type: user.social_type,
    is_favorite_done: user.is_favorite_done === 1,
    show_rate: user.show_rate === 1,
    is_deal_alert_notification: user.is_deal_alert_notification,
    is_in_store_notification: user.is_in_store_notification,
    is_notification_sound: user.is_notification_sound,
    is_notification_vibration: user.is_notification_vibration,
    created_at: user.created_at,
  };
}

/**
 * Record images are kept as paths of this server ("logos/store-12.png"); answers give them on the
 * configured public origin, as the real service gives its CDN addresses, or as paths from the root
 * ("/logos/store-12.png") when none is configured.
 */
export function withAbsoluteImages(payload: unknown, origin: string): unknown {
  if (Array.isArray(payload)) return payload.map((item) => withAbsoluteImages(item, origin));
  // Ends the recursion. A string directly inside an array comes back unchanged, because only the
  // key image is looked at.
  if (payload === null || typeof payload !== 'object') return payload;
  // The copy leaves the payload untouched. It holds enumerable properties only, so the payload
  // must be plain data: a Date would come out as an empty object.
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(payload)) {
    // The pattern is anchored at the start, so an image that is already a full address or begins
    // with a slash is left alone.
    out[key] =
      key === 'image' && typeof value === 'string' && /^(logos|categories)\//.test(value)
        ? `${origin}/${value}`
        : withAbsoluteImages(value, origin);
  }
  return out;
}
