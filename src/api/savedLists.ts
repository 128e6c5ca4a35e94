import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { errorMessage, pathSegment } from './httpRequest';
import { failureText, fetchJudged, type ApiResult } from './result';
import { AnyAnswerSchema } from './schemas';
import type { Id } from './types';

/**
 * The one owner of the device's saved and liked lists: "savedCoupons", "likedCoupons",
 * "savedStore" and "savedCategory", each a JSON array of ids as text. Every read and write goes
 * through storage's per-key queue, so a read started after a write sees it, and a toggle reads and
 * writes its list with nothing else on that key in between.
 */
export type SavedListKey = 'savedCoupons' | 'likedCoupons' | 'savedStore' | 'savedCategory';

/** The request that tells the server of a toggle: the same one to save and to unsave. */
const TOGGLE_PATHS: Record<SavedListKey, (id: Id) => string> = {
  savedCoupons: (id) => `save/coupon/${pathSegment(id)}`,
  likedCoupons: (id) => `like/coupon/${pathSegment(id)}`,
  savedStore: (id) => `favorite/store/${pathSegment(id)}`,
  savedCategory: (id) => `favorite/category/${pathSegment(id)}`,
};

/** The prefix of the developer log line of a toggle the server did not accept. */
const REFUSED_LOG_PREFIXES: Record<SavedListKey, string> = {
  savedCoupons: 'Save coupon error ',
  likedCoupons: 'Like coupon error ',
  savedStore: 'Saved store error ',
  savedCategory: 'Save category error ',
};

/** Parses a stored list; an absent, unreadable or malformed value counts as the empty list. */
export function parseIdList(text: string | null | undefined): Id[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter((id): id is Id => typeof id === 'number' || typeof id === 'string')
      : [];
  } catch {
    return [];
  }
}

/**
 * The toggles of each list still waiting for the server's answer. A toggle writes its list only once
 * the answer is in, so a read waits for these too: a page opened while a tap is on its way shows the
 * list as that tap leaves it. Every request ends (it has a timeout), so no read waits for good.
 */
const pendingToggles = new Map<SavedListKey, Set<Promise<unknown>>>();

function trackToggle<T>(key: SavedListKey, toggle: Promise<T>): Promise<T> {
  const pending = pendingToggles.get(key) ?? new Set<Promise<unknown>>();
  pendingToggles.set(key, pending);
  pending.add(toggle);
  const settled = () => {
    pending.delete(toggle);
    if (pending.size === 0 && pendingToggles.get(key) === pending) pendingToggles.delete(key);
  };
  toggle.then(settled, settled);
  return toggle;
}

/** Waits until every toggle of the list that started before this call has been written or refused. */
async function togglesWritten(key: SavedListKey): Promise<void> {
  const pending = pendingToggles.get(key);
  if (pending) await Promise.allSettled([...pending]);
}

/**
 * The stored list, read after every toggle of it that is on its way and every write still queued on
 * it; the empty list when it cannot be read.
 */
export async function readIdList(key: SavedListKey): Promise<Id[]> {
  try {
    await togglesWritten(key);
    return parseIdList(await storage.getItem(key));
  } catch {
    return [];
  }
}

/** Whether the list holds the id, read after every toggle and write still on its way. */
export async function isInList(key: SavedListKey, id: Id): Promise<boolean> {
  return (await readIdList(key)).includes(id);
}

/** Removes the first occurrence of the id, or appends it when absent. */
export function toggleId(list: readonly Id[], id: Id): Id[] {
  const index = list.indexOf(id);
  return index === -1 ? [...list, id] : [...list.slice(0, index), ...list.slice(index + 1)];
}

/** Rewrites a stored list in one step of its queue; completes with the list written. */
async function updateList(key: SavedListKey, next: (list: Id[]) => Id[]): Promise<Id[]> {
  const written = await storage.update(key, (current) => JSON.stringify(next(parseIdList(current))));
  return parseIdList(written);
}

/**
 * One tap of a star: tells the server and, once it answers 200, toggles the id in the stored list.
 * Taps may overlap: each toggle is one step of the key's queue, so answers that come back in any
 * order leave the list as the accepted taps say. Completes with the list as written, or with why
 * the server did not accept (the list is then left alone). Never rejects.
 */
export function toggleInList(key: SavedListKey, id: Id): Promise<ApiResult<Id[]>> {
  return trackToggle(key, sendToggle(key, id));
}

async function sendToggle(key: SavedListKey, id: Id): Promise<ApiResult<Id[]>> {
  const answer = await fetchJudged('POST', TOGGLE_PATHS[key](id), AnyAnswerSchema);
  if (answer.kind !== 'ok') {
    log.warn(REFUSED_LOG_PREFIXES[key], failureText(answer));
    return answer;
  }
  try {
    return { kind: 'ok', value: await updateList(key, (list) => toggleId(list, id)) };
  } catch (error) {
    log.warn('Saved list write error: ', errorMessage(error));
    return { kind: 'unreachable', message: errorMessage(error) };
  }
}

/** Adds the ids not in the list yet, in the order given. Never rejects. */
export async function addToList(key: SavedListKey, ids: readonly Id[]): Promise<void> {
  try {
    await updateList(key, (list) => [
      ...list,
      ...ids.filter((id, index) => !list.includes(id) && ids.indexOf(id) === index),
    ]);
  } catch (error) {
    log.warn('Saved list write error: ', errorMessage(error));
  }
}

/**
 * Takes the first occurrence of the id off the list and writes the list back, also when the id was
 * not on it (an absent list is written as "[]"). One step of the key's queue. Never rejects.
 */
export async function removeFromList(key: SavedListKey, id: Id): Promise<void> {
  try {
    await updateList(key, (list) => {
      const index = list.indexOf(id);
      return index === -1 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
    });
  } catch (error) {
    log.warn('Saved list write error: ', errorMessage(error));
  }
}
