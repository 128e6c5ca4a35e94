import { log } from './log';
import type { SocialResult } from './socialSignIn.types';

export type { SocialProfile, SocialResult, SocialProvider } from './socialSignIn.types';

/** The browser build has neither the Facebook nor the Google SDK: both providers are unavailable. */
export async function signInWithFacebook(): Promise<SocialResult> {
  log.warn('Facebook error', ' Facebook Login is not available in the browser');
  return { kind: 'failed', message: 'Signing in with Facebook is not available in the browser.' };
}

export async function signInWithGoogle(): Promise<SocialResult> {
  log.warn('handleGoogleSignin:Error:', ' Google Sign-In is not available in the browser');
  return { kind: 'failed', message: 'Signing in with Google is not available in the browser.' };
}
