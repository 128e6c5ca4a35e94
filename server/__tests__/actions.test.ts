/*
 * Checks the routes that change something for a user, and what the reading routes then show: the
 * save, like and favourite toggles, the onboarding flag, the saved mark and visit tracking, along
 * with the form, CORS and JSON error handling around them. Requests go through `call` to one
 * shared server, and some results are also read straight from its database. Rows stay from test to
 * test, so the tests take fresh users or compare with a value read beforehand.
 */
import type { FastifyInstance } from 'fastify';

import { call, FORM, freshUser, login, testServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = testServer();
  await app.ready();
});
afterAll(() => app.close());

/**
 * The query must name its result `n`, as in COUNT(*) AS n, or the value read here is undefined.
 */
const count = (sql: string, ...params: (string | number)[]): number =>
  (app.db.prepare(sql).get(...params) as { n: number }).n;

// The four toggles follow the same rules and differ in route, table and column. Table and column
// are written into the SQL text because placeholders can stand for values but not for names.
describe.each([
  ['save/coupon', 'saved_coupons', 'coupon_id'],
  ['like/coupon', 'liked_coupons', 'coupon_id'],
  ['favorite/store', 'favorite_stores', 'store_id'],
  ['favorite/category', 'favorite_categories', 'category_id'],
])('POST %s/:id', (path, table, column) => {
  it('toggles the item for that user only', async () => {
    const token = await freshUser(app);
    const other = await freshUser(app);
    // Rows are keyed by user id while the tests hold a token, so the id is looked up through `me`.
    const userId = (await call(app, 'GET', 'me', { token })).body.id;
    const rows = () =>
      count(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ? AND ${column} = 3`, userId);

    const on = await call(app, 'POST', `${path}/3`, { token });
    expect(on.status).toBe(200);
    expect(rows()).toBe(1);
    await call(app, 'POST', `${path}/3`, { token: other });
    // The other user has just toggled the same item. Were the toggle shared between users, that
    // second call would have removed the row and left 0 here.
    expect(rows()).toBe(1);
    const off = await call(app, 'POST', `${path}/3`, { token });
    expect(off.status).toBe(200);
    expect(rows()).toBe(0);
  });

  it.each([
    ['no token', {}, 401],
    ['an unknown token', { token: 'nope' }, 401],
  ])('refuses %s', async (_name, params, status) => {
    expect((await call(app, 'POST', `${path}/3`, params)).status).toBe(status);
  });

  it('answers 404 for an unknown id', async () => {
    const token = await freshUser(app);
    const { status, body } = await call(app, 'POST', `${path}/987654`, { token });
    expect(status).toBe(404);
    expect(body.message).toEqual(expect.any(String));
  });
});

describe('favourites', () => {
  it('mark the store in lists and finish the onboarding at the first favourite', async () => {
    // This account must not have a favourite yet, so no earlier test in the file may add one for
    // it.
    const token = await login(app, 'new@savvexa.test');
    expect((await call(app, 'GET', 'me', { token })).body.is_favorite_done).toBe(false);
    const before = (await call(app, 'GET', 'store', { q: 'mega', token })).body.data[0];
    expect(before.is_favorited).toBe(false);

    await call(app, 'POST', `favorite/store/${before.id}`, { token });
    const after = (await call(app, 'GET', 'store', { q: 'mega', token })).body.data[0];
    expect(after.is_favorited).toBe(true);
    // The count is compared with the value read before, since favourites other tests left in the
    // shared database may be part of it.
    expect(after.saved).toBe(before.saved + 1);
    expect((await call(app, 'GET', 'me', { token })).body.is_favorite_done).toBe(true);
    // Another visitor sees the count but not the mark.
    const anonymous = (await call(app, 'GET', 'store', { q: 'mega' })).body.data[0];
    expect(anonymous).toMatchObject({ is_favorited: false, saved: after.saved });
  });
});

describe('favourites onboarding', () => {
  // Page numbers start at 1 and 0 is taken as 1, so a caller counting from 0 still gets the first
  // page. A page past the end is an empty list and not an error.
  it('answers page 0 and page 1 alike, as the first page, and a page past the end empty', async () => {
    const token = await freshUser(app);
    for (const path of ['store', 'category']) {
      const zero = (await call(app, 'GET', path, { q: '', page: 0, token })).body;
      const one = (await call(app, 'GET', path, { q: '', page: 1, token })).body;
      expect(zero.current_page).toBe(1);
      expect(zero.data).toEqual(one.data);
      expect((await call(app, 'GET', path, { page: 999, token })).body.data).toEqual([]);
    }
  });

  it('finds stores by part of the name whatever its case, marked for the caller only', async () => {
    const token = await freshUser(app);
    const lower = (await call(app, 'GET', 'store', { q: 'ega', page: 1, token })).body.data;
    const upper = (await call(app, 'GET', 'store', { q: 'EGA', page: 1, token })).body.data;
    expect(lower.length).toBeGreaterThan(0);
    // The whole lists are compared, so the case of the search text may change neither the matches
    // nor their order.
    expect(upper).toEqual(lower);
    await call(app, 'POST', `favorite/store/${lower[0].id}`, { token });
    const mine = (await call(app, 'GET', 'store', { q: 'ega', page: 1, token })).body.data[0];
    const theirs = (await call(app, 'GET', 'store', { q: 'ega', page: 1, token: await freshUser(app) })).body
      .data[0];
    expect([mine.is_favorited, theirs.is_favorited]).toEqual([true, false]);
  });

  it('finishes the onboarding at a first favourite category, and stays finished once it is removed', async () => {
    const token = await freshUser(app);
    const done = async () => (await call(app, 'GET', 'me', { token })).body.is_favorite_done;
    expect(await done()).toBe(false);
    // A refused toggle finishes nothing.
    expect((await call(app, 'POST', 'favorite/category/987654', { token })).status).toBe(404);
    // The flag is still false, so a toggle answered with 404 must not set it.
    expect(await done()).toBe(false);
    await call(app, 'POST', 'favorite/category/2', { token });
    expect(await done()).toBe(true);
    // A second call on the same category removes it again. The flag stays true, so it records that
    // a favourite was once chosen and does not follow the current number of favourites.
    await call(app, 'POST', 'favorite/category/2', { token });
    expect(await done()).toBe(true);
  });
});

describe("a coupon's saved mark", () => {
  it('tells a signed-in caller whether the coupon is on their saved list, and no one else', async () => {
    const token = await freshUser(app);
    expect((await call(app, 'GET', 'coupon/7', { token })).body.is_saved).toBe(false);
    await call(app, 'POST', 'save/coupon/7', { token });
    expect((await call(app, 'GET', 'coupon/7', { token })).body.is_saved).toBe(true);
    expect((await call(app, 'GET', 'coupon/7', { token: await freshUser(app) })).body.is_saved).toBe(false);
    // Without a user the field is absent and not false, so a client can tell "not saved" from "not
    // known".
    expect((await call(app, 'GET', 'coupon/7')).body).not.toHaveProperty('is_saved');
  });
});

describe('go/tracking', () => {
  it("records a visit with the coupon's tracking data, token left out", async () => {
    const token = await freshUser(app);
    const coupon = (await call(app, 'GET', 'coupon/7')).body;
    // The coupon's tracking data goes back as query parameters, the way a client would return it,
    // with the token added beside it.
    const { status } = await call(app, 'POST', 'go/tracking', { ...coupon.tracking_data, token });
    expect(status).toBe(200);
    const userId = (await call(app, 'GET', 'me', { token })).body.id;
    const mine = app.db.prepare('SELECT coupon_id, params FROM visits WHERE user_id = ?').all(userId) as {
      coupon_id: number;
      params: string;
    }[];
    // The user is new, so the list must hold exactly this one visit.
    expect(mine.map((v) => v.coupon_id)).toEqual([7]);
    const params = JSON.parse(mine[0].params);
    // Query parameters arrive as text, so the ids are stored as strings: 7 becomes "7". The exact
    // comparison also fails if the token was stored with them.
    expect(params).toEqual({ coupon_id: '7', store_id: String(coupon.store_id), source: 'app' });
  });

  // The three refusals are kept apart: 401 without a user, 422 for a missing coupon id, 404 for an
  // id that matches no coupon.
  it.each([
    ['no token', { coupon_id: 7 }, false, 401],
    ['no coupon id', {}, true, 422],
    ['an unknown coupon', { coupon_id: 99999999 }, true, 404],
  ])('refuses %s', async (_name, params, withToken, status) => {
    // `qs` drops undefined values, so the parameter is then missing from the URL altogether and is
    // not sent as the text "undefined".
    const token = withToken ? await freshUser(app) : undefined;
    const res = await call(app, 'POST', 'go/tracking', { ...params, token });
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('request form', () => {
  it.each(['POST', 'PATCH'] as const)(
    'accepts %s with an empty form body and answers with CORS headers',
    async (method) => {
      const res = await app.inject({
        method,
        url:
          method === 'POST'
            ? '/api/v2/skip?device_id=cors-device&fcm_token=null'
            : '/api/v2/me/change-notification-setting',
        headers: FORM,
        payload: '',
      });
      // The PATCH carries no token, so 401 is a fair answer. What counts is that an empty form
      // body is not itself refused, for instance with 400 or 415.
      expect([200, 401]).toContain(res.statusCode);
      expect(res.headers['content-type']).toMatch(/application\/json/);
      expect(res.headers['access-control-allow-origin']).toBe('*');
    },
  );

  it('answers a preflight with the allowed methods and header', async () => {
    // A browser sends such a preflight by itself before some cross-origin requests, and holds the
    // real request back unless the answer allows its method and headers.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/v2/login',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET,POST,PATCH,OPTIONS',
      'access-control-allow-headers': 'Content-Type',
    });
  });

  it('answers a malformed JSON body with a JSON error, not a crash', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v2/login',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    });
    // The broken body is the client's mistake, so it gets a 400, in the same `message` shape as
    // the other errors.
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});
