/*
 * Checks that lists sorted by name are read from an index and that paging through them neither
 * skips nor repeats a row. One in-memory database with 300 stores serves all tests, which only
 * read from it.
 */
import { listStores, openDatabase, type DB } from '../db';
import { seed } from '../seed';

let db: DB;
beforeAll(() => {
  db = openDatabase(':memory:');
  seed(db, { stores: 300 });
});
afterAll(() => db.close());

/** The plan SQLite picks for one page of a list by name, as its steps' words. */
function planOf(table: 'stores' | 'categories'): string {
  const alias = table === 'stores' ? 's' : 'k';
  const rows = db
    .prepare(
      `EXPLAIN QUERY PLAN SELECT ${alias}.id FROM ${table} ${alias}
       WHERE (@q = '' OR instr(${alias}.search_title, @q) > 0)
       ORDER BY ${alias}.title COLLATE NOCASE, ${alias}.id LIMIT 10 OFFSET 400`,
    )
    .all({ q: '' }) as { detail: string }[];
  return rows.map((r) => r.detail).join('; ');
}

describe('pages by name', () => {
  it.each(['stores', 'categories'] as const)(
    'reads %s in name order from an index, without sorting the table',
    (table) => {
      const plan = planOf(table);
      expect(plan).toContain(`USING INDEX ${table}_title`);
      // SQLite reports this step when it has to sort rows itself instead of reading them in index
      // order.
      expect(plan).not.toContain('TEMP B-TREE');
    },
  );

  it.each([
    ['every store', ''],
    ['stores whose name holds a text', 'ma'],
  ])('walks %s page after page in name order, each store once', (_case, q) => {
    const seen: { id: number; title: string }[] = [];
    // 40 pages of 10 reach past the 300 seeded stores, so the last pages are empty and the
    // collected rows can be compared with the reported total.
    for (let page = 1; page <= 40; page++)
      seen.push(...listStores(db, { q, page, perPage: 10, userId: 0 }).data);
    const total = listStores(db, { q, page: 1, perPage: 10, userId: 0 }).total;
    expect(seen).toHaveLength(total);
    expect(new Set(seen.map((s) => s.id)).size).toBe(total);
    const names = seen.map((s) => s.title.toLowerCase());
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });
});
