/*
 * Exercises the account list routes over one seeded server: saved coupons, visit history,
 * favourites and personal offers. The tests write through the same API that they read, then check
 * which records come back and in what order. The server is shared, so tests that change lists act
 * as users of their own, and one user's records can't disturb another's expectations. The last
 * block runs the same token refusals against all five paths.
 */
import type { FastifyInstance } from 'fastify';

import { call, freshUser, login, testServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = testServer({ seed: { stores: 12, megaOffers: 20 } });
  await app.ready();
});
afterAll(() => app.close());

/**
 * Reduces records to their ids, in order, so that one comparison checks both membership and order.
 */
const ids = (records: { id: number }[]) => records.map((record) => record.id);

describe('GET user', () => {
  it('gives the account first, with the coupons it saved, the last saved first', async () => {
    const token = await freshUser(app);
    // Saved one after another, not in parallel, because the expected order depends on which save
    // came last.
    for (const id of [3, 8, 5]) await call(app, 'POST', `save/coupon/${id}`, { token });
    // A second save of the same coupon takes it off the list again: 3, 8, 5 and then 8 leave 3 and
    // 5, given newest first as 5, 3.
    await call(app, 'POST', 'save/coupon/8', { token });

    const { status, body } = await call(app, 'GET', 'user', { token });
    expect(status).toBe(200);
    expect(body).toHaveLength(1);
    expect(body[0].name).toMatch(/^Shopper \d+$/);
    expect(ids(body[0].save_coupons)).toEqual([5, 3]);
    expect(body[0].save_coupons[0]).toEqual(
      expect.objectContaining({ title: expect.any(String), store: expect.objectContaining({ id: 1 }) }),
    );
  });

  it('gives a guest no name', async () => {
    const { body } = await call(app, 'POST', 'skip', { device_id: 'account-guest', fcm_token: 'null' });
    const answer = await call(app, 'GET', 'user', { token: body.token });
    // The name is an empty string, not null or a missing field, so a client can read it without a
    // check.
    expect(answer.body[0].name).toBe('');
    expect(answer.body[0].save_coupons).toEqual([]);
  });
});

describe('GET user/history-coupon', () => {
  it("lists the coupons of the user's visits, each once, the last visited first", async () => {
    const token = await freshUser(app);
    const other = await freshUser(app);
    // Coupon 4 is visited twice and counts by its later visit. The last visits therefore run 9, 4,
    // 2, which read backwards gives the expected 2, 4, 9.
    for (const id of [4, 9, 4, 2]) await call(app, 'POST', 'go/tracking', { token, coupon_id: id });
    // Another user's visit, which must not show up in the first user's history.
    await call(app, 'POST', 'go/tracking', { token: other, coupon_id: 7 });

    const { status, body } = await call(app, 'GET', 'user/history-coupon', { token });
    expect(status).toBe(200);
    expect(ids(body.history_coupons)).toEqual([2, 4, 9]);
  });
});

describe('GET favorite/store and favorite/category', () => {
  it("give the user's favourites as a page", async () => {
    const token = await freshUser(app);
    await call(app, 'POST', 'favorite/store/6', { token });
    await call(app, 'POST', 'favorite/store/2', { token });
    await call(app, 'POST', 'favorite/category/3', { token });

    const stores = await call(app, 'GET', 'favorite/store', { token });
    expect(stores.status).toBe(200);
    // The page is ordered by store title, which the test doesn't know, so the ids are sorted
    // before comparing. The default sort compares as text, which is fine for single digits.
    expect(ids(stores.body.data).sort()).toEqual([2, 6]);
    expect(stores.body.data[0]).toEqual(
      expect.objectContaining({ is_favorited: true, image: expect.any(String) }),
    );
    expect(stores.body.current_page).toBe(1);

    const categories = await call(app, 'GET', 'favorite/category', { token });
    expect(ids(categories.body.data)).toEqual([3]);
    expect(categories.body.data[0].is_favorited).toBe(true);

    // Posting the same store again removes it, which leaves store 2 alone.
    await call(app, 'POST', 'favorite/store/6', { token });
    expect(ids((await call(app, 'GET', 'favorite/store', { token })).body.data)).toEqual([2]);
  });
});

describe('GET offer', () => {
  it('gives the demo account its offers, best first, and a new account none', async () => {
    const demo = await call(app, 'GET', 'offer', { token: await login(app, 'demo@savvexa.test') });
    expect(demo.status).toBe(200);
    expect(demo.body.length).toBeGreaterThanOrEqual(3);
    const orders = demo.body.map((coupon: { sorder: number }) => coupon.sorder);
    // Sorts a copy, as `sort` works in place and would otherwise reorder the very array under
    // test. Equal values may stand next to each other.
    expect(orders).toEqual([...orders].sort((a, b) => b - a));

    expect((await call(app, 'GET', 'offer', { token: await freshUser(app) })).body).toEqual([]);
  });
});

// The cases share one expectation: a missing token and an unknown one both answer 401, so a caller
// can't tell them apart.
describe.each(['user', 'user/history-coupon', 'favorite/store', 'favorite/category', 'offer'])(
  'GET %s',
  (path) => {
    it('refuses a request without a known token', async () => {
      expect((await call(app, 'GET', path, {})).status).toBe(401);
      expect((await call(app, 'GET', path, { token: 'nope' })).status).toBe(401);
    });
  },
);
