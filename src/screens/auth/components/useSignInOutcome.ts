import { useCallback } from 'react';

import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { showToast } from '../../../platform/toast';
import { readAccessToken } from '../../../state/actions/session';
import type { SocialSignInResult } from '../../../state/actions/social';

/** Told when a sign-in answer holds neither field messages nor an access token, and says nothing else. */
export const NO_TOKEN_MESSAGE = 'Signing in did not work. Please try again later.';

/**
 * What to tell the user of a sign-in that did not succeed, or "" when there is nothing to tell: a
 * refusal shows its messages under the fields, and a cancelled provider dialog is no failure. A refusal
 * without any field message shows the answer's own message.
 */
export function signInFailureMessage(result: SocialSignInResult): string {
  switch (result.kind) {
    case 'ok':
    case 'cancelled':
      return '';
    case 'unreachable':
    case 'provider':
      return result.message;
    case 'refused':
      return Object.keys(result.errors).length > 0 ? '' : result.message || NO_TOKEN_MESSAGE;
    case 'shape':
      return result.message || NO_TOKEN_MESSAGE;
    case 'status':
      // A server that asks the app to wait says for how long.
      return result.message || NO_TOKEN_MESSAGE;
  }
}

/**
 * Handles the result of a sign-in started on this screen: after a token, moves on to the start-up
 * decision once the stored token reads back (its write was queued first, so the read sees it); after
 * a failure, shows what to tell as a toast.
 */
export function useSignInOutcome(): (result: SocialSignInResult) => Promise<void> {
  const { navigate } = useAppNavigation();
  return useCallback(
    async (result: SocialSignInResult) => {
      if (result.kind === 'ok') {
        if (await readAccessToken()) navigate('AuthLoading');
        return;
      }
      const message = signInFailureMessage(result);
      if (message) showToast(message);
    },
    [navigate],
  );
}
