import { storage } from '../platform/storage';
import type { Id } from './types';

/** Keys of the local lists of saved and liked ids, each a JSON array as text. */
export type SavedListKey = 'savedCoupons' | 'likedCoupons' | 'savedStore' | 'savedCategory';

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

export async function readIdList(key: SavedListKey): Promise<Id[]> {
  try {
    return parseIdList(await storage.getItem(key));
  } catch {
    return [];
  }
}

/** Removes the first occurrence of the id, or appends it when absent. */
export function toggleId(list: readonly Id[], id: Id): Id[] {
  const index = list.indexOf(id);
  return index === -1 ? [...list, id] : [...list.slice(0, index), ...list.slice(index + 1)];
}
