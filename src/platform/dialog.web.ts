/*
 * Keeps the waiting dialogs in one module-level array and hands it to the subscribers after each
 * change. A dialog stays there until closeDialog is called with its id.
 */
import type { DialogButton, DialogOptions, DialogRequest } from './dialogTypes';

export type { DialogButton, DialogOptions } from './dialogTypes';

/**
 * react-native-web's Alert does nothing, so the web build queues dialogs here and <DialogHost />
 * draws them one at a time.
 */
type Listener = (queue: readonly DialogRequest[]) => void;

let queue: DialogRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  listeners.forEach((listener) => listener(queue));
}

export function showDialog(
  title: string,
  message?: string,
  buttons: DialogButton[] = [{ text: 'OK' }],
  options: DialogOptions = {},
): void {
  // Builds a new array instead of pushing, so a subscriber that compares references sees the
  // change.
  queue = [
    ...queue,
    { id: nextId++, title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }], options },
  ];
  publish();
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  // Delivers dialogs that were queued before this listener subscribed.
  listener(queue);
  return () => listeners.delete(listener);
}

export function closeDialog(id: number): void {
  queue = queue.filter((request) => request.id !== id);
  publish();
}
