/** Phones draw dialogs natively; nothing to host. */
export function DialogHost() {
  return null;
}
