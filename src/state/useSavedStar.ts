import { useCallback, useEffect, useRef, useState } from 'react';

import type { Id } from '../api/types';
import { showToast } from '../platform/toast';
import { readSaved, setSaved, type SavedList } from './actions/saved';
import { useAppDispatch } from './hooks';

type Options = {
  /** Whether the record was saved when the page opened; when not given, the stored list is read. */
  initial?: boolean;
  /** Told when a tap saves (not when it unsaves). */
  savedMessage?: string;
  /** Told when the server does not accept a tap; the star then shows what the server holds. */
  refusedMessage: string;
  /** Told of every tap the server accepted, with whether the record is now on the list. */
  onAccepted?: (saved: boolean) => void;
};

type Star = {
  /** What the server (or, until it has answered a tap, the stored list) says. */
  base: boolean;
  /** What the last tap asked for, while taps are on their way. */
  wanted: boolean;
  /** Taps whose answers have not come back yet. */
  pending: number;
};

/** While taps are on their way the star shows the last one; then what the server said. */
const shown = (star: Star) => (star.pending > 0 ? star.wanted : star.base);

/**
 * A page's star on one of the saved lists. Every tap changes the star at once and asks for what the
 * star then shows: a tap on "Save" saves, a tap on "Saved" unsaves, whatever the server held. While
 * taps are on their way the star shows the last one; once every answer is in it shows what the server
 * said, with a toast when a tap was not accepted.
 */
export function useSavedStar(
  list: SavedList,
  id: Id,
  { initial, savedMessage, refusedMessage, onAccepted }: Options,
) {
  const dispatch = useAppDispatch();
  const [star, setStar] = useState<Star>({ base: initial ?? false, wanted: false, pending: 0 });
  // The star as the last tap left it, also for a second tap made before the page has drawn again.
  const current = useRef(star);
  const change = useCallback((next: (star: Star) => Star) => {
    current.current = next(current.current);
    setStar(current.current);
  }, []);

  useEffect(() => {
    if (initial !== undefined) return undefined;
    let open = true;
    void dispatch(readSaved(list, id)).then((saved) => {
      if (open) change((now) => ({ ...now, base: saved }));
    });
    return () => {
      open = false;
    };
  }, [dispatch, change, list, id, initial]);

  const toggle = useCallback(() => {
    const want = !shown(current.current);
    if (want && savedMessage) showToast(savedMessage);
    change((now) => ({ ...now, wanted: want, pending: now.pending + 1 }));
    void dispatch(setSaved(list, id, want)).then((result) => {
      if (result.kind === 'ok') onAccepted?.(result.value);
      change((now) => ({
        ...now,
        base: result.kind === 'ok' ? result.value : now.base,
        pending: now.pending - 1,
      }));
      if (result.kind !== 'ok' || result.value !== want) showToast(refusedMessage);
    });
  }, [dispatch, change, list, id, savedMessage, refusedMessage, onAccepted]);

  const saved = shown(star);
  return [saved, toggle] as const;
}
