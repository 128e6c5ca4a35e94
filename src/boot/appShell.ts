import { ownerOf } from '../api/owner';
import { CARD_SELECTOR, FEED_KEY, SHELL_ID, SHELL_KEY, SHELL_STYLE_ID } from '../platform/webStorageKeys';

/*
 * The start's shell: before the app's code has loaded, a signed-in start draws the picture of the
 * Featured tab that the app kept at its last start (its markup and style rules, src/platform/appShell),
 * over the page, and takes it away in the frame in which the app draws its own first card. It is
 * drawn only under the rules by which the app itself would show the kept feed: a picture and a feed
 * of the same envelope version, both of the user whose token is stored now, both younger than the
 * feed's limit, and a picture drawn for this window and appearance. It is a picture: hidden from
 * screen readers and inert, so that nothing can be pressed or read twice.
 */

/** As src/api/deviceCache.ts: CACHE_VERSION and FEED_MAX_AGE_MS. */
const VERSION = 1;
const MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** However the start goes, the shell is gone after this long. */
const SHELL_MAX_MS = 10_000;

type Entry = { owner: unknown; version: unknown; savedAt: unknown; value: unknown };

/** The value of a kept entry, when it is of this version, of this owner and young enough. */
function keptValue(text: string | null, owner: string, now: number): Record<string, unknown> | undefined {
  if (!text) return undefined;
  const entry = JSON.parse(text) as Partial<Entry> | null;
  if (!entry || entry.version !== VERSION || entry.owner !== owner || typeof entry.savedAt !== 'number')
    return undefined;
  if (now - entry.savedAt > MAX_AGE_MS || entry.savedAt > now + MAX_AGE_MS) return undefined;
  const value = entry.value;
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
}

/** Draws the kept picture when the rules allow it; gives whether it did. Never throws. */
export function drawAppShell(token: string, now: number = Date.now()): boolean {
  try {
    // Only a start at the Featured tab's own address: a link to another page opens that page.
    if (window.location.pathname !== '/') return false;
    const owner = ownerOf(token);
    const storage = window.localStorage;
    if (!keptValue(storage.getItem(FEED_KEY), owner, now)) return false;
    const picture = keptValue(storage.getItem(SHELL_KEY), owner, now);
    if (!picture || typeof picture.html !== 'string' || typeof picture.css !== 'string') return false;
    const dark = window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
    if (picture.width !== window.innerWidth || picture.height !== window.innerHeight || picture.dark !== dark)
      return false;

    const style = document.createElement('style');
    style.id = SHELL_STYLE_ID;
    style.textContent = picture.css;
    const shell = document.createElement('div');
    shell.id = SHELL_ID;
    shell.setAttribute('aria-hidden', 'true');
    shell.setAttribute('inert', '');
    shell.style.cssText = 'position:fixed;inset:0;z-index:2147483647;display:flex;overflow:hidden;';
    shell.innerHTML = picture.html;
    document.head.appendChild(style);
    document.body.appendChild(shell);

    const root = document.getElementById('root');
    const remove = () => {
      observer.disconnect();
      clearTimeout(timer);
      shell.remove();
      style.remove();
    };
    // The app's card counts once nothing of the app covers it (its busy overlay, say): what is
    // under the shell at the card's middle belongs to the card.
    const uncovered = (card: Element) => {
      const box = card.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      const under = document.elementsFromPoint(x, y).find((element) => !shell.contains(element));
      return under !== undefined && card.contains(under);
    };
    let watching = false;
    const watch = () => {
      const card = root?.querySelector(CARD_SELECTOR);
      if (card && uncovered(card)) remove();
      else requestAnimationFrame(watch);
    };
    const observer = new MutationObserver(() => {
      if (watching || !root?.querySelector(CARD_SELECTOR)) return;
      watching = true;
      watch();
    });
    if (root) observer.observe(root, { childList: true, subtree: true });
    const timer = setTimeout(remove, SHELL_MAX_MS);
    return true;
  } catch {
    document.getElementById(SHELL_ID)?.remove();
    document.getElementById(SHELL_STYLE_ID)?.remove();
    return false;
  }
}
