import type { ShellPicture } from './appShell.types';
import { CARD_SELECTOR, SHELL_ID, SHELL_STYLE_ID } from './webStorageKeys';

export type { ShellPicture } from './appShell.types';

/**
 * Takes the page's start shell away at once (the app draws its own first card, or the start does
 * not open the Featured tab), and gives the app's tree, hidden from screen readers and inert while
 * the shell covered it, back to them and to input.
 */
export function dismissAppShell(): void {
  const shell = document.getElementById(SHELL_ID);
  document.getElementById(SHELL_STYLE_ID)?.remove();
  if (!shell) return;
  shell.remove();
  const root = document.getElementById('root');
  root?.removeAttribute('aria-hidden');
  root?.removeAttribute('inert');
}

/** The style rules of the page's own style elements (react-native-web's, the fonts'), as text. */
function styleText(): string {
  const texts: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    const owner = sheet.ownerNode;
    if (!(owner instanceof HTMLStyleElement) || owner.id === SHELL_STYLE_ID || owner.id === 'expo-reset')
      continue;
    try {
      for (const rule of Array.from(sheet.cssRules)) texts.push(rule.cssText);
    } catch {
      // A sheet whose rules cannot be read adds nothing.
    }
  }
  return texts.join('\n');
}

/**
 * Calls `keep` once with a picture of the first screen on which the app drew a coupon card, taken
 * just after that frame was drawn (so that taking it does not hold the frame back), when that screen
 * is the Featured tab at `/`.
 */
export function whenFirstCardDrawn(keep: (picture: ShellPicture) => void): void {
  const root = document.getElementById('root');
  if (!root || typeof MutationObserver !== 'function') return;
  const take = () => {
    // Only the Featured tab's first screen, at its own address, is what the next start's shell shows.
    if (window.location.pathname !== '/') return;
    const picture: ShellPicture = {
      html: root.innerHTML,
      css: styleText(),
      width: window.innerWidth,
      height: window.innerHeight,
      dark: window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false,
    };
    keep(picture);
  };
  const drawn = () => {
    if (!root.querySelector(CARD_SELECTOR)) return false;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(take, 0));
    return true;
  };
  const observer = new MutationObserver(() => void drawn());
  if (!drawn()) observer.observe(root, { childList: true, subtree: true });
}
