import type { InstallOutcome, InstallPromptPlatform } from './installPrompt.types';

export type { InstallOutcome } from './installPrompt.types';

// A phone app is installed already: there is nothing to offer.

export const installAvailable: InstallPromptPlatform['installAvailable'] = () => false;

export const subscribeInstall: InstallPromptPlatform['subscribeInstall'] = () => () => undefined;

export const promptInstall: InstallPromptPlatform['promptInstall'] = async (): Promise<InstallOutcome> =>
  'unavailable';
