import { ownerOf } from '../api/owner';
import { dismissAppShell } from '../platform/appShell.web';
import { CARD_SELECTOR, FEED_KEY, SHELL_ID, SHELL_KEY, SHELL_STYLE_ID } from '../platform/webStorageKeys';

/*
 * The start's shell: before the app's code has loaded, a signed-in start draws the picture of the
 * Featured tab that the app kept at its last start (its markup and style rules, src/platform/appShell),
 * over the page, and takes it away in the frame in which the app draws its own first card. It is
 * drawn only under the rules by which the app itself would show the kept feed: a picture and a feed
 * of the same envelope version, both of the user whose token is stored now, both younger than the
 * feed's limit, and a picture drawn for this window and appearance. While it is shown it is the one
 * copy of the screen that screen readers meet, as plain read-only content (its words and its
 * pictures' alt text, no controls), and the app's own tree under it is hidden from them and inert;
 * both change back in the frame in which the shell goes, so that nothing is read twice or pressed
 * in vain.
 */

/** As src/api/deviceCache.ts: CACHE_VERSION and FEED_MAX_AGE_MS. */
const VERSION = 1;
const MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** However the start goes, the shell is gone after this long. */
const SHELL_MAX_MS = 10_000;

/** The roles the picture keeps: what describes content, never a control. */
const CONTENT_ROLES = new Set(['heading', 'img', 'list', 'listitem']);
/** Of the ARIA attributes, the picture keeps only these: what the app hid, and headings' levels. */
const CONTENT_ARIA = new Set(['aria-hidden', 'aria-level']);
/** Elements that are controls by their tag: drawn as plain boxes of the same look. */
const CONTROL_TAGS = new Set(['A', 'BUTTON']);
/** Text fields: kept as drawn, out of reach. */
const FIELD_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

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

/**
 * Makes the kept markup plain read-only content: links and buttons become plain boxes with the same
 * classes and style, and no element keeps a control's role, a tab stop or an ARIA state. A text
 * field stays drawn, out of the tab order and hidden from screen readers (its words are a hint only).
 */
export function plainPicture(container: Element): void {
  for (const element of Array.from(container.querySelectorAll('*'))) {
    let plain = element;
    if (CONTROL_TAGS.has(element.tagName)) {
      plain = document.createElement('div');
      for (const attribute of Array.from(element.attributes))
        plain.setAttribute(attribute.name, attribute.value);
      plain.append(...Array.from(element.childNodes));
      element.replaceWith(plain);
    }
    for (const { name, value } of Array.from(plain.attributes)) {
      const drop =
        name === 'tabindex' ||
        name === 'href' ||
        name === 'type' ||
        name === 'contenteditable' ||
        (name === 'role' && !CONTENT_ROLES.has(value)) ||
        (name.startsWith('aria-') && !CONTENT_ARIA.has(name));
      if (drop) plain.removeAttribute(name);
    }
    if (FIELD_TAGS.has(plain.tagName)) {
      plain.setAttribute('tabindex', '-1');
      plain.setAttribute('aria-hidden', 'true');
      plain.setAttribute('readonly', '');
    }
  }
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
    shell.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;display:flex;overflow:hidden;pointer-events:none;';
    shell.innerHTML = picture.html;
    plainPicture(shell);
    document.head.appendChild(style);
    document.body.appendChild(shell);
    // Its lists do not scroll: a scrolling box would be a stop for the keyboard.
    for (const element of Array.from(shell.querySelectorAll<HTMLElement>('*'))) {
      const { overflowX, overflowY } = window.getComputedStyle(element);
      if (/auto|scroll/.test(overflowX + overflowY)) element.style.overflow = 'hidden';
    }
    const root = document.getElementById('root');
    root?.setAttribute('aria-hidden', 'true');
    root?.setAttribute('inert', '');

    const remove = () => {
      observer.disconnect();
      clearTimeout(timer);
      dismissAppShell();
    };
    // The app's card counts once nothing of the app covers it (its busy overlay, say): what is
    // under the shell at the card's middle belongs to the card. Hit testing passes over an inert
    // tree, so the app's is asked with its inertness lifted for the moment of the test (no frame is
    // drawn in between).
    const uncovered = (card: Element) => {
      const box = card.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      root?.removeAttribute('inert');
      const under = document.elementsFromPoint(x, y).find((element) => !shell.contains(element));
      root?.setAttribute('inert', '');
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
    dismissAppShell();
    return false;
  }
}
