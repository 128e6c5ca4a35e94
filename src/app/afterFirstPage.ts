import { preloadScreens } from '../components/lazyScreen';
import { log } from '../platform/log';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * What the app starts once its first page is on the screen, each loaded then (on the web, chunks of
 * their own, so the first page's bundle carries none of them): the push set-up (permission, the
 * topic, the listeners), the web build's offline shell (its worker downloads every file of the
 * build, which would compete with the first page) and the other screens' code. A part whose code
 * cannot be fetched is logged and left for the next start; the screens fetch theirs again when
 * opened. Returns the clean-up, which removes the push listeners.
 */
export function startAfterFirstPage(): () => void {
  let stopped = false;
  let removeNotificationListeners: (() => void) | undefined;
  import('./pushNotifications').then(
    (push) => {
      if (stopped) return;
      // The permission check and the listeners run side by side, then the topic.
      void push.checkPermission();
      removeNotificationListeners = push.createNotificationListeners();
      void push.subscribeToTopic();
    },
    (error: unknown) => log.warn('Push set-up not loaded: ', messageOf(error)),
  );
  import('./offlineShell').then(
    (shell) => {
      if (!stopped) shell.registerOfflineShell();
    },
    (error: unknown) => log.warn('Offline shell not loaded: ', messageOf(error)),
  );
  void preloadScreens();
  return () => {
    stopped = true;
    removeNotificationListeners?.();
  };
}
