import { COUPON_CODE, page, type CategoryRow, type CouponRow, type DB, type Page } from './db';

/** Each user's searches; created with the search routes, so the shared schema stays as it is. */
const SEARCH_SCHEMA = `
CREATE TABLE IF NOT EXISTS recent_searches (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  keyword TEXT NOT NULL,
  searched_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, keyword)
);
`;

export function ensureSearchSchema(db: DB): void {
  db.exec(SEARCH_SCHEMA);
}

/** How many recent searches a user keeps; older ones are forgotten. */
const RECENT_KEPT = 20;

let clock = 0;
/** An increasing stamp, so two searches in the same millisecond keep their order. */
function stamp(): number {
  clock = Math.max(clock + 1, Date.now());
  return clock;
}

/** Records a search: the keyword moves to the front of the user's list, once. */
export function recordSearch(db: DB, userId: number, keyword: string): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO recent_searches (user_id, keyword, searched_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, keyword) DO UPDATE SET searched_at = excluded.searched_at`,
    ).run(userId, keyword, stamp());
    db.prepare(
      `DELETE FROM recent_searches WHERE user_id = @user AND keyword NOT IN (
         SELECT keyword FROM recent_searches WHERE user_id = @user ORDER BY searched_at DESC LIMIT @kept)`,
    ).run({ user: userId, kept: RECENT_KEPT });
  })();
}

export function recentSearches(db: DB, userId: number, limit: number): string[] {
  const rows = db
    .prepare('SELECT keyword FROM recent_searches WHERE user_id = ? ORDER BY searched_at DESC LIMIT ?')
    .all(userId, limit) as { keyword: string }[];
  return rows.map((row) => row.keyword);
}

/** Forgets one keyword of the user's searches; answers how many entries went. */
export function removeRecentSearch(db: DB, userId: number, keyword: string): number {
  return db.prepare('DELETE FROM recent_searches WHERE user_id = ? AND keyword = ?').run(userId, keyword)
    .changes;
}

const MATCH = `FROM coupons c JOIN stores s ON s.id = c.store_id
  WHERE (instr(lower(c.title), @q) > 0 OR instr(lower(c.content), @q) > 0 OR instr(s.search_title, @q) > 0)`;

/**
 * One page of the code coupons or of the deals whose title, description or store name holds `q`
 * (given in small letters), best first and then by id, so that pages never overlap.
 */
export function searchCoupons(
  db: DB,
  q: string,
  kind: 'code' | 'deal',
  pageIndex: number,
  perPage: number,
): Page<CouponRow> {
  const where = `${MATCH} AND ${kind === 'code' ? 'c.type = @code' : 'c.type <> @code'}`;
  const params = { q, code: COUPON_CODE };
  const total = (db.prepare(`SELECT COUNT(*) AS n ${where}`).get(params) as { n: number }).n;
  const rows = db
    .prepare(
      `SELECT c.id, c.store_id, c.title, c.type, c.code, c.content, c.affiliate_url, c.url,
         c.expire_date, c.sale_text_type, c.sale_text_value, c.sorder,
         s.title AS store_title, s.image AS store_image, s.url AS store_url
       ${where} ORDER BY c.sorder DESC, c.id LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: perPage, offset: pageIndex * perPage }) as CouponRow[];
  return page(rows, total, pageIndex + 1, perPage);
}

/** The categories with the most offers. */
export function topCategoryIds(db: DB, limit: number): number[] {
  const rows = db
    .prepare(
      `SELECT k.id FROM categories k
       ORDER BY (SELECT COUNT(*) FROM coupon_categories cc WHERE cc.category_id = k.id) DESC, k.id LIMIT ?`,
    )
    .all(limit) as Pick<CategoryRow, 'id'>[];
  return rows.map((row) => row.id);
}
