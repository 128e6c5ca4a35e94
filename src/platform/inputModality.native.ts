/** On phones a field gains the focus only when it is tapped (or by a screen reader's activation). */
export function focusedByKeyboard(): boolean {
  return false;
}
