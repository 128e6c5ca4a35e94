import { errorMessage } from '../platform/errorMessage';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { pathSegment } from './httpRequest';
import { failureText, fetchJudged, type ApiResult } from './result';
import { AnyAnswerSchema } from './schemas';
import type { Id } from './types';

const SAVED_LIST_KEYS: readonly SavedListKey[] = [
  'savedCoupons',
  'likedCoupons',
  'savedStore',
  'savedCategory',
];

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

/** The field of a toggle's answer that says whether the record is now on the user's list. */
const ANSWER_FIELDS: Record<SavedListKey, string> = {
  savedCoupons: 'saved',
  likedCoupons: 'liked',
  savedStore: 'is_favorited',
  savedCategory: 'is_favorited',
};

/**
 * The lists belong to the user signed in when they were written. Clearing them (at logout) starts a
 * new generation: a toggle whose answer comes back after that does not write the last user's list.
 */
let generation = 0;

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
  const started = generation;
  const answer = await askToggle(key, id);
  if (answer.kind !== 'ok') return answer;
  if (started !== generation) return { kind: 'ok', value: [] };
  try {
    const on = answer.value;
    return {
      kind: 'ok',
      value: await updateList(key, (list) =>
        on === undefined ? toggleId(list, id) : withMark(list, id, on),
      ),
    };
  } catch (error) {
    log.warn('Saved list write error: ', errorMessage(error));
    return { kind: 'unreachable', message: errorMessage(error) };
  }
}

/**
 * Sends one toggle; completes with whether the record is now on the server's list, as its answer
 * says (undefined when the answer does not say), or with why it was not accepted.
 */
async function askToggle(key: SavedListKey, id: Id): Promise<ApiResult<boolean | undefined>> {
  const answer = await fetchJudged('POST', TOGGLE_PATHS[key](id), AnyAnswerSchema);
  if (answer.kind !== 'ok') {
    log.warn(REFUSED_LOG_PREFIXES[key], failureText(answer));
    return answer;
  }
  const body: unknown = answer.value;
  const field: unknown =
    typeof body === 'object' && body !== null ? Reflect.get(body, ANSWER_FIELDS[key]) : undefined;
  return { kind: 'ok', value: typeof field === 'boolean' ? field : undefined };
}

/** The list with the id on it (appended when absent) or off it (every occurrence). */
export function withMark(list: readonly Id[], id: Id, on: boolean): Id[] {
  if (on) return list.includes(id) ? [...list] : [...list, id];
  return list.filter((entry) => entry !== id);
}

/** The last request of each record's star, so that the next one goes out after its answer. */
const starQueues = new Map<string, Promise<unknown>>();
/** What the server last said of each record, within one run of its star's queue. */
const knownMarks = new Map<string, boolean>();

const starKey = (key: SavedListKey, id: Id) => `${key}:${typeof id}:${String(id)}`;

/**
 * A tap of a star that shows `want` once tapped: the record ends up on the server's list when `want`
 * is true and off it when false, whatever the server held before. The server's request is a toggle,
 * so taps of one record go out one after the other, each after the answer before it; when an answer
 * says the toggle went the other way (the server held what the star did not show), it is sent once
 * more. The stored list then takes the server's word. Completes with whether the record is on the
 * server's list after this tap (`want`, unless the second toggle was not accepted), or with why the
 * server did not accept it (nothing changed then). Never rejects.
 */
export function setInList(key: SavedListKey, id: Id, want: boolean): Promise<ApiResult<boolean>> {
  const queueKey = starKey(key, id);
  const before = starQueues.get(queueKey) ?? Promise.resolve();
  const run = before.then(() => sendMark(key, id, want, queueKey));
  starQueues.set(queueKey, run);
  const settled = () => {
    if (starQueues.get(queueKey) === run) {
      starQueues.delete(queueKey);
      knownMarks.delete(queueKey);
    }
  };
  run.then(settled, settled);
  return trackToggle(key, run);
}

async function sendMark(
  key: SavedListKey,
  id: Id,
  want: boolean,
  queueKey: string,
): Promise<ApiResult<boolean>> {
  const started = generation;
  if (knownMarks.get(queueKey) === want) return { kind: 'ok', value: want };
  const first = await askToggle(key, id);
  if (first.kind !== 'ok') return first;
  // An answer that does not say is taken as the tap having done what it asked.
  let on = first.value ?? want;
  if (on !== want) {
    const second = await askToggle(key, id);
    if (second.kind === 'ok') on = second.value ?? want;
  }
  knownMarks.set(queueKey, on);
  if (started !== generation) return { kind: 'ok', value: on };
  try {
    await updateList(key, (list) => withMark(list, id, on));
  } catch (error) {
    log.warn('Saved list write error: ', errorMessage(error));
  }
  return { kind: 'ok', value: on };
}

/**
 * The server's own word on one record (a page's answer that says whether it is saved): the stored
 * list follows it, unless a tap of that list is still on its way (its answer is newer). Never rejects.
 */
export async function markInList(key: SavedListKey, id: Id, on: boolean): Promise<void> {
  if (pendingToggles.has(key)) return;
  const started = generation;
  try {
    await storage.update(key, (current) => {
      const list = parseIdList(current);
      if (started !== generation || list.includes(id) === on) return current ?? '[]';
      return JSON.stringify(withMark(list, id, on));
    });
  } catch (error) {
    log.warn('Saved list write error: ', errorMessage(error));
  }
}

/**
 * The user's whole list as the server gives it (the account's saved coupons, the favourite stores or
 * categories): the stored list becomes it, unless a tap of that list is still on its way. Never
 * rejects.
 */
export async function replaceList(key: SavedListKey, ids: readonly Id[]): Promise<void> {
  if (pendingToggles.has(key)) return;
  const started = generation;
  try {
    await storage.update(key, (current) =>
      started !== generation
        ? (current ?? '[]')
        : JSON.stringify(ids.filter((id, index) => ids.indexOf(id) === index)),
    );
  } catch (error) {
    log.warn('Saved list write error: ', errorMessage(error));
  }
}

/**
 * Forgets the four lists (at logout: they are the signed-in user's), and every answer on its way
 * that would write one. The keys are removed, so each reads as the empty list. Never rejects.
 */
export async function clearSavedLists(): Promise<void> {
  generation += 1;
  knownMarks.clear();
  await Promise.all(
    SAVED_LIST_KEYS.map((key) =>
      storage
        .removeItem(key)
        .catch((error: unknown) => log.warn('Saved list clear error: ', errorMessage(error))),
    ),
  );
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
