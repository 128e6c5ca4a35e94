/*
 * Checks that a star's tap changes the device's list only once the server has accepted it, and
 * that a read queues behind such a tap. Both tests dispatch the thunks on a fresh store, answer
 * through the fake API and compare the raw JSON text of the list in storage.
 */
import type { SavedListKey } from '../../api/savedLists';
import { storage } from '../../platform/storage';
import { deferredAnswer, installFakeApi, type FakeAnswer, type FakeApi } from '../../test/fakeApi';
import { recordLogs } from '../../test/logRecorder';
import { makeStore } from '../store';
import { readSaved, setSaved } from './saved';

/** Lets pending promise chains (storage, fake answers) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let api: FakeApi;
afterEach(() => api.restore());

describe('setSaved', () => {
  // A request that gets no answer ends as `unreachable`, while one answered with an error code,
  // 401 as well as 500, ends as `status`.
  it.each<[SavedListKey, string, string, FakeAnswer, string]>([
    ['savedCoupons', 'save/coupon/:id', 'Save coupon error ', 'network-error', 'unreachable'],
    ['likedCoupons', 'like/coupon/:id', 'Like coupon error ', { status: 500, body: {} }, 'status'],
    ['savedStore', 'favorite/store/:id', 'Saved store error ', 'network-error', 'unreachable'],
    ['savedCategory', 'favorite/category/:id', 'Save category error ', { status: 401, body: {} }, 'status'],
  ])(
    "%s: a tap the server does not take is logged under the list's own words and leaves the list",
    async (list, path, prefix, answer, kind) => {
      api = installFakeApi({ [`POST ${path}`]: answer });
      // Seeded with another id, so a list that lost its content would show up as well as one that
      // gained 4.
      await storage.setItem(list, '[2]');
      const store = makeStore();
      const before = store.getState();
      const logs = recordLogs();
      await expect(store.dispatch(setSaved(list, 4, true))).resolves.toMatchObject({ kind });
      logs.stop();
      expect(logs.lines.some(({ line }) => line.startsWith(prefix))).toBe(true);
      await expect(storage.getItem(list)).resolves.toBe('[2]');
      // No slice carries a star.
      expect(store.getState()).toBe(before);
    },
  );

  it('a read waits for the tap on its way, and sees the list as the tap leaves it', async () => {
    const answer = deferredAnswer();
    api = installFakeApi({ 'POST favorite/category/:id': answer.handler });
    const store = makeStore();
    const done = store.dispatch(setSaved('savedCategory', 4, true));
    // Lets the tap get under way before the read below is queued behind it.
    await settle();
    const read = store.dispatch(readSaved('savedCategory', 4));
    // Still null here, because the list is written only after the server's answer.
    await expect(storage.getItem('savedCategory')).resolves.toBeNull();
    answer.release({ body: { is_favorited: true } });
    await done;
    await expect(storage.getItem('savedCategory')).resolves.toBe('[4]');
    await expect(read).resolves.toBe(true);
  });
});
