import { act, waitFor } from '@testing-library/react-native/pure';

import type { navigationRef as NavigationRef } from '../app/navigation/NavigationService';

/**
 * A stack's pages slide in and out a few frames after the action that moved them, and the bottom
 * tabs and tab views finish a switch on timers of their own. A test that looks, or ends, while
 * they run has the navigators update under it. `screenAtRest()` waits for all of that inside
 * act(), as a user would wait for the page to stop moving.
 */

/** Pages in the middle of a slide: `${route key} ${opening | closing}`. */
const moving = new Set<string>();
let watched: typeof NavigationRef | undefined;

/**
 * The app's navigator handle, read when a test starts rather than when this file loads, so that
 * the app's modules load after a test file's own jest.mock calls, as they would without this file.
 */
function appNavigation(): typeof NavigationRef {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose, see above
  const { navigationRef } = require('../app/navigation/NavigationService') as {
    navigationRef: typeof NavigationRef;
  };
  if (watched !== navigationRef) {
    watched = navigationRef;
    // The container repeats every navigator's events to this listener.
    navigationRef.addListener('__unsafe_event__', ({ data }) => {
      const { type, target } = data;
      if (!target || (type !== 'transitionStart' && type !== 'transitionEnd')) return;
      const closing = (data.data as { closing?: boolean } | undefined)?.closing === true;
      const slide = `${target} ${closing ? 'closing' : 'opening'}`;
      if (type === 'transitionStart') moving.add(slide);
      else moving.delete(slide);
    });
  }
  return navigationRef;
}

/** Starts listening for the stacks' slides (jest.setup-after-env.ts, before each test). */
export function watchNavigation(): void {
  moving.clear();
  appNavigation();
}

/**
 * Longer than any navigator timer: a stack starts a slide two frames after the change, the bottom
 * tabs keep the tab just left attached 32 ms after a switch, a tab view draws its other pages a
 * tick after the first.
 */
const NAVIGATOR_TIMERS_MS = 50;

const usesFakeTimers = () => jest.isMockFunction(setTimeout) || 'clock' in setTimeout;

const navigatorTimers = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, NAVIGATOR_TIMERS_MS)));

/**
 * Lets a drawn app come to rest: the navigators' timers run, every slide that started ends, and
 * the timers that follow a slide run. Run after every test (jest.setup-after-env.ts) so that no
 * test is taken down mid-slide; a test calls it (or `landedOn`) before it looks at a page it
 * moved to.
 */
export async function screenAtRest(): Promise<void> {
  const navigationRef = appNavigation();
  if (!navigationRef.isReady() || usesFakeTimers()) return;
  await navigatorTimers();
  if (moving.size === 0) return;
  try {
    await waitFor(() => {
      // A page taken off while it slid in ends with no event.
      const present = routeKeys(navigationRef.getRootState());
      const sliding = [...moving].filter(
        (slide) => slide.endsWith('closing') || present.has(slide.split(' ')[0]),
      );
      expect(sliding).toEqual([]);
    });
  } catch {
    // A slide cut short ends with no event either; whatever it leaves behind still meets the
    // console guard.
  }
  moving.clear();
  await navigatorTimers();
}

type AnyState = { routes: readonly { key?: string; state?: AnyState }[] };

function routeKeys(state: AnyState | undefined, keys = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) keys.add(route.key);
    routeKeys(route.state, keys);
  }
  return keys;
}

/**
 * Does `work` inside act() and lets the navigator timers it starts (a tab view drawing its pages,
 * a stack starting a slide) run inside it too, for a step whose answer draws new navigators.
 */
export async function actUntilAtRest(work: () => unknown): Promise<void> {
  await act(async () => {
    await work();
    if (!usesFakeTimers()) await new Promise<void>((resolve) => setTimeout(resolve, NAVIGATOR_TIMERS_MS));
  });
}
