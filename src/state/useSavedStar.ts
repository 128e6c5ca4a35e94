import { useCallback, useEffect, useState } from 'react';

import type { Id } from '../api/types';
import { showToast } from '../platform/toast';
import { readSaved, toggleSaved, type SavedList } from './actions/saved';
import { useAppDispatch } from './hooks';

type Options = {
  /** Whether the record was saved when the page opened; when not given, the stored list is read. */
  initial?: boolean;
  /** Told when a tap saves (not when it unsaves). */
  savedMessage?: string;
  /** Told when the server does not accept a tap; the star then goes back. */
  refusedMessage: string;
  /** Told of every tap the server accepted, with whether the record is now on the list. */
  onAccepted?: (saved: boolean) => void;
};

/**
 * A page's star on one of the saved lists. Every tap changes the star at once and sends its own
 * request; a tap the server does not accept is taken back with a toast, so once every answer is in
 * the star shows what the list holds. Taps made before the first read count on top of what it finds.
 */
export function useSavedStar(
  list: SavedList,
  id: Id,
  { initial, savedMessage, refusedMessage, onAccepted }: Options,
) {
  const dispatch = useAppDispatch();
  // The star is `base`, flipped once for every tap that is not taken back.
  const [star, setStar] = useState({ base: initial ?? false, flips: 0 });

  useEffect(() => {
    if (initial !== undefined) return undefined;
    let open = true;
    void dispatch(readSaved(list, id)).then((saved) => {
      if (open) setStar((current) => ({ ...current, base: saved }));
    });
    return () => {
      open = false;
    };
  }, [dispatch, list, id, initial]);

  const saved = star.base !== (star.flips % 2 === 1);

  const toggle = useCallback(() => {
    if (!saved && savedMessage) showToast(savedMessage);
    setStar((current) => ({ ...current, flips: current.flips + 1 }));
    void dispatch(toggleSaved(list, id)).then((result) => {
      if (result.kind === 'ok') {
        onAccepted?.(result.value.includes(id));
        return;
      }
      setStar((current) => ({ ...current, flips: current.flips + 1 }));
      showToast(refusedMessage);
    });
  }, [dispatch, list, id, saved, savedMessage, refusedMessage, onAccepted]);

  return [saved, toggle] as const;
}
