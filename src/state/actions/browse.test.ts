/*
 * Runs `getStore` and `getCategory` against a fake API and checks both the result and the browse
 * slice. One parameterised suite serves both, as they differ in path, slice field and record.
 * Tests that need a request kept open hold its answer back; tests on later pages or bad answers
 * start from a list of one record, so that extending, keeping and losing it can be told apart. The
 * last test overlaps the two operations.
 */
import { UNREADABLE_ANSWER_MESSAGE } from '../../api/httpRequest';
import { deferredAnswer, installFakeApi, type FakeAnswer, type FakeApi } from '../../test/fakeApi';
import { initialBrowseState } from '../reducers/browse';
import { makeStore } from '../store';
import { getCategory, getStore } from './browse';

const acme = { id: 3, title: 'Acme', coupon_count: 4, saved: 1 };
const shoes = { id: 8, title: 'Shoes' };
const page = <T>(current_page: number, data: T[]) => ({
  current_page,
  per_page: 10,
  total: 30,
  last_page: 3,
  data,
});

let api: FakeApi;
afterEach(() => api.restore());

// The fourth value is the slice field each list lives in: stores are kept under `coupons`.
describe.each([
  ['getStore', getStore, 'store', 'coupons', acme] as const,
  ['getCategory', getCategory, 'category', 'categories', shoes] as const,
])('%s', (_name, operation, path, field, record) => {
  it('asks for page 1 when no page is given, with the busy overlay until it comes', async () => {
    const answer = deferredAnswer();
    api = installFakeApi({ [`GET ${path}`]: answer.handler });
    const store = makeStore();
    const done = store.dispatch(operation());
    // Read without awaiting anything first: the begin Action goes out synchronously, before the
    // request is waited for.
    expect(store.getState().browse.loading).toBe(true);
    answer.release({ body: page(1, [record]) });
    await done;
    expect(api.callsTo('GET', path).map((call) => call.params.page)).toEqual(['1']);
    expect(store.getState().browse).toMatchObject({ loading: false, [field]: [record] });
  });

  it('asks for a later page without the overlay and appends it', async () => {
    api = installFakeApi({ [`GET ${path}`]: { body: page(2, [{ ...record, id: 99 }]) } });
    const store = makeStore({ browse: { ...initialBrowseState, [field]: [record] } });
    const done = store.dispatch(operation(2));
    expect(store.getState().browse.loading).toBe(false);
    await done;
    expect(api.calls[0].query).toEqual([['page', '2']]);
    expect(store.getState().browse[field]).toEqual([record, { ...record, id: 99 }]);
  });

  it.each<[string, FakeAnswer]>([
    ['a 500', { status: 500, body: { message: 'Server error' } }],
    ['a 200 without a page', { body: { message: 'odd' } }],
  ])('keeps the list on %s, ends the overlay and completes with the empty value', async (_case, answer) => {
    api = installFakeApi({ [`GET ${path}`]: answer });
    const store = makeStore({ browse: { ...initialBrowseState, [field]: [record] } });
    await expect(store.dispatch(operation(1))).resolves.not.toMatchObject({ kind: 'ok' });
    // Comparing the whole slice shows that the flag is down and that no field beside the list has
    // changed.
    expect(store.getState().browse).toEqual({ ...initialBrowseState, [field]: [record] });
  });

  // A body that cannot be read as JSON counts as unreachable, not as a wrong shape, so both rows
  // end in the fail Action.
  it.each<[string, FakeAnswer, string]>([
    ['no answer', 'network-error', 'No connection to the server. Please check your network connection.'],
    ['a body that is not JSON', { text: '<html>' }, UNREADABLE_ANSWER_MESSAGE],
  ])('completes with %s as unreachable, and keeps the list', async (_case, answer, message) => {
    api = installFakeApi({ [`GET ${path}`]: answer });
    const store = makeStore({ browse: { ...initialBrowseState, [field]: [record] } });
    await expect(store.dispatch(operation(1))).resolves.toEqual({ kind: 'unreachable', message });
    expect(store.getState().browse).toEqual({ ...initialBrowseState, [field]: [record] });
  });
});

it('clears the one busy flag with whichever first page comes first', async () => {
  const stores = deferredAnswer();
  const categories = deferredAnswer();
  api = installFakeApi({ 'GET store': stores.handler, 'GET category': categories.handler });
  const store = makeStore();
  const storesDone = store.dispatch(getStore());
  const categoriesDone = store.dispatch(getCategory());
  categories.release({ body: page(1, [shoes]) });
  await categoriesDone;
  // The stores are still on their way here, yet the flag is already down: it is one boolean for
  // both lists, not a count of open requests.
  expect(store.getState().browse).toMatchObject({ loading: false, categories: [shoes], coupons: [] });
  stores.release({ body: page(1, [acme]) });
  await storesDone;
  expect(store.getState().browse).toMatchObject({ loading: false, coupons: [acme] });
});
