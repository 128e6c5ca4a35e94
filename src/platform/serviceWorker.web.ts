import { log } from './log';

/** Called when a new build is ready; `apply` lets it take over and reloads the page. */
export type UpdateListener = (apply: () => void) => void;

/**
 * Registers the web build's service worker (dist/sw.js, written at build time), which serves the
 * app shell without a network. A new build's worker waits until `onUpdateAvailable`'s `apply` is
 * called. Does nothing where service workers are not available or outside a production build.
 */
export function registerServiceWorker(onUpdateAvailable: UpdateListener): void {
  if (
    typeof navigator === 'undefined' ||
    !('serviceWorker' in navigator) ||
    process.env.NODE_ENV !== 'production'
  ) {
    return;
  }
  const container = navigator.serviceWorker;
  // Only a build the user chose to apply reloads the page; the first worker taking control does not.
  let applied = false;
  container.addEventListener('controllerchange', () => {
    if (!applied) return;
    applied = false;
    window.location.reload();
  });
  const offer = (worker: ServiceWorker) =>
    onUpdateAvailable(() => {
      applied = true;
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  container
    .register('/sw.js')
    .then((registration) => {
      if (registration.waiting && container.controller) offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          // A first install has no page to replace; only a new build over an old one is offered.
          if (worker.state === 'installed' && container.controller) offer(worker);
        });
      });
    })
    .catch((error: unknown) =>
      log.warn('Service worker error: ', error instanceof Error ? error.message : String(error)),
    );
}
