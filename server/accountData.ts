import { couponsOfStore, favoriteStoresOf, type CategoryRow, type CouponRow, type DB } from './db';

/**
 * The account pages' data: saved coupons, visited coupons, favourite categories and the coupons
 * offered to each user. Offers live in a table of their own, created here when missing.
 */

const OFFER_SCHEMA = `
CREATE TABLE IF NOT EXISTS user_offers (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  coupon_id INTEGER NOT NULL REFERENCES coupons(id),
  sorder INTEGER NOT NULL,
  PRIMARY KEY (user_id, coupon_id)
);
`;

export function ensureOfferTable(db: DB): void {
  db.exec(OFFER_SCHEMA);
}

const COUPON_COLUMNS = `c.id, c.store_id, c.title, c.type, c.code, c.content, c.affiliate_url, c.url,
  c.expire_date, c.sale_text_type, c.sale_text_value, c.sorder,
  s.title AS store_title, s.image AS store_image, s.url AS store_url`;

/** The coupons the user saved, the last saved first. */
export function savedCouponsOf(db: DB, userId: number): CouponRow[] {
  return db
    .prepare(
      `SELECT ${COUPON_COLUMNS} FROM saved_coupons sc
       JOIN coupons c ON c.id = sc.coupon_id JOIN stores s ON s.id = c.store_id
       WHERE sc.user_id = ? ORDER BY sc.rowid DESC`,
    )
    .all(userId) as CouponRow[];
}

/** The coupons of the user's tracked visits, each once, the last visited first. */
export function visitedCouponsOf(db: DB, userId: number): CouponRow[] {
  return db
    .prepare(
      `SELECT ${COUPON_COLUMNS} FROM (
         SELECT coupon_id, MAX(id) AS last FROM visits WHERE user_id = ? GROUP BY coupon_id
       ) v JOIN coupons c ON c.id = v.coupon_id JOIN stores s ON s.id = c.store_id
       ORDER BY v.last DESC`,
    )
    .all(userId) as CouponRow[];
}

export { favoriteStoresOf };

/** The user's favourite categories, by name. */
export function favoriteCategoriesOf(db: DB, userId: number): CategoryRow[] {
  return db
    .prepare(
      `SELECT k.id, k.title, k.slug, k.image, k.url,
         (SELECT COUNT(*) FROM coupon_categories cc WHERE cc.category_id = k.id) AS coupon_count,
         (SELECT COUNT(*) FROM favorite_categories f WHERE f.category_id = k.id) AS saved,
         1 AS is_favorited
       FROM categories k JOIN favorite_categories fc ON fc.category_id = k.id
       WHERE fc.user_id = ? ORDER BY k.title COLLATE NOCASE`,
    )
    .all(userId) as CategoryRow[];
}

/** The coupons offered to the user, best first. */
export function offersOf(db: DB, userId: number): CouponRow[] {
  ensureOfferTable(db);
  return db
    .prepare(
      `SELECT ${COUPON_COLUMNS} FROM user_offers o
       JOIN coupons c ON c.id = o.coupon_id JOIN stores s ON s.id = c.store_id
       WHERE o.user_id = ? ORDER BY o.sorder DESC, c.id`,
    )
    .all(userId) as CouponRow[];
}

/** Offers the user the best coupons of the given stores: `perStore` of each. */
export function seedOffers(db: DB, userId: number, storeIds: readonly number[], perStore: number): void {
  ensureOfferTable(db);
  const insert = db.prepare(
    'INSERT OR IGNORE INTO user_offers (user_id, coupon_id, sorder) VALUES (?, ?, ?)',
  );
  for (const storeId of storeIds) {
    for (const coupon of couponsOfStore(db, storeId, null).slice(0, perStore)) {
      insert.run(userId, coupon.id, coupon.sorder);
    }
  }
}
