import { submitForm } from '../../api/result';
import { SocialRegisterSchema } from '../../api/schemas';
import { Utils } from '../../api/Utils';
import { log } from '../../platform/log';
import type { SocialResult } from '../../platform/socialSignIn';
import { storage } from '../../platform/storage';
import { login, type SignInResult } from './login';
import { registerQuery } from './register';
import type { AppThunk } from './types';
import { socialLoginBegin, socialLoginError } from '../reducers/login';

type SocialType = 'facebook' | 'google';

const PROVIDER_NAMES: Record<SocialType, string> = { facebook: 'Facebook', google: 'Google' };

/**
 * How a social sign-in ended: the result of its requests, or, before any request, that the person
 * cancelled or the provider could not give what the sign-in needs (`message` says what to tell).
 */
export type SocialSignInResult = SignInResult | { kind: 'cancelled' } | { kind: 'provider'; message: string };

/**
 * Signs in with an identity a provider vouched for: registers the account (a refusal means it exists
 * already), then logs in with the same email and password, naming the provider. Completes with the
 * login step's result, or with the registration's when it went no further.
 */
export const socialLogin =
  (
    name: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    pushToken: string | null | undefined,
    socialType: SocialType,
  ): AppThunk<Promise<SignInResult>> =>
  async (dispatch) => {
    dispatch(socialLoginBegin());
    const registered = await submitForm(
      'POST',
      'register',
      SocialRegisterSchema,
      await registerQuery(name, email, password, passwordConfirmation, pushToken),
    );
    if (registered.kind === 'ok' || registered.kind === 'refused') {
      return dispatch(login(email, password, socialType));
    }
    log.warn('Social register error: ', registered.kind);
    dispatch(socialLoginError({ errors: {} }));
    return registered;
  };

/** Which of the fields the sign-in needs the provider did not give, as words. */
function missingFields(name: string | undefined, email: string | undefined): string {
  const missing: string[] = [];
  if (!name) missing.push('name');
  if (!email) missing.push('email address');
  return missing.join(' and ');
}

const continueWith =
  (result: SocialResult, socialType: SocialType): AppThunk<Promise<SocialSignInResult>> =>
  async (dispatch) => {
    if (result.kind === 'cancelled') return result;
    if (result.kind === 'failed') return { kind: 'provider', message: result.message };
    const { name, email } = result.profile;
    if (!name || !email) {
      const missing = missingFields(name, email);
      return {
        kind: 'provider',
        message: `${PROVIDER_NAMES[socialType]} did not give your ${missing}. Please sign in another way.`,
      };
    }
    const pushToken = await storage.getItem('fcmToken').catch(() => null);
    // The server knows a social account by a password made from the person's name.
    const password = Utils.changeToSlug(name);
    return dispatch(socialLogin(name, email, password, password, pushToken, socialType));
  };

/** What the Facebook button hands on after Facebook Login and the profile request. */
export const onFbButtonClicked = (result: SocialResult) => continueWith(result, 'facebook');

/** What the Google button hands on after Google Sign-In; the account's name is the family name. */
export const onGoogleButtonClicked = (result: SocialResult) => continueWith(result, 'google');
