import { whenIdle, type IdleRun } from '../platform/idle';
import type { AppStore } from '../state/store';
import { navigationRef } from './navigation/NavigationService';

/** The start screen, up while the app decides where to open (it may wait there for the feed). */
const START_ROUTE = 'AuthLoading';
/** The first page of the main tabs, drawn once its feed is in. */
const FIRST_PAGE = 'Home';

/**
 * Runs `run` once, when the app is idle after the first page is on the screen (the app has left its
 * start screen, and the Featured feed has answered or the app opened on another page, such as
 * sign-in): the place for work the first page does not need, such as fetching the other screens'
 * code, so that it does not compete with the first page. Returns the clean-up, which also cancels a
 * run not yet begun.
 */
export function whenFirstPageSettled(store: AppStore, run: () => void): () => void {
  let idle: IdleRun | undefined;
  let done = false;
  const settle = () => {
    if (done) return;
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
    // The feed can be in while the start screen is still up: the main tabs are not drawn yet.
    if (route === START_ROUTE) return;
    const feedIn = !store.getState().home.isFetching;
    if (!feedIn && (route === undefined || route === FIRST_PAGE)) return;
    done = true;
    stop();
    idle = whenIdle(run);
  };
  const unsubscribeStore = store.subscribe(settle);
  const unsubscribeNavigation = navigationRef.addListener('state', settle);
  const stop = () => {
    unsubscribeStore();
    unsubscribeNavigation();
  };
  settle();
  return () => {
    stop();
    idle?.cancel();
  };
}
