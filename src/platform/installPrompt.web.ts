import type { InstallOutcome, InstallPromptPlatform } from './installPrompt.types';
import { log } from './log';

export type { InstallOutcome } from './installPrompt.types';

/** Chromium's `beforeinstallprompt` event: not in the DOM's types. */
type BeforeInstallPromptEvent = Event & {
  prompt(): Promise<unknown>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
};

function isInstallPrompt(event: Event): event is BeforeInstallPromptEvent {
  const candidate = event as Partial<BeforeInstallPromptEvent>;
  return typeof candidate.prompt === 'function' && candidate.userChoice instanceof Promise;
}

/** The browser's offer, kept until it is used or the app is installed. */
let offer: BeforeInstallPromptEvent | null = null;
let installed = false;
const listeners = new Set<() => void>();
const notify = () => [...listeners].forEach((listener) => listener());

const STANDALONE = '(display-mode: standalone)';

/** Whether this page is the installed app's own window (iOS says so on `navigator`). */
function inAppWindow(): boolean {
  const ios = (navigator as Navigator & { standalone?: boolean }).standalone === true;
  return ios || (typeof window.matchMedia === 'function' && window.matchMedia(STANDALONE).matches);
}

// The browser may make its offer before the app has drawn anything: this module is imported on its
// own from the entry, so it listens from the bundle's first run. The offer is held back (the
// browser's own banner stays away); only the user's tap on the entry asks.
if (typeof window !== 'undefined') {
  installed = inAppWindow();
  window.addEventListener('beforeinstallprompt', (event) => {
    if (!isInstallPrompt(event)) return;
    event.preventDefault();
    offer = event;
    notify();
  });
  window.addEventListener('appinstalled', () => {
    installed = true;
    offer = null;
    notify();
  });
  if (typeof window.matchMedia === 'function') {
    window.matchMedia(STANDALONE).addEventListener('change', (query) => {
      if (!query.matches) return;
      installed = true;
      notify();
    });
  }
}

export const installAvailable: InstallPromptPlatform['installAvailable'] = () => offer !== null && !installed;

export const subscribeInstall: InstallPromptPlatform['subscribeInstall'] = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const promptInstall: InstallPromptPlatform['promptInstall'] = async (): Promise<InstallOutcome> => {
  const asked = installed ? null : offer;
  if (asked === null) return 'unavailable';
  // An offer asks once: the browser makes a new one if the user turns this one down.
  offer = null;
  notify();
  try {
    await asked.prompt();
    const { outcome } = await asked.userChoice;
    if (outcome === 'accepted') {
      installed = true;
      notify();
    }
    return outcome;
  } catch (error: unknown) {
    log.warn('Install prompt error: ', error instanceof Error ? error.message : String(error));
    return 'unavailable';
  }
};
