import type { SavedListKey } from '../../api/savedLists';

const tails = new Map<SavedListKey, Promise<unknown>>();

/**
 * Runs `task` once every earlier task on the same list has finished, so that a toggle's read never
 * overlaps the write of the toggle before it. A task that fails does not hold up the next one.
 */
export function withListLock<T>(key: SavedListKey, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const result = previous.then(task, task);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}
