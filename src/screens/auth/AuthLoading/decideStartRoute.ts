import { fetchJudged } from '../../../api/result';
import { heldTarget } from '../../../app/navigation/heldTarget';
import { CHOOSE_FAVORITE_STACK } from '../../../app/navigation/routes';
import { UserSchema } from '../../../api/schemas';
import { dropStartFeed, startFeedSettled, takeStartMe } from '../../../state/actions/homeStart';
import { canStartOffline, forgetAccessToken, readAccessToken } from '../../../state/actions/session';

export type StartRoute = 'Auth' | 'App' | 'ChooseFavoriteStore';

/** Where a fresh start goes, or, when the API brought no answer, what the failure said. */
export type StartDecision = { route: StartRoute } | { unreachable: string };

/**
 * No token: sign in. A token the API rejects (401): forget it and decide again (sign in when it
 * cannot be forgotten). A finished onboarding: the main tabs. Anything else (another status, an
 * answer that cannot be read): the favourites onboarding, token kept. No answer: the main tabs when
 * this user's answers are kept on the device, else the failure. The `me` sent as the app started is
 * used when there is one; the feed sent with it is dropped unless the start goes to the main tabs,
 * and a start that goes there waits a moment for that feed, so the tabs open with it drawn.
 */
export async function decideStartRoute(): Promise<StartDecision> {
  const decision = await decide();
  if ('route' in decision && decision.route === 'App') await startFeedSettled();
  else dropStartFeed();
  return decision;
}

async function decide(): Promise<StartDecision> {
  for (;;) {
    const token = await readAccessToken();
    if (!token) return { route: 'Auth' };
    const me = (await takeStartMe()) ?? (await fetchJudged('GET', 'me', UserSchema));
    if (me.kind === 'unreachable') {
      // Without a network a user whose answers are kept on the device starts on the main tabs.
      return (await canStartOffline()) ? { route: 'App' } : { unreachable: me.message };
    }
    if (me.kind === 'status' && me.status === 401) {
      const removed = await forgetAccessToken();
      // A token that cannot be forgotten would be read and rejected again and again: sign in afresh.
      if (!removed) return { route: 'Auth' };
      continue;
    }
    const done = me.kind === 'ok' && Boolean(me.value.is_favorite_done);
    return { route: done && !onOnboardingStep() ? 'App' : 'ChooseFavoriteStore' };
  }
}

/** The address the app was opened at is a step of the favourites onboarding. */
function onOnboardingStep(): boolean {
  const target = heldTarget();
  return target !== undefined && CHOOSE_FAVORITE_STACK.some((name) => name === target.name);
}
