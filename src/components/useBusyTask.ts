import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '../platform/errorMessage';
import { log } from '../platform/log';

/**
 * Runs one fetch at a time behind a busy flag. The flag always drops when the fetch ends, however it
 * ends, and only then does `after` run with what came back (`undefined` for nothing or a failure,
 * which is logged under `logPrefix`). A start while another fetch runs is ignored.
 */
export function useBusyTask(logPrefix: string) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = useCallback(
    async <T>(work: () => Promise<T | undefined>, after: (value: T | undefined) => void): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let value: T | undefined;
      try {
        value = await work();
      } catch (error) {
        log.warn(logPrefix, errorMessage(error));
        value = undefined;
      } finally {
        running.current = false;
        setBusy(false);
      }
      try {
        after(value);
      } catch (error) {
        log.warn(logPrefix, errorMessage(error));
      }
    },
    [logPrefix],
  );

  return { busy, run };
}

/** A record of the API, as opposed to nothing or a stray text. */
export function isRecord<T extends object>(value: T | undefined): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
