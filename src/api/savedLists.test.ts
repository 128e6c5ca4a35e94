/*
 * Runs the saved and liked lists against a fake server and the device's storage, mostly to pin
 * down what happens when taps, answers, reads and merges overlap. Tests about order hold the
 * server's answers back and release them one by one, then compare the stored JSON text exactly.
 * Others install a route that answers at once. The fake server in use is kept in one shared
 * variable, so that it can be taken down after each test.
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
import {
  addToList,
  clearSavedLists,
  isInList,
  markInList,
  replaceList,
  setInList,
  toggleInList,
  type SavedListKey,
} from './savedLists';

/**
 * A zero timer fires after the promise callbacks already waiting have run, so work that needs no
 * held answer gets its chance to move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Undefined means "not there yet", so a value of false ends the wait too. It gives up quietly
 * after 20 turns, and the lines after it then fail on the missing value.
 */
async function waitForValue(get: () => unknown) {
  for (let turn = 0; turn < 20 && get() === undefined; turn += 1) await settle();
}

let api: FakeApi | undefined;
// The call is optional because some tests touch only storage and install no server. Clearing the
// variable keeps a later test from restoring the same one again.
afterEach(() => {
  api?.restore();
  api = undefined;
});

/** The server answers each toggle request when the test says so. */
function slowServer(path: string) {
  // The array returned grows as requests arrive, so its length tells how many were sent and an
  // index picks one in order of arrival.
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
    // The taps are started without waiting for each other, so all their requests are out before
    // the first answer.
    const done = Array.from({ length: taps }, () => toggleInList(key, 5));
    await settle();
    expect(answers).toHaveLength(taps);
    // The array is copied because `reverse` works in place. The body has no `saved` or similar
    // field, so each answer flips the id in the list as stored at that moment.
    [...answers].reverse().forEach((answer) => answer.release({ body: { status: 'successful' } }));
    await Promise.all(done);
    // An odd number of flips leaves 5 appended and an even number leaves it off: 5 taps end in
    // [12,7,5], 6 taps in [12,7]. The ids 12 and 7 must survive either way.
    await expect(storage.getItem(key)).resolves.toBe(taps % 2 === 1 ? '[12,7,5]' : '[12,7]');
  });

  it('sends the same request to save and to unsave, the id percent-encoded', async () => {
    api = installFakeApi({ 'POST favorite/store/:id': { body: {} } });
    // The id holds a slash and a space on purpose: sent as it is, the slash would start another
    // path segment.
    await toggleInList('savedStore', 'a/b c');
    await toggleInList('savedStore', 'a/b c');
    expect(api.calls.map((call) => call.url)).toEqual([
      expect.stringMatching(/favorite\/store\/a%2Fb%20c\?$/),
      expect.stringMatching(/favorite\/store\/a%2Fb%20c\?$/),
    ]);
    // The second tap takes the id off again and writes an empty array; the key itself stays.
    await expect(storage.getItem('savedStore')).resolves.toBe('[]');
  });

  // A body that is not JSON counts as `unreachable` even though the server did answer, while a 500
  // keeps its own kind.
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
    // Not awaited, since it cannot finish until the answer is released further down.
    void toggleInList('savedStore', 2);
    // Stays undefined until the read completes, which tells "still waiting" apart from a read that
    // found nothing.
    let read: boolean | undefined;
    void isInList('savedStore', 2).then((value) => (read = value));
    await settle();
    expect(read).toBeUndefined();
    answers[0].release(answer);
    await waitForValue(() => read);
    expect(read).toBe(saved);
    // Another list does not wait for it.
    await expect(isInList('savedCoupons', 2)).resolves.toBe(false);
  });

  it('keeps text ids apart from number ids', async () => {
    api = installFakeApi({ 'POST favorite/category/:id': { body: {} } });
    await storage.setItem('savedCategory', '[7]');
    // Ids are compared strictly, so "7" is not found in [7] and is appended, where a loose
    // comparison would have removed the number.
    await expect(toggleInList('savedCategory', '7')).resolves.toEqual({ kind: 'ok', value: [7, '7'] });
    await expect(isInList('savedCategory', 7)).resolves.toBe(true);
  });

  it('reads an unreadable list as empty', async () => {
    api = installFakeApi({ 'POST favorite/store/:id': { body: {} } });
    await storage.setItem('savedStore', '{not json');
    await toggleInList('savedStore', 3);
    // The broken text counts as an empty list, and the accepted tap then replaces it with a valid
    // one.
    await expect(storage.getItem('savedStore')).resolves.toBe('[3]');
  });
});

describe('addToList', () => {
  // In the second row 41 and 7 are already saved, and the later 9 is skipped because its first
  // position among the new ids is 1, not 3. That leaves [7,41,9].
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
    // Only the next write fails. The error is logged inside `addToList`, so the caller sees a
    // normal completion.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(addToList('savedStore', [7])).resolves.toBeUndefined();
  });

  it('loses neither a star tap nor a favourite when both run at once', async () => {
    const answer = deferredAnswer();
    api = installFakeApi({ 'POST favorite/store/:id': answer.handler });
    await storage.setItem('savedStore', '[41]');
    const tap = toggleInList('savedStore', 3);
    // The merge does not wait for the tap's answer: it writes [41,7] first. The tap reads the list
    // only once its answer is in, so it appends 3 to that and the 7 is kept.
    const merge = addToList('savedStore', [7]);
    await settle();
    answer.release({ body: {} });
    await Promise.all([tap, merge]);
    await expect(storage.getItem('savedStore')).resolves.toBe('[41,7,3]');
  });
});

/**
 * A server that toggles like the real one: each POST flips the record on the user's list when its
 * answer is released, and the answer says how it left it.
 */
function togglingServer(path: string, field: string, held: boolean) {
  // Held in an object so that a test which takes it apart still sees later flips.
  const server = { on: held };
  const answers = slowServer(path);
  // The flip happens on release, not on arrival, so the answer reports the state it has just
  // produced.
  const release = (index: number) => {
    server.on = !server.on;
    answers[index].release({ body: { status: 'successful', [field]: server.on } });
  };
  return { server, answers, release };
}

describe('setInList', () => {
  // Where `held` equals `want`, the first toggle moves the record the wrong way and a second is
  // needed. With both true, the server goes to false and back to true; with false and true, one
  // request is enough.
  it.each<{ key: SavedListKey; path: string; field: string; held: boolean; want: boolean; written: string }>([
    { key: 'savedCoupons', path: 'save/coupon/:id', field: 'saved', held: true, want: true, written: '[5]' },
    { key: 'savedCoupons', path: 'save/coupon/:id', field: 'saved', held: false, want: true, written: '[5]' },
    { key: 'savedCoupons', path: 'save/coupon/:id', field: 'saved', held: true, want: false, written: '[]' },
    {
      key: 'savedStore',
      path: 'favorite/store/:id',
      field: 'is_favorited',
      held: true,
      want: true,
      written: '[5]',
    },
    {
      key: 'savedCategory',
      path: 'favorite/category/:id',
      field: 'is_favorited',
      held: true,
      want: false,
      written: '[]',
    },
  ])(
    '$key: the server holding it ($held) and the tap asking for $want ends as asked, on the server and the device',
    async ({ key, path, field, held, want, written }) => {
      // The device does not know what the server holds (a new browser, or the last user's list).
      await storage.setItem(key, held ? '[]' : '[5]');
      const { server, answers, release } = togglingServer(path, field, held);
      const done = setInList(key, 5, want);
      // The request goes out a little after the call, because it is chained behind any earlier tap
      // of the same record.
      await waitForValue(() => answers[0]);
      release(0);
      if (held === want) {
        // The toggle went the other way: it is sent once more.
        await waitForValue(() => answers[1]);
        release(1);
      }
      await expect(done).resolves.toEqual({ kind: 'ok', value: want });
      expect(server.on).toBe(want);
      await expect(storage.getItem(key)).resolves.toBe(written);
    },
  );

  it('sends the next tap of a record only after the answer to the one before, so the last tap wins', async () => {
    const { server, answers, release } = togglingServer('save/coupon/:id', 'saved', false);
    // The second tap is made while the first is unanswered and asks for the opposite, so it cannot
    // be skipped as already done.
    const taps = [setInList('savedCoupons', 5, true), setInList('savedCoupons', 5, false)];
    await settle();
    // One request shows the second tap is queued. Sent together, two toggles could be answered in
    // either order.
    expect(answers).toHaveLength(1);
    release(0);
    await waitForValue(() => answers[1]);
    release(1);
    await expect(Promise.all(taps)).resolves.toEqual([
      { kind: 'ok', value: true },
      { kind: 'ok', value: false },
    ]);
    expect(server.on).toBe(false);
    await expect(storage.getItem('savedCoupons')).resolves.toBe('[]');
  });

  it('leaves the list alone and says why when the server does not take the tap', async () => {
    api = installFakeApi({ 'POST save/coupon/:id': { status: 500, body: {} } });
    await storage.setItem('savedCoupons', '[1]');
    // A refused first toggle ends the tap there, before the list is written, so [1] stays as it
    // was.
    await expect(setInList('savedCoupons', 2, true)).resolves.toMatchObject({ kind: 'status' });
    await expect(storage.getItem('savedCoupons')).resolves.toBe('[1]');
  });
});

describe("the server's own lists", () => {
  it('replace the stored list, each id once', async () => {
    await storage.setItem('savedCoupons', '[1,2]');
    // The old ids 1 and 2 go, and the second 9 is dropped because only the first position of an id
    // is kept.
    await replaceList('savedCoupons', [9, 3, 9]);
    await expect(storage.getItem('savedCoupons')).resolves.toBe('[9,3]');
  });

  // Taking a record off removes each occurrence, so [5,1,5] becomes [1]; a plain toggle would
  // remove just the first.
  it.each<[string, string, boolean, string]>([
    ['puts a record the server holds on the list', '[1]', true, '[1,5]'],
    ['takes one the server does not hold off it', '[5,1,5]', false, '[1]'],
  ])('%s', async (_case, stored, on, written) => {
    await storage.setItem('savedStore', stored);
    await markInList('savedStore', 5, on);
    await expect(storage.getItem('savedStore')).resolves.toBe(written);
  });

  it('do not overwrite a tap still on its way, whose answer is newer', async () => {
    const answers = slowServer('favorite/store/:id');
    await storage.setItem('savedStore', '[]');
    // The tap counts as pending from the moment of this call, even before its request is out, so
    // the two updates below return without writing.
    const tap = setInList('savedStore', 5, true);
    await replaceList('savedStore', [8]);
    await markInList('savedStore', 5, false);
    await waitForValue(() => answers[0]);
    answers[0].release({ body: { status: 'successful', is_favorited: true } });
    await tap;
    // Had the replacement gone through, 8 would be on the list as well.
    await expect(storage.getItem('savedStore')).resolves.toBe('[5]');
  });
});

describe('clearSavedLists', () => {
  it('forgets the four lists, and a tap answered afterwards does not write the last user’s list', async () => {
    const keys: SavedListKey[] = ['savedCoupons', 'likedCoupons', 'savedStore', 'savedCategory'];
    for (const key of keys) await storage.setItem(key, '[1]');
    const answers = slowServer('save/coupon/:id');
    const late = toggleInList('savedCoupons', 7);
    const star = setInList('savedCoupons', 8, true);
    // Both requests must be out before the clearing: the queued tap notes its generation only when
    // it starts, and one that started afterwards would belong to the new one.
    await waitForValue(() => answers[1]);
    await clearSavedLists();
    // Both answers are accepted ones, so only the change of generation keeps 7 and 8 from being
    // written.
    answers.forEach((answer) => answer.release({ body: { status: 'successful', saved: true } }));
    await Promise.all([late, star]);
    // Null means the key is gone; a late write would have left an array here.
    for (const key of keys) await expect(storage.getItem(key)).resolves.toBeNull();
  });
});
