import { useCallback, useSyncExternalStore } from 'react';

import { installAvailable, promptInstall, subscribeInstall, type InstallOutcome } from './installPrompt';

/**
 * Whether the browser offers to install the app (never on phones, never once it is installed), and
 * the function that asks the user, for the entry that offers it.
 */
export function useInstallPrompt(): { available: boolean; install: () => Promise<InstallOutcome> } {
  const available = useSyncExternalStore(subscribeInstall, installAvailable, installAvailable);
  const install = useCallback(() => promptInstall(), []);
  return { available, install };
}
