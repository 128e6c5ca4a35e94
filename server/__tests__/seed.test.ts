/*
 * Checks the catalogue that `seed` builds by running it on in-memory databases and counting rows
 * with SQL. One test compares digests of two separate runs, one checks the default sizes and the
 * rules that offers keep, and one asks for a much larger store count. Each test opens its own
 * database and closes it at the end, so no rows pass from one test to another.
 */
import { createHash } from 'node:crypto';

import { openDatabase, type DB } from '../db';
import { MEGA_OUTLET, seed } from '../seed';

/**
 * Serialises the rows of five catalogue tables into one SHA-256, so two databases compare as two
 * short strings. Sorting by the first two columns fixes the row order; in `coupon_categories`
 * those two form the whole key. User tables are not part of the digest.
 */
function catalogueDigest(db: DB): string {
  const hash = createHash('sha256');
  for (const table of ['categories', 'stores', 'coupons', 'coupon_categories', 'keywords']) {
    hash.update(JSON.stringify(db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all()));
  }
  return hash.digest('hex');
}

/**
 * The query has to name its count `n`, as the result is read by that key.
 */
const n = (db: DB, sql: string): number => (db.prepare(sql).get() as { n: number }).n;

describe('seed', () => {
  it('builds the same catalogue every time', () => {
    // Each open of ":memory:" gives a separate database, so the second run can't see the first
    // one's rows.
    const a = openDatabase(':memory:');
    const b = openDatabase(':memory:');
    seed(a);
    seed(b);
    expect(catalogueDigest(a)).toBe(catalogueDigest(b));
    a.close();
    b.close();
  });

  it('gives the default sizes: 60 stores, 12 categories, 1,500 offers or more, a 600-offer Mega Outlet', () => {
    const db = openDatabase(':memory:');
    seed(db);
    expect(n(db, 'SELECT COUNT(*) AS n FROM stores')).toBeGreaterThanOrEqual(60);
    expect(n(db, 'SELECT COUNT(*) AS n FROM categories')).toBe(12);
    expect(n(db, 'SELECT COUNT(*) AS n FROM coupons')).toBeGreaterThanOrEqual(1500);
    expect(
      n(
        db,
        `SELECT COUNT(*) AS n FROM coupons c JOIN stores s ON s.id = c.store_id WHERE s.title = '${MEGA_OUTLET}'`,
      ),
    ).toBe(600);
    // Both kinds of offer, codes only on code coupons, every offer in some category.
    expect(
      n(db, "SELECT COUNT(*) AS n FROM coupons WHERE type = 'COUPON_CODE' AND (code IS NULL OR code = '')"),
    ).toBe(0);
    expect(n(db, "SELECT COUNT(*) AS n FROM coupons WHERE type <> 'COUPON_CODE' AND code IS NOT NULL")).toBe(
      0,
    );
    expect(n(db, "SELECT COUNT(*) AS n FROM coupons WHERE type <> 'COUPON_CODE'")).toBeGreaterThan(0);
    // `NOT IN` would match nothing if the subquery gave a NULL; `coupon_id` is declared NOT NULL,
    // so a zero here is a real result.
    expect(
      n(db, 'SELECT COUNT(*) AS n FROM coupons WHERE id NOT IN (SELECT coupon_id FROM coupon_categories)'),
    ).toBe(0);
    // Counts the exceptions, so zero means that all store links stay under the reserved `.example`
    // domain.
    expect(n(db, "SELECT COUNT(*) AS n FROM stores WHERE url NOT LIKE 'https://%.example/'")).toBe(0);
    db.close();
  });

  it('scales to a large store count with unique store names', () => {
    const db = openDatabase(':memory:');
    seed(db, { stores: 2000 });
    expect(n(db, 'SELECT COUNT(*) AS n FROM stores')).toBe(2000);
    // Equals the plain count only when no title occurs twice.
    expect(n(db, 'SELECT COUNT(DISTINCT title) AS n FROM stores')).toBe(2000);
    db.close();
  });
});
