import { act } from '@testing-library/react-native/pure';
import * as React from 'react';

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
 * How long the app must stay still to count as at rest: longer than the gap between any two
 * steps of a navigator's work (a stack starts a slide two frames after the change and ends it on
 * a 16 ms timer, the bottom tabs keep the tab just left attached 32 ms after a switch, a list
 * draws its next rows 50 ms after the last ones).
 */
const QUIET_MS = 75;
/** One look at the app; its timers that come due meanwhile run inside act(). */
const FRAME_MS = 10;
/** A page that never stops moving is not waited for longer than this. */
const REST_LIMIT_MS = 3000;

const usesFakeTimers = () => jest.isMockFunction(setTimeout) || 'clock' in setTimeout;

/**
 * React keeps the updates asked for inside an act() scope in this queue until the scope ends: a
 * queue with something in it after a frame means the app moved in that frame. It is React's own
 * (unpublished) field; should a React version drop it, the wait below still lasts QUIET_MS past
 * the last slide, only a list that draws rows batch after batch may then outlast it.
 */
const reactInternals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue: unknown[] | null };
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

/** Lets one frame pass inside act(); true if the app asked React for an update meanwhile. */
async function frameMoved(): Promise<boolean> {
  let moved = false;
  await act(async () => {
    await new Promise<void>((resolve) => setTimeout(resolve, FRAME_MS));
    moved = (reactInternals?.actQueue?.length ?? 0) > 0;
  });
  return moved;
}

/** Slides that started and have not ended, on pages still there (a page taken off mid-slide ends with no event). */
function stillSliding(navigationRef: typeof NavigationRef): boolean {
  if (moving.size === 0) return false;
  const present = routeKeys(navigationRef.getRootState());
  return [...moving].some((slide) => slide.endsWith('closing') || present.has(slide.split(' ')[0]));
}

/**
 * Lets a drawn app come to rest, frame by frame inside act(): the navigators' timers run, every
 * slide that started ends, and the app stays still for a while. Nothing a navigator does is then
 * left to happen between two steps of a test, where React would see an update outside act().
 * Every test ends with it (`endTestsAtRest`), and it runs again after every test; a test calls it
 * (or `landedOn`) before it looks at a page it moved to.
 */
export async function screenAtRest(): Promise<void> {
  const navigationRef = appNavigation();
  if (!navigationRef.isReady() || usesFakeTimers()) return;
  // Counted in frames rather than by the clock, which a test may have pinned.
  let stillFrames = 0;
  for (let frame = 0; frame < REST_LIMIT_MS / FRAME_MS && stillFrames < QUIET_MS / FRAME_MS; frame++) {
    const moved = await frameMoved();
    stillFrames = moved || stillSliding(navigationRef) ? 0 : stillFrames + 1;
  }
  // A slide cut short ends with no event either; whatever it leaves behind still meets the
  // console guard.
  moving.clear();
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
 * Does `work` inside act() and lets the app come to rest after it, for a step whose answer draws
 * new navigators (a tab view drawing its pages, a stack starting a slide).
 */
export async function actUntilAtRest(work: () => unknown): Promise<void> {
  await act(async () => {
    await work();
  });
  await screenAtRest();
}

type TestBody = (...args: unknown[]) => unknown;

/** The test body, followed by the app coming to rest; a body that takes `done` is left alone. */
function restingAfter(body: unknown, argumentCount = 0): unknown {
  if (typeof body !== 'function' || body.length > argumentCount) return body;
  const run = body as TestBody;
  return async function (this: unknown, ...args: unknown[]) {
    await run.apply(this, args);
    await screenAtRest();
  };
}

type Define = (name: string, body?: unknown, timeout?: number) => void;
type DefineEach = (...table: unknown[]) => Define;

/**
 * Makes every `it`/`test` end with `screenAtRest()`. Jest lets the event loop turn between a
 * test's last step and its afterEach hooks: a navigator timer still pending then would update the
 * app outside act(). Call once, from jest.setup-after-env.ts.
 */
export function endTestsAtRest(): void {
  const base = globalThis.it as unknown as Define & { each: DefineEach; only: Define & { each: DefineEach } };
  const wrapped: Define = (name, body, timeout) => base(name, restingAfter(body), timeout);
  const each: DefineEach =
    (...table) =>
    (name, body, timeout) =>
      // A table row's values come in as arguments: only a body that asks for more takes `done`.
      base.each(...table)(name, restingAfter(body, Number.POSITIVE_INFINITY), timeout);
  const resting = Object.assign(wrapped, base, { each });
  globalThis.it = resting as unknown as typeof globalThis.it;
  globalThis.test = resting as unknown as typeof globalThis.test;
}
