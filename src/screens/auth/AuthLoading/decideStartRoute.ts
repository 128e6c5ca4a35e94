import { httpRequest } from '../../../api/httpRequest';
import type { User } from '../../../api/types';
import { forgetAccessToken, readAccessToken } from '../../../state/actions/session';

export type StartRoute = 'Auth' | 'App' | 'ChooseFavoriteStore';

/** Where a fresh start goes, or 'unreachable' when the API brought no answer. */
export type StartDecision = StartRoute | 'unreachable';

/**
 * No token: sign in. A token the API rejects (401): forget it and decide again (sign in when it
 * cannot be forgotten). A finished onboarding: the main tabs. Anything else: the favourites
 * onboarding, token kept.
 */
export async function decideStartRoute(): Promise<StartDecision> {
  for (;;) {
    const token = await readAccessToken();
    if (!token) return 'Auth';
    const answer = await httpRequest.get<User>('me');
    if (!answer) return 'unreachable';
    if (answer.statusCode === 401) {
      const removed = await forgetAccessToken();
      // A token that cannot be forgotten would be read and rejected again and again: sign in afresh.
      if (!removed) return 'Auth';
      continue;
    }
    const done = answer.result?.is_favorite_done;
    return done === true || (typeof done === 'number' && done !== 0) ? 'App' : 'ChooseFavoriteStore';
  }
}
