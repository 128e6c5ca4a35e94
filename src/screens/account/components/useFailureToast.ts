import { useCallback, useRef } from 'react';

import type { ApiResult } from '../../../api/result';
import { Utils } from '../../../api/Utils';
import { accountUnreachable } from '../../../state/actions/account';

/** How long a toast stays up. */
const TOAST_MS = 3000;

/**
 * Tells the user of requests that brought no answer: one toast for the results given, and none
 * while the same toast is still up (requests started together fail together).
 */
export function useFailureToast() {
  const shown = useRef({ text: '', at: -Infinity });
  return useCallback((...results: ApiResult<unknown>[]) => {
    const failure = results.find((result) => result.kind === 'unreachable');
    if (!failure || failure.kind !== 'unreachable') return;
    const text = accountUnreachable(failure.message);
    const now = Date.now();
    if (shown.current.text === text && now - shown.current.at < TOAST_MS) return;
    shown.current = { text, at: now };
    Utils.showToast(text);
  }, []);
}
