import { showDialog } from '../platform/dialog';
import { registerServiceWorker } from '../platform/serviceWorker';

/** The web build's offline shell; a new build is offered, not forced on a page in use. */
export function registerOfflineShell(): void {
  registerServiceWorker((apply) =>
    showDialog('Update available', 'A new version of the app is ready. Reload to use it.', [
      { text: 'Later', style: 'cancel' },
      { text: 'Reload', onPress: apply },
    ]),
  );
}
