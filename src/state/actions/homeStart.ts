import { ownerOf } from '../../api/owner';
import { fetchJudgedAdopting, type ApiResult } from '../../api/result';
import { FeedSchema, UserSchema } from '../../api/schemas';
import type { FeedAnswer, User } from '../../api/types';
import { dismissAppShell } from '../../platform/appShell';
import { takeEarlyRequests, type EarlyPath } from '../../platform/earlyRequests';
import { readAccessToken } from './session';

/*
 * The requests of a signed-in start, sent as the bundle starts rather than one after the other as
 * the screens mount: `me`, which decides where the app opens, and the Featured feed, which the Home
 * screen shows first. Each answer is used once, by the first to ask for it; the feed is used only
 * when the start goes to the main tabs (the start-up decision drops it otherwise) and only soon
 * after the start, so a feed fetched for another token or long ago is never shown as the fresh one.
 *
 * On the web the page's inline script (src/boot) has usually sent both already, before the bundle
 * arrived: the start takes those requests instead of sending its own, when they were sent with the
 * token stored now, and judges their answers as its own.
 */

/** A start's feed answer is not used by a Home screen that first mounts later than this. */
export const START_FEED_MAX_AGE_MS = 60_000;

/** How long a start that goes to the main tabs waits for its feed before opening them without it. */
export const START_FEED_WAIT_MS = 1_000;

type Pending<T> = Promise<ApiResult<T> | undefined>;

/** The start's feed: its answer itself once it is in (so a screen can draw it at once), else its promise. */
export type StartFeed =
  { ready: ApiResult<FeedAnswer> } | { pending: Promise<ApiResult<FeedAnswer> | undefined> };

let begun = false;
let meRequest: Pending<User> | undefined;
let feedRequest: Pending<FeedAnswer> | undefined;
let feedAnswer: ApiResult<FeedAnswer> | undefined;
let begunAt = 0;

/** Sends `me` and the feed side by side when a token is stored; once per app start. */
export function beginStartRequests(now: number = Date.now()): void {
  if (begun) return;
  begun = true;
  begunAt = now;
  const early = takeEarlyRequests();
  // Requests sent with another token than the one stored now are not this user's.
  const adopted = (path: EarlyPath, token: string) =>
    early && early.owner === ownerOf(token) ? early.requests[path] : undefined;
  const token = readAccessToken();
  meRequest = token.then((stored) =>
    stored ? fetchJudgedAdopting(adopted('me', stored), 'GET', 'me', UserSchema) : undefined,
  );
  const request = token.then((stored) =>
    stored ? fetchJudgedAdopting(adopted('featured', stored), 'GET', 'featured', FeedSchema) : undefined,
  );
  feedRequest = request;
  void request.then((answer) => {
    if (feedRequest === request) feedAnswer = answer;
  });
}

/** The start's `me` answer, once; undefined when none was asked. */
export function takeStartMe(): Pending<User> {
  const request = meRequest;
  meRequest = undefined;
  return request ?? Promise.resolve(undefined);
}

/** The start's feed, once, while it is young enough; undefined when there is none. */
export function takeStartFeed(now: number = Date.now()): StartFeed | undefined {
  const request = feedRequest;
  const answer = feedAnswer;
  forgetStartFeed();
  if (!request || now - begunAt > START_FEED_MAX_AGE_MS) return undefined;
  return answer ? { ready: answer } : { pending: request };
}

/**
 * Completes once the start's feed has answered, or after `maxWaitMs`, whichever comes first; at
 * once when no feed was asked or its answer is already in. The main tabs opened after it draw the
 * first cards in their first frame, rather than the busy overlay first and the cards a frame later
 * (the two answers come together, but the feed's is read after the tabs have begun to draw).
 */
export function startFeedSettled(maxWaitMs: number = START_FEED_WAIT_MS): Promise<void> {
  const request = feedRequest;
  if (!request || feedAnswer) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    // After the handler that keeps the answer, which was added when the request was sent.
    void request.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function forgetStartFeed(): void {
  feedRequest = undefined;
  feedAnswer = undefined;
}

/**
 * The start did not go to the main tabs: its feed answer is not for anyone, and the page's shell of
 * the Featured tab, when it drew one, goes at once.
 */
export function dropStartFeed(): void {
  forgetStartFeed();
  dismissAppShell();
}

/** Forgets everything of the start, so a test begins as a fresh app start does. */
export function resetStartRequests(): void {
  begun = false;
  meRequest = undefined;
  forgetStartFeed();
  begunAt = 0;
}
