/*
 * These tests check that operations on one storage key run in the order they were started, that
 * the token goes to the secure store and other keys to plain storage, and that an update reads and
 * writes as one step. They work on mocked backends and force bad timing by holding a single
 * backend call behind a gate. The usual course is to start several operations without awaiting
 * them, let everything free to run do so, open the gate, and then compare results. The mocks are
 * shared by the whole file, so their recorded calls are cleared after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { parseIdList, toggleId } from '../api/savedLists';
import { storage } from './storage';

/** A promise the test resolves when it wants. */
function gate() {
  let open: () => void = () => undefined;
  // The executor runs at once, so open is already the real resolve function when gate returns it.
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so whatever is not waiting on
 * a gate has moved on by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const plainGet = jest.mocked(AsyncStorage.getItem);
const plainSet = jest.mocked(AsyncStorage.setItem);
const plainRemove = jest.mocked(AsyncStorage.removeItem);
const secureSet = jest.mocked(SecureStore.setItemAsync);

/** Holds back the next write to plain storage until the gate opens. */
function slowNextPlainWrite() {
  const write = gate();
  // The normal implementation is kept so that the held call still stores its value once the gate
  // opens. The override covers one call; the next write is fast again.
  const original = plainSet.getMockImplementation();
  plainSet.mockImplementationOnce(async (key, value) => {
    await write.opened;
    await original?.(key, value);
  });
  return write;
}

function slowNextPlainRead() {
  const read = gate();
  const original = plainGet.getMockImplementation();
  plainGet.mockImplementationOnce(async (key) => {
    await read.opened;
    return (await original?.(key)) ?? null;
  });
  return read;
}

// mockClear drops the recorded calls but keeps the implementations. The "not called" checks on the
// token depend on this.
afterEach(() => {
  plainGet.mockClear();
  plainSet.mockClear();
  plainRemove.mockClear();
  secureSet.mockClear();
});

describe('storage order on one key', () => {
  it('completes a read after the write started before it, even when the backend is slow to write', async () => {
    const write = slowNextPlainWrite();
    const done: string[] = [];
    const written = storage.setItem('savedStore', '[1]').then(() => done.push('set'));
    const read = storage.getItem('savedStore').then((value) => done.push(`get ${value}`));
    // With the gate still shut, neither operation may have finished: the write is held and the
    // read is queued behind it.
    await settle();
    expect(done).toEqual([]);
    write.open();
    await Promise.all([written, read]);
    expect(done).toEqual(['set', 'get [1]']);
  });

  it('keeps the value written last', async () => {
    const write = slowNextPlainWrite();
    const first = storage.setItem('savedStore', '[1]');
    // This second write is not held. Without the queue it would land first and then be overwritten
    // by the late '[1]'.
    const second = storage.setItem('savedStore', '[1,2]');
    const removed = storage.removeItem('savedCoupons');
    await settle();
    write.open();
    await Promise.all([first, second, removed]);
    await expect(storage.getItem('savedStore')).resolves.toBe('[1,2]');
  });

  it('removes only after an earlier write has landed', async () => {
    const write = slowNextPlainWrite();
    const written = storage.setItem('likedCoupons', '[3]');
    const removed = storage.removeItem('likedCoupons');
    await settle();
    write.open();
    await Promise.all([written, removed]);
    await expect(storage.getItem('likedCoupons')).resolves.toBeNull();
  });

  it('does not hold back operations on other keys', async () => {
    const write = slowNextPlainWrite();
    const slow = storage.setItem('savedStore', '[1]');
    // This await happens while the gate is shut, so one queue shared by all keys would hang the
    // test here.
    await storage.setItem('savedCoupons', '[9]');
    await expect(storage.getItem('savedCoupons')).resolves.toBe('[9]');
    write.open();
    await slow;
  });

  it('goes on with the next operation after one fails', async () => {
    plainSet.mockRejectedValueOnce(new Error('disk full'));
    const failed = storage.setItem('savedStore', '[1]');
    const next = storage.setItem('savedStore', '[2]');
    // The caller still gets the rejection, while the queue's own tail swallows it so that the next
    // write can start.
    await expect(failed).rejects.toThrow('disk full');
    await next;
    await expect(storage.getItem('savedStore')).resolves.toBe('[2]');
  });
});

describe('the access token', () => {
  it('is kept in the secure store and never in plain storage', async () => {
    await storage.setItem('token', 'secret');
    await expect(storage.getItem('token')).resolves.toBe('secret');
    expect(secureSet).toHaveBeenCalledWith('token', 'secret');
    expect(plainSet).not.toHaveBeenCalled();
    // Asks plain storage directly, past the routing in storage, to show that the token left no
    // copy there.
    await expect(AsyncStorage.getItem('token')).resolves.toBeNull();

    await storage.removeItem('token');
    await expect(storage.getItem('token')).resolves.toBeNull();
    expect(plainRemove).not.toHaveBeenCalled();
  });

  it('keeps its order against the secure store too', async () => {
    const write = gate();
    const original = secureSet.getMockImplementation();
    secureSet.mockImplementationOnce(async (key, value) => {
      await write.opened;
      await original?.(key, value);
    });
    const stored = storage.setItem('token', 'new');
    const read = storage.getItem('token');
    await settle();
    write.open();
    await stored;
    await expect(read).resolves.toBe('new');
  });

  it('leaves the other keys in plain storage', async () => {
    // Routing goes by the exact key, so a name that merely contains "Token" stays in plain
    // storage.
    await storage.setItem('fcmToken', 'push');
    expect(plainSet).toHaveBeenCalledWith('fcmToken', 'push');
    expect(secureSet).not.toHaveBeenCalled();
  });
});

describe('update', () => {
  const toggle = (id: number) => (current: string | null) =>
    JSON.stringify(toggleId(parseIdList(current), id));

  it('applies many quick toggles one after another', async () => {
    // Starting with no ids, the list goes [1], [1,2], [2], [2,3], [3], [3,4]. Toggles that read
    // the same old list would lose changes.
    const toggles = [1, 2, 1, 3, 2, 4].map((id) => storage.update('savedStore', toggle(id)));
    await Promise.all(toggles);
    await expect(storage.getItem('savedStore')).resolves.toBe('[3,4]');
    // Each update resolves with the value it wrote itself, not with the final one.
    await expect(toggles[0]).resolves.toBe('[1]');
  });

  it('lets no other operation of the key in between its read and its write', async () => {
    const read = slowNextPlainRead();
    await storage.setItem('savedStore', '[1]');
    const updated = storage.update('savedStore', toggle(2));
    // Were this write to slip in while the update's read is held, the update would start from '[]'
    // and give '[2]' instead of '[1,2]'.
    const overwritten = storage.setItem('savedStore', '[]');
    const seen = storage.getItem('savedStore');
    await settle();
    read.open();
    await expect(updated).resolves.toBe('[1,2]');
    await overwritten;
    await expect(seen).resolves.toBe('[]');
  });

  it('starts from nothing for an absent key', async () => {
    // The template turns null into the text 'null', so the resolved value also shows what the
    // callback received.
    const next = jest.fn((current: string | null) => `${current}`);
    await expect(storage.update('savedCategory', next)).resolves.toBe('null');
    expect(next).toHaveBeenCalledWith(null);
  });

  it('writes nothing when computing the next value fails, and the key stays usable', async () => {
    await storage.setItem('savedStore', '[5]');
    // The throw comes between the read and the write, so '[5]' stays stored and the queued toggle
    // makes '[5,6]' from it.
    const failing = storage.update('savedStore', () => {
      throw new Error('bad list');
    });
    const after = storage.update('savedStore', toggle(6));
    await expect(failing).rejects.toThrow('bad list');
    await expect(after).resolves.toBe('[5,6]');
  });
});
