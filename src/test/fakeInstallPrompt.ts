import { act } from '@testing-library/react-native';

import type { InstallOutcome, InstallPromptPlatform } from '../platform/installPrompt.types';

/**
 * The browser's install offer, standing in for src/platform/installPrompt:
 * jest.mock('../platform/installPrompt', () => require('../test/fakeInstallPrompt').fakeInstallPrompt);
 * Like the browser, an offer asks once, and an accepted one leaves the app installed.
 */
let offered = false;
let installed = false;
let answer: InstallOutcome = 'accepted';
const listeners = new Set<() => void>();
const notify = () => [...listeners].forEach((listener) => listener());

export const fakeInstallPrompt = {
  installAvailable: () => offered && !installed,
  subscribeInstall: (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  promptInstall: jest.fn(async (): Promise<InstallOutcome> => {
    if (!offered || installed) return 'unavailable';
    offered = false;
    if (answer === 'accepted') installed = true;
    notify();
    return answer;
  }),
} satisfies InstallPromptPlatform;

/** The browser offers installation (`beforeinstallprompt`). */
export const offerInstall = () =>
  act(() => {
    offered = true;
    notify();
  });

/** The app was installed some other way (the browser's menu: `appinstalled`). */
export const reportInstalled = () =>
  act(() => {
    installed = true;
    notify();
  });

/** What the user answers the browser's question, or that it could not be asked. */
export function answerInstall(outcome: InstallOutcome): void {
  answer = outcome;
}

export function resetInstallPrompt(): void {
  offered = false;
  installed = false;
  answer = 'accepted';
  listeners.clear();
  fakeInstallPrompt.promptInstall.mockClear();
}
