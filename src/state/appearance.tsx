import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { readAppearance, writeAppearance } from '../api/appearanceSetting';
import type { AppearanceChoice } from '../theme';

/** The shopper's appearance choice, and the way to change it. */
export type AppearanceControl = {
  choice: AppearanceChoice;
  /**
   * Shows the choice at once and keeps it on the device. Resolves false when it could not be kept:
   * the choice before it is shown again.
   */
  choose: (choice: AppearanceChoice) => Promise<boolean>;
};

const AppearanceContext = createContext<AppearanceControl>({
  choice: 'system',
  choose: () => Promise.resolve(false),
});

/**
 * Holds the appearance choice for the app's root: the kept choice is read once at start (until it
 * comes, the app follows the phone), and a choice made on Account Settings applies at once. It is a
 * setting of the device, not of the account, so it stays through logout; no slice of the store
 * holds it, since logout returns every slice to its start.
 */
export function AppearanceChoiceProvider({ children }: { children: ReactNode }) {
  const [choice, setChoice] = useState<AppearanceChoice>('system');
  // A choice made before the kept one was read wins over it.
  const chosen = useRef(false);
  const shown = useRef<AppearanceChoice>('system');

  useEffect(() => {
    let open = true;
    void readAppearance().then((kept) => {
      if (!open || chosen.current || kept === shown.current) return;
      shown.current = kept;
      setChoice(kept);
    });
    return () => {
      open = false;
    };
  }, []);

  const choose = useCallback(async (next: AppearanceChoice) => {
    chosen.current = true;
    const before = shown.current;
    shown.current = next;
    setChoice(next);
    if (await writeAppearance(next)) return true;
    // Not kept: back to what was there, unless another choice came meanwhile.
    if (shown.current === next) {
      shown.current = before;
      setChoice(before);
    }
    return false;
  }, []);

  const control = useMemo(() => ({ choice, choose }), [choice, choose]);
  return <AppearanceContext.Provider value={control}>{children}</AppearanceContext.Provider>;
}

/** The appearance choice and `choose`, for Account Settings and the app's root. */
export function useAppearanceChoice(): AppearanceControl {
  return useContext(AppearanceContext);
}
