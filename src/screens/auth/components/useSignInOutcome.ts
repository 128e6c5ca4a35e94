import { useEffect } from 'react';

import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { showToast } from '../../../platform/toast';
import { readAccessToken } from '../../../state/actions/session';
import type { SignInErrors } from '../../../state/reducers/login';
import { networkMessage } from './fieldErrors';

/**
 * Moves on to the start-up decision once a sign-in has given a token and the stored token reads back.
 * Checked whenever the slice changes, so a token written before the success shows up at once.
 */
export function useMoveOnAfterSignIn(token: string | undefined, slice: unknown, enabled = true): void {
  const { navigate } = useAppNavigation();
  useEffect(() => {
    if (!enabled || !token) return undefined;
    let live = true;
    void readAccessToken().then((stored) => {
      if (live && stored) navigate('AuthLoading');
    });
    return () => {
      live = false;
    };
  }, [token, slice, enabled, navigate]);
}

/** Shows the message of a request that brought no answer each time the slice changes. */
export function useNetworkToast(errors: SignInErrors | undefined, slice: unknown, enabled = true): void {
  useEffect(() => {
    const message = networkMessage(errors);
    if (enabled && message) showToast(message);
  }, [errors, slice, enabled]);
}
