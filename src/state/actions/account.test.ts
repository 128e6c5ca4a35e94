/*
 * Runs the account and favourites thunks against a real store and a fake API, then checks the
 * resulting state, the stored list and the requests sent. Each test installs its own answers
 * before dispatching, and a shared hook takes the fake down afterwards. Where the sequence of
 * Actions matters, a thunk is run through a recording dispatch; elsewhere the store dispatches it
 * directly. Between them the cases separate three outcomes: a usable answer, a refusal with a
 * status, and no answer at all.
 */
import { act } from '@testing-library/react-native';

import { storage } from '../../platform/storage';
import { deferredAnswer, installFakeApi, type FakeApi } from '../../test/fakeApi';
import type { FavoriteState } from '../reducers/favorite';
import { makeStore, type AppDispatch } from '../store';
import type { AppAction, AppThunk } from './types';
import { fetchAccountInfo, fetchSavedFavourite, getUserHistory, removeFavoriteStore } from './account';
import { savedFetchBegin, savedFetchFail, savedFetchSuccess } from '../reducers/favorite';

const acme = { id: 3, title: 'Acme' };
const shoes = { id: 8, title: 'Shoes' };

/** The favourites' titles, as the page shows them. */
const titles = (state: FavoriteState) => ({
  stores: state.favoriteStore.map((store) => store.title),
  categories: state.favoriteCategory.map((category) => category.title),
  loading: state.savedLoading,
});

/**
 * Assigned inside each test, because the answers differ. A new test must install a fake too, or
 * the hook below would restore the previous test's fake again, or fail on undefined if none was
 * installed yet.
 */
let api: FakeApi;
afterEach(() => api.restore());

/** A store, and a way to run an operation that records the Actions it dispatches. */
function recordingStore() {
  const store = makeStore();
  const seen: AppAction[] = [];
  // Thunks are functions, so only plain Actions are recorded. A nested thunk is passed on to the
  // store, and what it dispatches itself goes through the store's own dispatch and does not appear
  // in `seen`.
  const record: AppDispatch = ((action: Parameters<AppDispatch>[0]) => {
    if (typeof action === 'object') seen.push(action);
    return store.dispatch(action);
  }) as AppDispatch;
  // Calls the thunk by hand rather than through `store.dispatch`, which would give it the store's
  // dispatch and bypass the recorder.
  const run = <T>(thunk: AppThunk<T>): T => thunk(record, store.getState, undefined);
  // `types` is a function so that it reads the list when called, after the thunk has added to it.
  return { store, run, types: () => seen.map((action) => action.type) };
}

describe('fetchSavedFavourite', () => {
  it.each([
    ['stores first', ['store', 'category']],
    ['categories first', ['category', 'store']],
  ])('sends both at once and dispatches one success when the %s answer', async (_case, order) => {
    // Deferred handlers hold both answers back until the test releases them, which lets each case
    // fix the order of arrival.
    const stores = deferredAnswer();
    const categories = deferredAnswer();
    api = installFakeApi({
      'GET favorite/store': stores.handler,
      'GET favorite/category': categories.handler,
    });
    const { store, run, types } = recordingStore();

    const done = run(fetchSavedFavourite());
    // Lets pending promises run so that the requests go out. Neither answer has been released yet,
    // so finding both paths in the calls shows that the second request does not wait for the
    // first. The paths are sorted because their order is not part of the rule.
    await act(async () => undefined);
    expect(api.calls.map((call) => call.path).sort()).toEqual(['favorite/category', 'favorite/store']);
    for (const which of order) {
      if (which === 'store') stores.release({ body: { current_page: 1, data: [acme] } });
      else categories.release({ body: { current_page: 1, data: [shoes] } });
      // Lets the first answer be handled before the second is released; without this pause the two
      // could be processed together and the order would test nothing.
      await act(async () => undefined);
    }
    expect((await done).kind).toBe('ok');

    // The exact list matters: a success dispatched after each answer would show up here as a third
    // entry.
    expect(types()).toEqual([savedFetchBegin.type, savedFetchSuccess.type]);
    expect(titles(store.getState().favorite)).toEqual({
      stores: ['Acme'],
      categories: ['Shoes'],
      loading: false,
    });
  });

  it.each([
    ['the store request', { store: 'network-error', category: { body: { data: [shoes] } } }],
    ['the category request', { store: { body: { data: [acme] } }, category: 'network-error' }],
  ] as const)('gives one fail and drops the other list when %s brings no answer', async (_case, answers) => {
    api = installFakeApi({ 'GET favorite/store': answers.store, 'GET favorite/category': answers.category });
    const { store, run, types } = recordingStore();

    const result = await run(fetchSavedFavourite());

    // The failed request's kind becomes the result of the whole operation, even though the other
    // request was answered with a list.
    expect(result.kind).toBe('unreachable');
    expect(types()).toEqual([savedFetchBegin.type, savedFetchFail.type]);
    // Compares the whole slice, so the list that did arrive must not have been kept: both stay
    // empty beside `savedFailed`.
    expect(store.getState().favorite).toEqual({
      favoriteStore: [],
      favoriteCategory: [],
      savedLoading: false,
      savedFailed: true,
    });
  });

  it('reads another status below 500 as no favourites of that kind', async () => {
    api = installFakeApi({
      'GET favorite/store': { status: 404 },
      'GET favorite/category': { body: { data: [shoes] } },
    });
    const store = makeStore();
    await store.dispatch(fetchSavedFavourite());
    // The 404 empties only its own list; the categories from the other answer are still taken, and
    // the load counts as a success.
    expect(titles(store.getState().favorite)).toEqual({ stores: [], categories: ['Shoes'], loading: false });
    expect(store.getState().favorite.savedFailed).toBe(false);
  });

  it("reads a server error as a failure, not as the user's having no favourites", async () => {
    api = installFakeApi({
      'GET favorite/store': { status: 500 },
      'GET favorite/category': { body: { data: [shoes] } },
    });
    const store = makeStore();
    const result = await store.dispatch(fetchSavedFavourite());
    // The same answers as in the test above except for the status: 404 gives an empty list, 500
    // fails the whole load and is handed back with its number.
    expect(result).toMatchObject({ kind: 'status', status: 500 });
    expect(store.getState().favorite).toMatchObject({ savedFailed: true, savedLoading: false });
  });
});

describe('fetchAccountInfo', () => {
  // The last column is the expected `detailAccount`. Only the first element of a list is taken, so
  // Ann is kept and Bob ignored; an empty list, an error status and a bare record all give an
  // empty object.
  it.each([
    ['an empty list', { body: [] }, {}],
    ['another status', { status: 500 }, {}],
    [
      'a list with the account first',
      { body: [{ name: 'Ann', save_coupons: [] }, { name: 'Bob' }] },
      { name: 'Ann', save_coupons: [] },
    ],
    ['a record instead of a list', { body: { name: 'Ann' } }, {}],
  ])('reads %s', async (_case, answer, detailAccount) => {
    api = installFakeApi({ 'GET user': answer });
    const store = makeStore();
    await store.dispatch(fetchAccountInfo());
    expect(store.getState().account.detailAccount).toEqual(detailAccount);
    // Checked for every row, so the loading flag must be cleared after a failure as well as after
    // a success.
    expect(store.getState().account.accountLoading).toBe(false);
  });
});

describe('getUserHistory', () => {
  it.each([
    ['the coupons of a 200', { body: { history_coupons: [{ id: 1, title: 'A', type: 'DEAL' }] } }, 1],
    ['an answer without coupons as empty', { status: 404, body: {} }, 0],
  ])('reads %s', async (_case, answer, count) => {
    api = installFakeApi({ 'GET user/history-coupon': answer });
    // The spread keeps the other account fields as a fresh store has them, and `historyCoupons`
    // starts as an empty list, so the length counted below comes from the answer alone.
    const store = makeStore({ account: { ...makeStore().getState().account, historyCoupons: [] } });
    await store.dispatch(getUserHistory());
    expect(store.getState().account.historyCoupons).toHaveLength(count);
    expect(store.getState().account.historyLoading).toBe(false);
  });
});

describe('removeFavoriteStore', () => {
  // Columns are the case, the stored text before, and the text after removing id 3. In '[5,3,9,3]'
  // the first 3 is at index 1, so only that one goes and '[5,9,3]' remains.
  it.each([
    ['an id stored twice loses only its first occurrence', '[5,3,9,3]', '[5,9,3]'],
    ['an id not stored leaves the list as it is', '[5,9]', '[5,9]'],
    ['an absent list is written empty', null, '[]'],
  ])('%s, then the favourite stores are reloaded', async (_case, stored, written) => {
    // Null stands for a list that was never written, so nothing is put in storage for that row.
    if (stored !== null) await storage.setItem('savedStore', stored);
    // The 422 is a refusal, yet the server did answer, and that is enough for the stored list to
    // be changed.
    api = installFakeApi({
      'POST favorite/store/:id': { status: 422, body: { message: 'whatever' } },
      // The reload brings no list, so the saved stores stay as the removal left them.
      'GET favorite/store': 'network-error',
    });
    const store = makeStore();
    await store.dispatch(removeFavoriteStore(3));
    expect(await storage.getItem('savedStore')).toBe(written);
    expect(api.callsTo('GET', 'favorite/store')).toHaveLength(1);
  });

  it("leaves the saved stores as the server's favourites once the reload brings them", async () => {
    await storage.setItem('savedStore', '[5,3,9,3]');
    api = installFakeApi({
      'POST favorite/store/:id': { body: { status: 'successful', is_favorited: false } },
      'GET favorite/store': {
        body: {
          data: [
            { id: 9, title: 'Nine' },
            { id: 12, title: 'Twelve' },
          ],
        },
      },
    });
    const store = makeStore();
    await store.dispatch(removeFavoriteStore(3));
    // The removal alone would leave '[5,9,3]'. The reload replaces that with the ids of its
    // answer: 5 and 3 go, 9 stays and 12 is added.
    expect(await storage.getItem('savedStore')).toBe('[9,12]');
  });

  it('completes with the refusal when the server does not take the removal, and still reloads', async () => {
    api = installFakeApi({
      'POST favorite/store/:id': { status: 500, body: { message: 'Server error' } },
      'GET favorite/store': { body: { data: [{ id: 3, title: 'Acme' }] } },
    });
    const store = makeStore();
    // A refusal resolves with a result instead of rejecting, so callers have to look at `kind`.
    await expect(store.dispatch(removeFavoriteStore(3))).resolves.toMatchObject({ kind: 'status' });
    expect(api.callsTo('GET', 'favorite/store')).toHaveLength(1);
    // Store 3 is still listed because the reload reports it: the server's list decides what the
    // state shows.
    expect(store.getState().favorite.favoriteStore.map(({ id }) => id)).toEqual([3]);
  });

  it('does nothing further when the server cannot be reached', async () => {
    await storage.setItem('savedStore', '[3]');
    api = installFakeApi({ 'POST favorite/store/:id': 'network-error' });
    const store = makeStore();
    // Unlike a refusal, no answer at all ends the operation early: the stored id stays and no
    // reload is requested.
    expect((await store.dispatch(removeFavoriteStore(3))).kind).toBe('unreachable');
    expect(await storage.getItem('savedStore')).toBe('[3]');
    expect(api.callsTo('GET', 'favorite/store')).toHaveLength(0);
  });
});
