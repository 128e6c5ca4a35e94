/*
 * Drives the star tap and the merge of favourites through a real store, a fake API and mocked
 * device storage. Each test sets up the stored lists, runs the operation, and then checks the
 * requests, the slice or the exact JSON text kept under 'savedStore'. A star tap sends its request
 * first and toggles only once that has ended, whatever the answer was. Taps and merges share the
 * one stored list, so several tests overlap them on purpose to show that no change overwrites
 * another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '../../platform/storage';
import { deferredAnswer, installFakeApi, type FakeAnswer, type FakeApi } from '../../test/fakeApi';
import { recordLogs } from '../../test/logRecorder';
import { initialStoreState } from '../reducers/store';
import { makeStore } from '../store';
import { fetchDetailStore, mergeFavoriteStores, sendSaveStore } from './store';

/**
 * Has no isSaved field, which lets a test tell "not toggled yet" from "toggled to false".
 */
const acme = { id: 3, title: 'Acme' };

/** Lets pending promise chains (storage, fake answers) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Held outside the tests so that afterEach can restore the fake even when an expectation has
 * thrown. The merge tests mostly install none, hence the optional call and the reset to undefined.
 */
let api: FakeApi | undefined;
afterEach(() => {
  api?.restore();
  api = undefined;
});

describe('fetchDetailStore', () => {
  it('only marks a fetch as started and sends nothing', () => {
    api = installFakeApi();
    const store = makeStore();
    store.dispatch(fetchDetailStore(3));
    expect(store.getState().store).toEqual({ ...initialStoreState, loading: true, isFetching: true });
    expect(api.calls).toEqual([]);
  });
});

describe('sendSaveStore', () => {
  it('tells the server and appends the store to the saved stores', async () => {
    api = installFakeApi({ 'POST favorite/store/:id': { body: { status: 'successful' } } });
    await storage.setItem('token', 'tk');
    await storage.setItem('savedStore', '[41]');
    const store = makeStore({ store: { ...initialStoreState, detailStore: acme } });
    await store.dispatch(sendSaveStore(3));
    // The whole list of calls is compared, so a second request would fail the test as well as a
    // wrong one. The stored token travels as a query pair.
    expect(api.calls.map((call) => [call.method, call.path, call.query])).toEqual([
      ['POST', 'favorite/store/3', [['token', 'tk']]],
    ]);
    // Compared as text, so both the position at the end and the id's number type count: '[41]'
    // becomes '[41,3]'.
    await expect(storage.getItem('savedStore')).resolves.toBe('[41,3]');
    expect(store.getState().store).toMatchObject({ isFetching: false, detailStore: { isSaved: true } });
  });

  it('waits for the answer before it toggles', async () => {
    const answer = deferredAnswer();
    api = installFakeApi({ 'POST favorite/store/:id': answer.handler });
    const store = makeStore({ store: { ...initialStoreState, detailStore: acme } });
    const done = store.dispatch(sendSaveStore(3));
    // Gives the operation time to reach the held answer; without this pause the next check would
    // pass simply because nothing had run yet.
    await settle();
    expect(store.getState().store.detailStore).not.toHaveProperty('isSaved');
    answer.release({ body: {} });
    await done;
    expect(store.getState().store.detailStore).toMatchObject({ isSaved: true });
  });

  // The list starts with 3 in it, so a toggle has to remove it: '[3,41]' becomes '[41]'. The
  // outcome of the request has no say in that.
  it.each<[string, FakeAnswer]>([
    ['no answer', 'network-error'],
    ['a 500', { status: 500, body: { message: 'Server error' } }],
    ['an answer that is not JSON', { text: '<html>' }],
  ])('still toggles the store on %s', async (_case, answer) => {
    api = installFakeApi({ 'POST favorite/store/:id': answer });
    await storage.setItem('savedStore', '[3,41]');
    const store = makeStore();
    await store.dispatch(sendSaveStore(3));
    await expect(storage.getItem('savedStore')).resolves.toBe('[41]');
  });

  it('logs the answer, and a failed request as an empty one', async () => {
    api = installFakeApi({ 'POST favorite/store/:id': { body: { status: 'successful' } } });
    const logs = recordLogs();
    await makeStore().dispatch(sendSaveStore(3));
    // Swaps the handler on the same fake, so the second tap fails while the log recorder is still
    // running. The m flag below lets each pattern match one whole line among the two taps' output.
    api.on('POST favorite/store/:id', 'network-error');
    await makeStore().dispatch(sendSaveStore(3));
    logs.stop();
    expect(logs.text()).toMatch(/^Saved store answer: \{"status":"successful"\}$/m);
    expect(logs.text()).toMatch(/^Saved store answer: \{\}$/m);
  });

  it('reads an unreadable list as empty', async () => {
    api = installFakeApi({ 'POST favorite/store/:id': { body: {} } });
    // Only one read is rejected, so the read in the expectation below gets the list that was
    // written.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk error'));
    await makeStore().dispatch(sendSaveStore(3));
    await expect(storage.getItem('savedStore')).resolves.toBe('[3]');
  });

  // Each tap flips the saved state, so only an odd number leaves the store saved: 5 taps turn
  // '[41]' into '[41,3]', 8 taps end at '[41]' again. One lost tap would change the parity and
  // show up in both the list and the flag.
  it.each([1, 2, 5, 8])('loses none of %i quick taps, with the answers arriving last first', async (taps) => {
    const answers: ReturnType<typeof deferredAnswer>[] = [];
    api = installFakeApi({
      'POST favorite/store/:id': () => {
        // A separate held answer per request is what allows the test to choose the order in which
        // they arrive.
        const answer = deferredAnswer();
        answers.push(answer);
        return answer.handler();
      },
    });
    await storage.setItem('savedStore', '[41]');
    const store = makeStore({ store: { ...initialStoreState, detailStore: { ...acme, isSaved: false } } });

    const done = Array.from({ length: taps }, () => store.dispatch(sendSaveStore(3)));
    await settle();
    // Every tap has its request out before any is answered, so taps do not wait for one another to
    // send.
    expect(answers).toHaveLength(taps);
    // Copied first, because reverse would reorder the array in place.
    [...answers].reverse().forEach((answer) => answer.release({ body: { status: 'successful' } }));
    await Promise.all(done);

    const saved = taps % 2 === 1;
    await expect(storage.getItem('savedStore')).resolves.toBe(saved ? '[41,3]' : '[41]');
    expect(store.getState().store.detailStore).toMatchObject({ isSaved: saved });
  });

  it('toggles once per tap', async () => {
    api = installFakeApi({ 'POST favorite/store/:id': { body: {} } });
    await storage.setItem('savedStore', '[8,3]');
    const seen: unknown[] = [];
    const store = makeStore();
    store.subscribe(() => seen.push(store.getState().store));
    await store.dispatch(sendSaveStore(3));
    // Redux calls subscribers after each plain action, so one entry means the whole tap dispatched
    // a single one.
    expect(seen).toHaveLength(1);
    await expect(storage.getItem('savedStore')).resolves.toBe('[8]');
  });
});

describe('mergeFavoriteStores', () => {
  // In the duplicate case 41 and 7 are stored already and the second 9 repeats the first, which
  // leaves one addition: '[7,41]' becomes '[7,41,9]'. The null case stores nothing itself and so
  // depends on storage being empty when it starts.
  it.each<[string, string | null, { id: number | string }[], string]>([
    ['adds the favourites in their order after the saved ones', '[41]', [{ id: 7 }, { id: 2 }], '[41,7,2]'],
    ['adds none twice', '[7,41]', [{ id: 41 }, { id: 9 }, { id: 7 }, { id: 9 }], '[7,41,9]'],
    ['starts from an empty list when none is stored', null, [{ id: 7 }], '[7]'],
    ['keeps text ids apart from number ids', '[7]', [{ id: '7' }], '[7,"7"]'],
    ['writes the list back even with no favourites', '[41]', [], '[41]'],
  ])('%s', async (_case, stored, favorites, expected) => {
    if (stored !== null) await storage.setItem('savedStore', stored);
    await mergeFavoriteStores(favorites);
    await expect(storage.getItem('savedStore')).resolves.toBe(expected);
  });

  it('does nothing while the favourites are not known', async () => {
    await storage.setItem('savedStore', '[41]');
    // Drops the call made by the setup line above; otherwise the final check would count it.
    // Unknown favourites differ here from an empty list, which does write the list back.
    jest.mocked(AsyncStorage.setItem).mockClear();
    await mergeFavoriteStores(undefined);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('does not fail when the list cannot be written', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const logs = recordLogs();
    await expect(mergeFavoriteStores([{ id: 7 }])).resolves.toBeUndefined();
    logs.stop();
    expect(logs.text()).toMatch(/^Favorite stores merge error: disk full$/m);
  });

  // The merge starts while the tap still waits for its answer, yet 3 ends up before 7, so the
  // merge runs after the tap. Had both worked from the same '[41]', the later write would have
  // erased the earlier one.
  it('loses neither a star tap nor a favourite when both run at once', async () => {
    const answer = deferredAnswer();
    api = installFakeApi({ 'POST favorite/store/:id': answer.handler });
    await storage.setItem('savedStore', '[41]');
    const store = makeStore();
    const tap = store.dispatch(sendSaveStore(3));
    const merge = mergeFavoriteStores([{ id: 7 }]);
    await settle();
    answer.release({ body: {} });
    await Promise.all([tap, merge]);
    await expect(storage.getItem('savedStore')).resolves.toBe('[41,3,7]');
  });
});
