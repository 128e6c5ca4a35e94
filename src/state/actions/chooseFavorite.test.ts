/*
 * Exercises the favourite toggles and the paged lists they act on, checking the marks and lists in
 * the chooseFavorite slice against a fake API. A toggle flips its mark before the answer comes and
 * flips it again if the server refuses, so overlapping taps can settle in either order. The page
 * tests cover how an unnumbered page is stored, and when an answer leaves the list alone because
 * it was refused or its search text is out of date.
 */
import type { Store } from '../../api/types';
import { deferredAnswer, installFakeApi, type FakeAnswer, type FakeApi } from '../../test/fakeApi';
import { makeStore, type AppStore } from '../store';
import { fetchCategory, searchStore, sendFavoriteCategory, sendFavoriteStore } from './chooseFavorite';

const store = (id: number, is_favorited?: boolean): Store => ({ id, title: `Store ${id}`, is_favorited });

/** Lets pending promise chains (the token read, fake answers) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let api: FakeApi;
afterEach(() => api.restore());

/**
 * Category 4 is always preloaded because the category toggle needs an entry to flip; the stores
 * vary by test.
 */
const withStores = (stores: Store[]): AppStore =>
  makeStore({ chooseFavorite: { stores, categories: [{ id: 4, title: 'Shoes' }] } });
/**
 * A store without a mark counts as false, so the marks compare as plain booleans.
 */
const marks = (app: AppStore) => app.getState().chooseFavorite.stores.map((s) => Boolean(s.is_favorited));

describe('sendFavoriteStore', () => {
  it('sends the POST when called, flips the mark at once and keeps it when the server takes it', async () => {
    api = installFakeApi({
      'POST favorite/store/:id': { body: { status: 'successful', is_favorited: true } },
    });
    const app = withStores([store(1), store(2)]);
    const onDone = jest.fn();
    const operation = sendFavoriteStore(2, onDone);
    // The request is on its way before the operation is dispatched.
    await settle();
    // Nothing has been dispatched yet, so creating the operation is what sent the POST. One that
    // is created and then never dispatched would still reach the server.
    expect(api.callsTo('POST', 'favorite/store/2')).toHaveLength(1);
    const done = app.dispatch(operation);
    expect(marks(app)).toEqual([false, true]);
    await expect(done).resolves.toMatchObject({ kind: 'ok' });
    // An accepted answer dispatches nothing more; the mark stays as the first flip left it, and
    // the body's `is_favorited` is not read.
    expect(marks(app)).toEqual([false, true]);
    expect(onDone).toHaveBeenCalledWith(2);
  });

  it.each<[string, FakeAnswer, boolean]>([
    ['no answer', 'network-error', false],
    ['an unknown store', { status: 404, body: { message: 'Store not found' } }, true],
    ['a server error', { status: 500, body: {} }, true],
  ])('puts the mark back after %s; onDone hears of answers only', async (_case, answer, told) => {
    api = installFakeApi({ 'POST favorite/store/:id': answer });
    // Starts as a favourite, so the mark goes from true to false and back to true.
    const app = withStores([store(1, true)]);
    const onDone = jest.fn();
    const result = await app.dispatch(sendFavoriteStore(1, onDone));
    expect(result.kind).not.toBe('ok');
    expect(marks(app)).toEqual([true]);
    expect(onDone).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it.each([
    ['the first refused', [500, 200]],
    ['the second refused', [200, 500]],
    ['both taken', [200, 200]],
    ['both refused', [500, 500]],
  ])('two quick taps, %s, end on what the server holds, answers in either order', async (_case, statuses) => {
    for (const reversed of [false, true]) {
      // The server's own mark, starting at false like the store's.
      let held = false;
      const answers = [deferredAnswer(), deferredAnswer()];
      let asked = 0;
      // Answers are handed out in the order the requests arrive: the first tap gets `answers[0]`,
      // the second `answers[1]`.
      api = installFakeApi({ 'POST favorite/store/:id': () => answers[asked++].handler() });
      const app = withStores([store(1)]);
      const first = app.dispatch(sendFavoriteStore(1));
      const second = app.dispatch(sendFavoriteStore(1));
      // Two flips, false to true to false, both before any answer.
      expect(marks(app)).toEqual([false]);
      await settle();
      expect(api.callsTo('POST', 'favorite/store/1')).toHaveLength(2);
      const order = reversed ? [1, 0] : [0, 1];
      for (const index of order) {
        // The server toggles only what it accepts.
        if (statuses[index] === 200) held = !held;
        answers[index].release({ status: statuses[index], body: { is_favorited: held } });
      }
      await Promise.all([first, second]);
      // With statuses 500 and 200, the two taps leave the mark false and the refusal flips it to
      // true. The server accepted one toggle, so it holds true as well.
      expect(marks(app)).toEqual([held]);
      // The next turn installs its own fake, so this one is taken down first; `afterEach` then
      // restores the last one once more.
      api.restore();
    }
  });
});

describe('sendFavoriteCategory', () => {
  it('flips the mark, then sends the POST, and calls onDone with nothing once answered', async () => {
    api = installFakeApi({ 'POST favorite/category/:id': { status: 404, body: { message: 'Not found' } } });
    const app = withStores([]);
    const onDone = jest.fn();
    const done = app.dispatch(sendFavoriteCategory(4, onDone));
    expect(app.getState().chooseFavorite.categories[0].is_favorited).toBe(true);
    await done;
    expect(api.callsTo('POST', 'favorite/category/4')).toHaveLength(1);
    // The 404 is a refusal, so the mark is flipped back, but it is still an answer, so `onDone` is
    // called.
    expect(app.getState().chooseFavorite.categories[0].is_favorited).toBe(false);
    expect(onDone).toHaveBeenCalledWith();
  });
});

describe('pages and searches', () => {
  it('asks page 0 of the categories and keeps it as the first page when the answer gives no number', async () => {
    api = installFakeApi({ 'GET category': { body: { data: [{ id: 9, title: 'Toys' }] } } });
    const app = withStores([]);
    await app.dispatch(fetchCategory(0));
    expect(api.callsTo('GET', 'category')[0].params.page).toBe('0');
    // Page 0 without a number is stored as page 1, which replaces the list. `toMatchObject` also
    // compares array lengths, so the preloaded Shoes must be gone.
    expect(app.getState().chooseFavorite.categories).toMatchObject([{ id: 9, title: 'Toys' }]);
  });

  it('drops a search answer whose text is no longer wanted, and stores one that is', async () => {
    api = installFakeApi({
      'GET store': ({ params }) => ({ body: { current_page: 1, data: [store(params.q === 'a' ? 1 : 2)] } }),
    });
    const app = withStores([store(5)]);
    // Plays a search field that has already moved on to `ab` when the answer for `a` arrives.
    const wanted = (q: string) => q === 'ab';
    await app.dispatch(searchStore('a', 1, { stillWanted: wanted }));
    expect(app.getState().chooseFavorite.stores.map((s) => s.id)).toEqual([5]);
    await app.dispatch(searchStore('ab', 1, { stillWanted: wanted }));
    expect(app.getState().chooseFavorite.stores.map((s) => s.id)).toEqual([2]);
    // Both searches were sent: a stale text drops the answer, not the request.
    expect(api.callsTo('GET', 'store').map((call) => call.params)).toEqual([
      expect.objectContaining({ q: 'a', page: '1' }),
      expect.objectContaining({ q: 'ab', page: '1' }),
    ]);
  });

  it('leaves the list as it was when a page is refused', async () => {
    api = installFakeApi({ 'GET store': { status: 500, body: {} } });
    const app = withStores([store(5)]);
    await expect(app.dispatch(searchStore('x', 1))).resolves.toEqual({ kind: 'status', status: 500 });
    // Page 1 would have replaced the list, so finding store 5 shows that the refused page stored
    // nothing.
    expect(app.getState().chooseFavorite.stores).toEqual([store(5)]);
  });
});
