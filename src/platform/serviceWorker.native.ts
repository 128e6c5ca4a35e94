/** Called when a new build is ready; `apply` lets it take over. */
export type UpdateListener = (apply: () => void) => void;

/** Phones start from the installed app: there is no service worker. */
export function registerServiceWorker(_onUpdateAvailable: UpdateListener): void {}
