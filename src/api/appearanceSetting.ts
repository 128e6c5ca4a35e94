import { errorMessage } from '../platform/errorMessage';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import type { AppearanceChoice } from '../theme';

/**
 * The one owner of the "Appearance" choice kept on the device ("appearance": "light" or "dark";
 * absent, or any other text, follows the phone). It stays through logout: it belongs to the device,
 * not to the account.
 */
const KEY = 'appearance';

export function readAppearanceChoice(text: string | null): AppearanceChoice {
  return text === 'light' || text === 'dark' ? text : 'system';
}

export async function readAppearance(): Promise<AppearanceChoice> {
  try {
    return readAppearanceChoice(await storage.getItem(KEY));
  } catch {
    return 'system';
  }
}

/** Keeps the choice; `system` removes the key. Resolves with whether it was written. */
export async function writeAppearance(choice: AppearanceChoice): Promise<boolean> {
  try {
    if (choice === 'system') await storage.removeItem(KEY);
    else await storage.setItem(KEY, choice);
    return true;
  } catch (error) {
    log.warn('Appearance setting write error: ', errorMessage(error));
    return false;
  }
}
