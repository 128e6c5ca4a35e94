/*
 * Follows a search from the request to its pages of codes and deals, and to the list of recent
 * searches kept for each user. `search` sends a text and a page number, `everyPage` repeats that
 * until both lists are empty, and `recent` leaves the text out to get the start view. Tests share
 * one seeded server, but take a fresh user each, so that one test's searches do not appear in
 * another's history.
 */
import type { FastifyInstance } from 'fastify';

import { FLASH_SALE_OFFERS } from '../seed';
import { call, freshUser, testServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = testServer();
  await app.ready();
});
afterAll(() => app.close());

type Offer = { id: number; type: string; title: string; content: string; store: { title: string } };
type OfferPage = { current_page: number; total: number; data: Offer[] };
type SearchAnswer = { coupons: OfferPage; deals: OfferPage; stores: { title: string }[] };

async function search(token: string, q: string, page: number): Promise<SearchAnswer> {
  const { status, body } = await call(app, 'GET', 'search', { q, page, token });
  expect(status).toBe(200);
  return body as SearchAnswer;
}

/** Every page the app could ask for (0 to 9), until both lists run dry. */
async function everyPage(token: string, q: string) {
  const pages: SearchAnswer[] = [];
  for (let page = 0; page < 10; page++) {
    const answer = await search(token, q, page);
    pages.push(answer);
    // The empty answer is pushed before the loop stops, so the last entry of `pages` normally
    // holds no offers.
    if (answer.coupons.data.length === 0 && answer.deals.data.length === 0) break;
  }
  return pages;
}

const recent = async (token: string): Promise<string[]> =>
  (await call(app, 'GET', 'search', { token })).body.recent_searchs;

describe('search results', () => {
  it('numbers its pages from 0, so pages 0, 1, 2 hold every match once, codes and deals apart', async () => {
    const token = await freshUser(app);
    const pages = await everyPage(token, 'Flash SALE');
    // The request counts pages from 0 and the answer from 1. Requests 0 to 2 bring offers, and the
    // fourth is the empty one that ended the loop.
    expect(pages.map((one) => one.coupons.current_page)).toEqual([1, 2, 3, 4]);
    const codes = pages.flatMap((one) => one.coupons.data);
    const deals = pages.flatMap((one) => one.deals.data);
    // `total` covers all pages of a list, so page 0 already has to state what the collected pages
    // add up to.
    expect(pages[0].coupons.total).toBe(codes.length);
    expect(pages[0].deals.total).toBe(deals.length);
    expect(codes.length + deals.length).toBe(FLASH_SALE_OFFERS);
    expect(Math.max(codes.length, deals.length)).toBeGreaterThan(40);
    // A longest list of 41 to 60 offers is what takes exactly three pages of 20.
    expect(Math.max(codes.length, deals.length)).toBeLessThanOrEqual(60);
    const ids = [...codes, ...deals].map((offer) => offer.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(codes.every((offer) => offer.type === 'COUPON_CODE')).toBe(true);
    expect(deals.every((offer) => offer.type !== 'COUPON_CODE')).toBe(true);
    // The same page twice is the same page.
    expect((await search(token, 'flash sale', 1)).deals.data).toEqual(pages[1].deals.data);
  });

  it('matches title, description and store name, case-insensitively; stores only on the first page', async () => {
    const token = await freshUser(app);
    const byStore = await search(token, 'MEGA outlet', 0);
    expect(byStore.stores.map((store) => store.title)).toEqual(['Mega Outlet']);
    expect(byStore.coupons.data.every((offer) => offer.store.title === 'Mega Outlet')).toBe(true);
    expect((await search(token, 'mega outlet', 1)).stores).toEqual([]);
    const byText = await search(token, 'this weekend only', 0);
    // The text matches the same number of offers as the flash sale has, spread over codes and
    // deals.
    expect(byText.coupons.total + byText.deals.total).toBe(FLASH_SALE_OFFERS);
  });

  it('has words common enough to reach the page limit', async () => {
    const token = await freshUser(app);
    for (const word of ['shipping', 'off']) {
      const first = await search(token, word, 0);
      expect(first.coupons.total + first.deals.total).toBeGreaterThan(200);
    }
    expect(Math.max((await search(token, 'off', 0)).deals.total)).toBeGreaterThan(200);
  });

  // `%` and `_` are wildcards in SQL's LIKE, where a lone `_` would match any text of one
  // character and `5%_off` far more than itself. No match is expected for any of the three texts.
  it.each([['5%_off'], ['_'], ["'; DROP TABLE coupons; --"]])('treats q=%j as plain text', async (q) => {
    const token = await freshUser(app);
    const answer = await search(token, q, 0);
    expect(answer.coupons.total + answer.deals.total).toBe(0);
    // Finding offers afterwards shows that the quoted SQL was not run and the table is still
    // there.
    expect((await search(token, 'flash sale', 0)).deals.total).toBeGreaterThan(0);
  });
});

describe('recent searches and the start view', () => {
  it('lists the start view and this user’s searches newest first, once each', async () => {
    const token = await freshUser(app);
    const other = await freshUser(app);
    // 'shoes' is searched twice and must move up instead of appearing twice, which gives coffee,
    // shoes, flash sale.
    for (const q of ['shoes', 'flash sale', 'shoes', 'coffee']) await search(token, q, 0);
    // Neither a further page of the same search nor a text of blanks may add an entry.
    await search(token, 'coffee', 1);
    await call(app, 'GET', 'search', { q: '   ', token });

    const { body } = await call(app, 'GET', 'search', { token });
    expect(body.recent_searchs).toEqual(['coffee', 'shoes', 'flash sale']);
    expect(body.recommended.length).toBeGreaterThan(0);
    expect(body.top_stores.length).toBeGreaterThan(0);
    expect(body.top_categories).toEqual(
      expect.arrayContaining([expect.objectContaining({ type: 'category' })]),
    );
    // The other user has searched for nothing, so an entry here would mean that histories are
    // shared.
    expect(await recent(other)).toEqual([]);
  });

  it('removes a keyword on request, for this user only', async () => {
    const token = await freshUser(app);
    const other = await freshUser(app);
    await search(token, 'shoes', 0);
    await search(token, 'coffee', 0);
    await search(other, 'shoes', 0);

    const { status, body } = await call(app, 'POST', 'search/remove-recent', { k: 'shoes', token });
    expect(status).toBe(200);
    // `removed` counts the entries taken out: 1, although the other user has the same keyword
    // stored.
    expect(body).toEqual({ status: 'successful', removed: 1 });
    expect(await recent(token)).toEqual(['coffee']);
    expect(await recent(other)).toEqual(['shoes']);
    // Without a token there is no user whose list could be changed, so the request is refused.
    expect((await call(app, 'POST', 'search/remove-recent', { k: 'shoes' })).status).toBe(401);
  });
});
