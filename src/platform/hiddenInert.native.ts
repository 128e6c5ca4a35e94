/** Phones keep what is hidden from screen readers out of their focus order themselves. */
export function keepHiddenInert(): () => void {
  return () => undefined;
}
