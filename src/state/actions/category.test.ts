/*
 * Runs `fetchCodes` and `fetchDeals` against a fake API, one parameterised suite for both, and
 * checks the request they send, the result they complete with and that the store stays as it was.
 */
import { storage } from '../../platform/storage';
import { installFakeApi, type FakeAnswer, type FakeApi } from '../../test/fakeApi';
import { makeStore } from '../store';
import { fetchCodes, fetchDeals } from './category';

const code = { id: 10, title: '10% off', type: 'COUPON_CODE' };
const deal = { id: 11, title: 'Free gift', type: 'DEAL' };
const page = <T>(data: T[]) => ({ current_page: 1, data });

let api: FakeApi;
afterEach(() => api.restore());

// `body` is the answer as sent, with the page under `coupons` or `deals`; `answered` is that page
// alone, which the operation unwraps.
describe.each([
  ['fetchCodes', fetchCodes, 'fetch-codes', { coupons: page([code]) }, page([code])] as const,
  ['fetchDeals', fetchDeals, 'fetch-deals', { deals: page([deal]) }, page([deal])] as const,
])('%s', (_name, operation, path, body, answered) => {
  it('completes with its page and changes no slice', async () => {
    api = installFakeApi({ [`GET category/:id/${path}`]: { body } });
    await storage.setItem('token', 'tk');
    const store = makeStore();
    const before = store.getState();
    await expect(store.dispatch(operation(4))).resolves.toEqual({ kind: 'ok', value: answered });
    expect(api.calls.map((call) => [call.path, call.query])).toEqual([
      [`category/4/${path}`, [['token', 'tk']]],
    ]);
    // Identity, not equality: the state object is replaced as soon as a reducer changes something,
    // so even an equal copy would fail.
    expect(store.getState()).toBe(before);
  });

  it.each<[string, FakeAnswer, string]>([
    ['no answer', 'network-error', 'unreachable'],
    ['an answer without its list', { status: 404, body: { message: 'Category not found' } }, 'status'],
    ['a 200 without its list', { body: { message: 'odd' } }, 'shape'],
  ])('on %s keeps what it had and completes with why', async (_case, answer, kind) => {
    api = installFakeApi({ [`GET category/:id/${path}`]: answer });
    const store = makeStore();
    const before = store.getState();
    await expect(store.dispatch(operation(4))).resolves.toMatchObject({ kind });
    expect(store.getState()).toBe(before);
  });

  it('asks for a later page with its number, and the first without one', async () => {
    api = installFakeApi({ [`GET category/:id/${path}`]: { body } });
    const store = makeStore();
    await store.dispatch(operation(4));
    await store.dispatch(operation(4, 2));
    // The first query is empty only while no token is stored; a stored one would be sent along, as
    // the first test shows.
    expect(api.calls.map((call) => call.query)).toEqual([[], [['page', '2']]]);
  });
});
