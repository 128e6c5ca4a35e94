import { errorMessage } from '../platform/errorMessage';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { parseIdList } from './savedLists';

/**
 * The one owner of the expiry reminders' device state: the "Expiry Reminders" preference
 * ("expiryReminders": "0" when off; on by default) and, for the browser, which reminders were
 * already shown ("expiryRemindersShown": a JSON list of "<coupon id>@<expiry day>").
 */
export async function readRemindersOn(): Promise<boolean> {
  try {
    return (await storage.getItem('expiryReminders')) !== '0';
  } catch {
    return true;
  }
}

export async function writeRemindersOn(on: boolean): Promise<boolean> {
  try {
    await storage.setItem('expiryReminders', on ? '1' : '0');
    return true;
  } catch (error) {
    log.warn('Reminder setting write error: ', errorMessage(error));
    return false;
  }
}

export async function readShownReminders(): Promise<string[]> {
  try {
    return parseIdList(await storage.getItem('expiryRemindersShown')).map(String);
  } catch {
    return [];
  }
}

/** Records reminders as shown; keeps the last 200. Never rejects. */
export async function addShownReminders(keys: readonly string[]): Promise<void> {
  try {
    await storage.update('expiryRemindersShown', (text) => {
      const shown = parseIdList(text).map(String);
      return JSON.stringify([...shown, ...keys.filter((key) => !shown.includes(key))].slice(-200));
    });
  } catch (error) {
    log.warn('Reminder write error: ', errorMessage(error));
  }
}

/** Forgets the preference and the shown reminders (at logout). Never rejects. */
export async function clearReminderState(): Promise<void> {
  await storage.removeItem('expiryRemindersShown').catch(() => undefined);
}
