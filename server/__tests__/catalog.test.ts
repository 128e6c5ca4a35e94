/*
 * Reads the public catalogue through the API and checks lists, single pages, the feed and the
 * search against each other and against the test data. Much of it concerns paging: a list must
 * give each item once, keep its order across page borders and run empty past the end. `allPages`
 * collects a whole paged list for such checks, and `isDescendingBySorder` tests its order. The
 * tests only read, apart from logging in, so they do not depend on running in a set order, but
 * they do rely on fixed data such as the store Mega Outlet with its 600 offers.
 */
import type { FastifyInstance } from 'fastify';

import { call, testServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = testServer();
  await app.ready();
});
afterAll(() => app.close());

/**
 * Only the fields these tests read. `code` is null unless the type is COUPON_CODE, and `sorder` is
 * the rank that lists are sorted by, highest first.
 */
type Offer = { id: number; type: string; code: string | null; sorder: number; store_id: number };
/**
 * `total` and `last_page` describe the whole list, while `data` holds only the current page.
 */
type OfferPage = { current_page: number; per_page: number; total: number; last_page: number; data: Offer[] };

/** Every page of a paged list, from page 1 until a page brings nothing (and that empty page). */
async function allPages(read: (page: number) => Promise<OfferPage>): Promise<OfferPage[]> {
  const pages: OfferPage[] = [];
  // The limit of 100 ends the loop if the server never answers with an empty page. With 20 offers
  // a page that leaves room for just under 2000; a longer list would be cut off here without an
  // error.
  for (let page = 1; page <= 100; page++) {
    const one = await read(page);
    // Added before the check for an empty page, so the result ends with that page: a list of 3
    // pages gives 4 entries.
    pages.push(one);
    if (one.data.length === 0) break;
  }
  return pages;
}

function isDescendingBySorder(list: Offer[]): boolean {
  // Equal neighbours pass, and so does an empty list. A true result therefore says nothing about
  // whether there were offers; that needs a check of its own.
  return list.every((c, i) => i === 0 || list[i - 1].sorder >= c.sorder);
}

describe('store list', () => {
  it('pages 10 stores at a time with counts, and runs empty past the last page', async () => {
    const first = (await call(app, 'GET', 'store', { page: 1 })).body;
    expect(first.current_page).toBe(1);
    expect(first.data).toHaveLength(10);
    expect(first.data[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        title: expect.any(String),
        image: expect.stringMatching(/^\/logos\/store-\d+\.png$/),
      }),
    );
    expect(typeof first.data[0].coupon_count).toBe('number');
    expect(typeof first.data[0].saved).toBe('number');

    // Rounds up so that a part-filled page counts: 61 stores give page 7 with one store on it, 60
    // give page 6, which is full.
    const lastPage = Math.ceil(first.total / 10);
    const last = (await call(app, 'GET', 'store', { page: lastPage })).body;
    expect(last.data.length).toBeGreaterThan(0);
    const past = (await call(app, 'GET', 'store', { page: lastPage + 1 })).body;
    // The page number asked for is given back as it is, not lowered to the last real page.
    expect(past).toMatchObject({ current_page: lastPage + 1, data: [] });
  });

  it('lists every store exactly once across pages', async () => {
    const ids: number[] = [];
    // The loop has no limit of its own and ends only at an empty page, so it relies on the list
    // running empty past its end.
    for (let page = 1; ; page++) {
      const { data } = (await call(app, 'GET', 'store', { page })).body;
      if (data.length === 0) break;
      ids.push(...data.map((s: { id: number }) => s.id));
    }
    // A store that appeared on two pages would be counted twice in `ids` but once in the set.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThanOrEqual(60);
  });

  // The titles are compared as a full list, so a search that matches too much fails as well. 'MEGA
  // out' covers mixed case and a space within the text.
  it.each([
    ['mega', ['Mega Outlet']],
    ['MEGA out', ['Mega Outlet']],
    ['zzz-no-such-store', []],
  ])('matches q=%s case-insensitively', async (q, titles) => {
    const { data } = (await call(app, 'GET', 'store', { q, page: 1 })).body;
    expect(data.map((s: { title: string }) => s.title)).toEqual(titles);
  });

  // Zero, a negative number and text all fall back to page 1 instead of causing an error.
  it.each([0, -3, 'abc'])('reads page=%s as the first page', async (page) => {
    const { body } = await call(app, 'GET', 'store', { page });
    expect(body.current_page).toBe(1);
    expect(body.data).toHaveLength(10);
  });

  it('gives coupon_count equal to the offers on the store page', async () => {
    const row = (await call(app, 'GET', 'store', { q: 'mega' })).body.data[0];
    const store = (await call(app, 'GET', `store/${row.id}`)).body;
    // The list counts codes and deals together, while the store page gives them as two separate
    // lists.
    expect(row.coupon_count).toBe(store.coupons.length + store.deals.length);
  });
});

describe('category list', () => {
  // With 20 places on a page, the 12 categories all fit on the first, so page 2 is already past
  // the end.
  it('pages 20 categories at a time: all 12 on page 1, none on page 2', async () => {
    const first = (await call(app, 'GET', 'category', { page: 1 })).body;
    expect(first.data).toHaveLength(12);
    expect(first.data[0]).toEqual(
      expect.objectContaining({ coupon_count: expect.any(Number), saved: expect.any(Number) }),
    );
    expect((await call(app, 'GET', 'category', { page: 2 })).body.data).toEqual([]);
  });

  it('filters by q, whatever its case', async () => {
    const { data } = (await call(app, 'GET', 'category', { q: 'FOOD', page: 0 })).body;
    expect(data.map((c: { title: string }) => c.title)).toEqual(['Food & Drink']);
  });
});

describe('store page', () => {
  it('gives the busy store its 600 offers, split into code coupons and deals, best first', async () => {
    const id = (await call(app, 'GET', 'store', { q: 'Mega Outlet' })).body.data[0].id;
    const { status, body } = await call(app, 'GET', `store/${id}`);
    expect(status).toBe(200);
    // The store page is not paged: all 600 offers arrive in one answer, divided between the two
    // lists.
    expect(body.coupons.length + body.deals.length).toBe(600);
    // `!!c.code` refuses an empty text as well as null, so a coupon of this type must have a code
    // to show.
    expect(body.coupons.every((c: Offer) => c.type === 'COUPON_CODE' && !!c.code)).toBe(true);
    expect(body.deals.every((c: Offer) => c.type !== 'COUPON_CODE' && c.code === null)).toBe(true);
    expect(body.coupons.every((c: Offer) => c.store_id === id)).toBe(true);
    expect(isDescendingBySorder(body.coupons)).toBe(true);
    expect(isDescendingBySorder(body.deals)).toBe(true);
    expect(body).toEqual(
      expect.objectContaining({
        title: 'Mega Outlet',
        url: expect.stringMatching(/^https:\/\/.+\.example\/$/),
      }),
    );
  });
});

describe('coupon page', () => {
  it('gives the full coupon with related coupons of the same store, without itself', async () => {
    const { body } = await call(app, 'GET', 'coupon/1');
    // `objectContaining` allows further fields. Using `body.store_id` for the nested store makes
    // sure it is the coupon's own store and not just some store.
    expect(body).toEqual(
      expect.objectContaining({
        id: 1,
        title: expect.any(String),
        content: expect.stringContaining('<p>'),
        affiliate_url: expect.stringMatching(/^https:\/\/[a-z0-9-]+\.example\//),
        url: expect.any(String),
        tracking_data: expect.objectContaining({ coupon_id: 1 }),
        store: expect.objectContaining({
          id: body.store_id,
          title: expect.any(String),
          image: expect.any(String),
        }),
      }),
    );
    // Needed because `every` is true for an empty list, so the next check could otherwise pass
    // with no related coupons.
    expect(body.related_coupons.length).toBeGreaterThan(0);
    expect(body.related_coupons.every((c: Offer) => c.store_id === body.store_id && c.id !== 1)).toBe(true);
  });

  it('gives expiry dates as local calendar dates or null', async () => {
    const { body } = await call(app, 'GET', 'store/1');
    const dates = [...body.coupons, ...body.deals].map((c: { expire_date: string | null }) => c.expire_date);
    // The store must have at least one offer without an expiry date, or the null case would go
    // untested.
    expect(dates).toContain(null);
    for (const d of dates.filter((x): x is string => x !== null)) {
      // No `Z` or offset may follow the time. JavaScript reads such a text as local time, so the
      // calendar day stays the same in whatever zone the reader is.
      expect(d).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      // The pattern alone would accept a month 13; parsing the text finds such impossible dates.
      expect(Number.isNaN(new Date(d).getTime())).toBe(false);
    }
  });
});

describe('category page', () => {
  it('gives paged codes, deals and all offers, with tab counts that match the fetch paths', async () => {
    const { body } = await call(app, 'GET', 'category/1');
    for (const key of ['coupons', 'deals', 'all']) {
      expect(body[key]).toEqual(expect.objectContaining({ current_page: 1, data: expect.any(Array) }));
      // At most 20, not exactly 20, since a kind with few offers may not fill its first page.
      expect(body[key].data.length).toBeLessThanOrEqual(20);
    }
    expect(body.coupons.data.every((c: Offer) => c.type === 'COUPON_CODE')).toBe(true);
    expect(body.deals.data.every((c: Offer) => c.type !== 'COUPON_CODE')).toBe(true);
    expect(isDescendingBySorder(body.all.data)).toBe(true);

    const codes = (await call(app, 'GET', 'category/1/fetch-codes')).body.coupons;
    const deals = (await call(app, 'GET', 'category/1/fetch-deals')).body.deals;
    // The tab counts stand for the whole list, so they are compared with `total`, not with the
    // number of offers on the page.
    expect(body.count_tab_coupons).toBe(codes.total);
    expect(body.count_tab_deals).toBe(deals.total);
    // The ids are compared in order. The category page shows page 1, and a client goes on with
    // page 2 from the fetch path, so both must cut the list in the same way.
    expect(codes.data.map((c: Offer) => c.id)).toEqual(body.coupons.data.map((c: Offer) => c.id));
  });

  it('pages the codes without overlap', async () => {
    const p1 = (await call(app, 'GET', 'category/1/fetch-codes', { page: 1 })).body.coupons;
    const p2 = (await call(app, 'GET', 'category/1/fetch-codes', { page: 2 })).body.coupons;
    expect(p2.current_page).toBe(2);
    // An offer found on both pages would mean that the order is not the same from one request to
    // the next.
    const ids1 = new Set(p1.data.map((c: Offer) => c.id));
    expect(p2.data.some((c: Offer) => ids1.has(c.id))).toBe(false);
  });

  // Each row gives the path, the field of the answer that holds the page, and a test for the kind
  // of offer allowed in it.
  it.each([
    ['fetch-codes', 'coupons', (offer: Offer) => offer.type === 'COUPON_CODE'],
    ['fetch-deals', 'deals', (offer: Offer) => offer.type !== 'COUPON_CODE'],
  ])('%s pages its %s 20 at a time, each once, best first, then runs empty', async (path, key, ofKind) => {
    // Mega Outlet's 600 offers reach deep into the category of its own.
    const category = app.db.prepare('SELECT category_id AS id FROM stores WHERE id = 1').get() as {
      id: number;
    };
    // The category is looked up from store 1 in the table, so the test does not depend on a fixed
    // category id.
    const pages = await allPages(
      async (page) => (await call(app, 'GET', `category/${category.id}/${path}`, { page })).body[key],
    );
    const [first] = pages;
    // More than 40 offers means at least three pages, so full pages, a last page and the empty one
    // after it are all covered.
    expect(first.total).toBeGreaterThan(40);
    // One more than `last_page`, because `allPages` also keeps the empty page that ended it.
    expect(pages).toHaveLength(first.last_page + 1);
    pages.forEach((one, i) => {
      expect(one).toMatchObject({ current_page: i + 1, per_page: 20, total: first.total });
      // With a total of 45 the pages hold 20, 20, 5 and 0: for the fourth, 45 - 60 is -15, which
      // `Math.max` raises to 0.
      expect(one.data.length).toBe(Math.max(0, Math.min(20, first.total - i * 20)));
    });
    const offers = pages.flatMap((one) => one.data);
    // Ids that are all different and as many as `total` mean that no offer was repeated or left
    // out.
    expect(new Set(offers.map((offer) => offer.id)).size).toBe(first.total);
    expect(offers.every(ofKind)).toBe(true);
    // Checked on the joined pages, so the order must hold from the last offer of one page to the
    // first of the next too.
    expect(isDescendingBySorder(offers)).toBe(true);
  });
});

describe('unknown records', () => {
  // Ids that are not whole numbers get the same 404 as ids that do not exist, and so does a path
  // with no route.
  it.each([
    'store/999999',
    'store/abc',
    'coupon/999999',
    'coupon/1.5',
    'category/999',
    'category/999/fetch-codes',
    'category/999/fetch-deals',
    'no-such-path',
  ])('GET %s answers 404 with a JSON message', async (path) => {
    const { status, body } = await call(app, 'GET', path);
    expect(status).toBe(404);
    expect(body).toEqual({ message: expect.any(String) });
  });
});

describe('feed', () => {
  it('gives featured top coupons, stores and a page of coupons, paging on', async () => {
    const p1 = (await call(app, 'GET', 'featured')).body;
    expect(p1.top_coupons.length).toBeGreaterThan(0);
    expect(p1.stores.length).toBeGreaterThan(0);
    expect(p1.coupons).toEqual(expect.objectContaining({ current_page: 1, data: expect.any(Array) }));
    expect(p1.coupons.data).toHaveLength(20);
    const p2 = (await call(app, 'GET', 'featured', { page: 2 })).body;
    expect(p2.coupons.current_page).toBe(2);
    // Only the first offers are compared, enough to show that `page` moves the list on.
    expect(p2.coupons.data[0].id).not.toBe(p1.coupons.data[0].id);
  });

  it("suggests the offers of the user's favourite stores and categories", async () => {
    const token = (
      await call(app, 'POST', 'login', {
        email: 'demo@savvexa.test',
        password: 'savvexa-demo',
        device_id: 'd',
      })
    ).body.token;
    // The expected favourites are read from the tables, so the test still holds if the demo
    // account is given others.
    const favStores = app.db
      .prepare('SELECT store_id FROM favorite_stores f JOIN users u ON u.id = f.user_id WHERE u.email = ?')
      .all('demo@savvexa.test') as { store_id: number }[];
    const favCats = app.db
      .prepare(
        'SELECT category_id FROM favorite_categories f JOIN users u ON u.id = f.user_id WHERE u.email = ?',
      )
      .all('demo@savvexa.test') as { category_id: number }[];
    const { body } = await call(app, 'GET', 'suggest', { token });
    // `sort` without a function compares numbers as text, putting 10 before 9. That does no harm
    // here, as both sides are sorted the same way.
    expect(body.stores.map((s: { id: number }) => s.id).sort()).toEqual(
      favStores.map((f) => f.store_id).sort(),
    );
    expect(body.top_coupons.length).toBeGreaterThan(0);
    // An offer may be there for its store or for one of its categories, so either is enough. The
    // query gets one `?` per favourite category, for example `?,?,?` for three, and the coupon id
    // is bound before them.
    for (const coupon of body.coupons.data as Offer[]) {
      const inFavStore = favStores.some((f) => f.store_id === coupon.store_id);
      const inFavCategory = app.db
        .prepare(
          `SELECT 1 FROM coupon_categories WHERE coupon_id = ? AND category_id IN (${favCats.map(() => '?').join(',')})`,
        )
        .get(coupon.id, ...favCats.map((c) => c.category_id));
      // `get` gives undefined when no row matches, so any other value means the coupon is in a
      // favourite category.
      expect(inFavStore || inFavCategory !== undefined).toBe(true);
    }
  });

  it('still suggests something to a visitor without favourites', async () => {
    const { body } = await call(app, 'GET', 'suggest');
    expect(body.top_coupons.length).toBeGreaterThan(0);
    expect(body.coupons.data.length).toBeGreaterThan(0);
  });

  it.each([
    ['a user with favourites', 'demo@savvexa.test'],
    ['a visitor without favourites', undefined],
  ])('suggests each coupon once to %s: top coupons and every page together', async (_case, email) => {
    // Without an email no login is made and the token stays undefined, which stands for the
    // visitor.
    const token = email
      ? (await call(app, 'POST', 'login', { email, password: 'savvexa-demo', device_id: 'd' })).body.token
      : undefined;
    let top: Offer[] = [];
    const pages = await allPages(async (page) => {
      const { body } = await call(app, 'GET', 'suggest', { token, page });
      // The top coupons are kept from page 1 only. Later answers may carry them again, and adding
      // those would count them twice below.
      if (page === 1) top = body.top_coupons;
      // Within one answer too: its top coupons are not on its page.
      const ids = [...body.top_coupons, ...body.coupons.data].map((offer: Offer) => offer.id);
      expect(new Set(ids).size).toBe(ids.length);
      return body.coupons;
    });
    expect(top.length).toBeGreaterThan(0);
    const shown = [...top, ...pages.flatMap((one) => one.data)];
    // The empty last page is among these, so more than 2 means at least two pages with offers.
    expect(pages.length).toBeGreaterThan(2);
    expect(new Set(shown.map((offer) => offer.id)).size).toBe(shown.length);
    // `total` leaves out the top coupons: with 50 offers shown and 8 of them on top, it has to be
    // 42.
    expect(pages[0].total).toBe(shown.length - top.length);
    // The top coupons come first in `shown`, so this also proves that no paged offer ranks above
    // them.
    expect(isDescendingBySorder(shown)).toBe(true);
  });
});

describe('search suggestions', () => {
  it('gives keywords, stores and categories matching case-insensitively, stores and categories typed', async () => {
    const { body } = await call(app, 'GET', 'search/suggest', { q: 'FASH' });
    expect(body.keywords).toContain('fashion');
    // The full list is compared, so Fashion must be the only category found.
    expect(body.categories).toEqual([
      expect.objectContaining({ type: 'category', title: 'Fashion', id: expect.any(Number) }),
    ]);
    const stores = (await call(app, 'GET', 'search/suggest', { q: 'mEgA' })).body.stores;
    // No `objectContaining` around this one, so a store suggestion may have these four fields and
    // no more.
    expect(stores).toEqual([
      { id: expect.any(Number), type: 'store', title: 'Mega Outlet', image: expect.any(String) },
    ]);
  });

  // Each text sits in an array of its own because a row is spread into the arguments of the test.
  it.each([[''], ['%'], ["'; DROP TABLE stores; --"]])('answers q=%j with lists and no crash', async (q) => {
    const { status, body } = await call(app, 'GET', 'search/suggest', { q });
    expect(status).toBe(200);
    expect(body).toEqual({
      keywords: expect.any(Array),
      stores: expect.any(Array),
      categories: expect.any(Array),
    });
    // In SQL's LIKE a bare `%` matches any text, so an empty result shows it is searched for as an
    // ordinary character. An empty search text must not list the stores either.
    expect(body.stores).toEqual([]);
  });
});
