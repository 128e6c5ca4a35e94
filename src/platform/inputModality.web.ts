/**
 * Whether the last thing the user did was a key press (Tab, Shift+Tab) rather than a click or a
 * touch: a field reached with Tab has not been asked for.
 */
let keyboard = false;

if (typeof window !== 'undefined') {
  window.addEventListener('keydown', () => (keyboard = true), true);
  window.addEventListener('pointerdown', () => (keyboard = false), true);
}

export function focusedByKeyboard(): boolean {
  return keyboard;
}
