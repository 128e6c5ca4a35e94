/*
 * Runs toggles and merges of the stored id lists against a fake server and compares the JSON text
 * left in storage. A toggle sends its request first and touches the list only after the answer, so
 * the tests hold answers back to choose which change is written first. Each test seeds the list,
 * starts the operations, releases the answers and then reads the key again. The fake server sits
 * in a shared variable so that it is removed after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '../platform/storage';
import {
  deferredAnswer,
  installFakeApi,
  installHeldRoute,
  type FakeAnswer,
  type FakeApi,
} from '../test/fakeApi';
import { addToList, isInList, toggleInList, type SavedListKey } from './savedLists';

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives up quietly after 20 turns, leaving the caller's next expectation to fail. False counts as
 * a value and ends the wait; only undefined means not there yet.
 */
async function waitForValue(get: () => unknown) {
  for (let turn = 0; turn < 20 && get() === undefined; turn += 1) await settle();
}

let api: FakeApi | undefined;
// The `addToList` tests may install no server, hence the optional call.
afterEach(() => {
  api?.restore();
  api = undefined;
});

/** The server answers each toggle request when the test says so. */
function slowServer(path: string) {
  // The array fills as requests arrive, so an entry exists only once its toggle has reached the
  // server.
  const held = installHeldRoute(`POST ${path}`);
  api = held.api;
  return held.answers;
}

describe('toggleInList', () => {
  it.each<[SavedListKey, string, number]>([
    ['savedCoupons', 'save/coupon/:id', 1],
    ['savedCoupons', 'save/coupon/:id', 6],
    ['likedCoupons', 'like/coupon/:id', 5],
    ['savedStore', 'favorite/store/:id', 8],
    ['savedCategory', 'favorite/category/:id', 3],
  ])('%s: loses none of %#2$s quick taps, with the answers arriving last first', async (key, path, taps) => {
    const answers = slowServer(path);
    await storage.setItem(key, '[12,7]');
    // All taps start before any answer is released, so they truly overlap.
    const done = Array.from({ length: taps }, () => toggleInList(key, 5));
    await settle();
    expect(answers).toHaveLength(taps);
    // Copied first, because `reverse` would reorder the held array itself.
    [...answers].reverse().forEach((answer) => answer.release({ body: { status: 'successful' } }));
    await Promise.all(done);
    // Each accepted tap flips the list as it then stands: five taps on 5 end with it added, six
    // with it removed. Had the taps worked from a copy read at the start, six would still leave
    // [12,7,5].
    await expect(storage.getItem(key)).resolves.toBe(taps % 2 === 1 ? '[12,7,5]' : '[12,7]');
  });

  it('sends the same request to save and to unsave, the id percent-encoded', async () => {
    api = installFakeApi({ 'POST favorite/store/:id': { body: {} } });
    await toggleInList('savedStore', 'a/b c');
    await toggleInList('savedStore', 'a/b c');
    // An unescaped slash in the id would split it into two path segments.
    expect(api.calls.map((call) => call.url)).toEqual([
      expect.stringMatching(/favorite\/store\/a%2Fb%20c\?$/),
      expect.stringMatching(/favorite\/store\/a%2Fb%20c\?$/),
    ]);
    await expect(storage.getItem('savedStore')).resolves.toBe('[]');
  });

  it.each<[string, FakeAnswer, string]>([
    ['no answer', 'network-error', 'unreachable'],
    ['a 500', { status: 500, body: {} }, 'status'],
    ['a body that is not JSON', { text: '<html>' }, 'unreachable'],
  ])('leaves the list alone after %s and says why', async (_case, answer, kind) => {
    api = installFakeApi({ 'POST save/coupon/:id': answer });
    await storage.setItem('savedCoupons', '[1]');
    await expect(toggleInList('savedCoupons', 2)).resolves.toMatchObject({ kind });
    await expect(storage.getItem('savedCoupons')).resolves.toBe('[1]');
  });

  it.each<[string, FakeAnswer, boolean]>([
    ['accepted', { body: {} }, true],
    ['refused', { status: 500, body: {} }, false],
  ])('reads a list only once a toggle on its way is %s and written', async (_, answer, saved) => {
    const answers = slowServer('favorite/store/:id');
    await storage.setItem('savedStore', '[1]');
    // Not awaited, since it cannot finish until its answer is released below.
    void toggleInList('savedStore', 2);
    let read: boolean | undefined;
    void isInList('savedStore', 2).then((value) => (read = value));
    await settle();
    expect(read).toBeUndefined();
    answers[0].release(answer);
    await waitForValue(() => read);
    // Accepted, the list is [1,2] when it is read; refused, it is still [1].
    expect(read).toBe(saved);
    // Another list does not wait for it.
    await expect(isInList('savedCoupons', 2)).resolves.toBe(false);
  });

  it('keeps text ids apart from number ids', async () => {
    api = installFakeApi({ 'POST favorite/category/:id': { body: {} } });
    await storage.setItem('savedCategory', '[7]');
    // Ids are compared strictly, so '7' is not found in [7] and is appended instead of removing
    // the number.
    await expect(toggleInList('savedCategory', '7')).resolves.toEqual({ kind: 'ok', value: [7, '7'] });
    await expect(isInList('savedCategory', 7)).resolves.toBe(true);
  });

  it('reads an unreadable list as empty', async () => {
    api = installFakeApi({ 'POST favorite/store/:id': { body: {} } });
    await storage.setItem('savedStore', '{not json');
    await toggleInList('savedStore', 3);
    await expect(storage.getItem('savedStore')).resolves.toBe('[3]');
  });
});

describe('addToList', () => {
  // In the second case 41 and 7 are already stored and the later 9 repeats an earlier one, so only
  // one 9 is added.
  it.each<[string, string | null, (number | string)[], string]>([
    ['adds the ids in their order after the saved ones', '[41]', [7, 2], '[41,7,2]'],
    ['adds none twice', '[7,41]', [41, 9, 7, 9], '[7,41,9]'],
    ['starts from an empty list when none is stored', null, [7], '[7]'],
    ['keeps text ids apart from number ids', '[7]', ['7'], '[7,"7"]'],
  ])('%s', async (_case, stored, ids, expected) => {
    if (stored !== null) await storage.setItem('savedStore', stored);
    await addToList('savedStore', ids);
    await expect(storage.getItem('savedStore')).resolves.toBe(expected);
  });

  it('does not fail when the list cannot be written', async () => {
    // Only the next write fails, so nothing else may be stored between this line and the call.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(addToList('savedStore', [7])).resolves.toBeUndefined();
  });

  it('loses neither a star tap nor a favourite when both run at once', async () => {
    const answer = deferredAnswer();
    api = installFakeApi({ 'POST favorite/store/:id': answer.handler });
    await storage.setItem('savedStore', '[41]');
    const tap = toggleInList('savedStore', 3);
    const merge = addToList('savedStore', [7]);
    await settle();
    answer.release({ body: {} });
    await Promise.all([tap, merge]);
    // The merge does not wait for the tap's answer, so it writes [41,7] first. The tap then reads
    // that list and appends 3; a list remembered from the moment of the tap would have lost 7.
    await expect(storage.getItem('savedStore')).resolves.toBe('[41,7,3]');
  });
});
