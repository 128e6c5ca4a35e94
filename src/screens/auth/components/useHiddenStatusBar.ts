import { useEffect } from 'react';

import { setStatusBarHidden } from '../../../platform/statusBar';

/** Hides the status bar while the screen is shown. */
export function useHiddenStatusBar(): void {
  useEffect(() => {
    setStatusBarHidden(true);
    return () => setStatusBarHidden(false);
  }, []);
}
