import { isIos } from './env';
import { errorMessage } from './errorMessage';
import { log } from './log';
import type { SocialProfile, SocialResult } from './socialSignIn.types';

export type { SocialProfile, SocialResult, SocialProvider } from './socialSignIn.types';

/**
 * Facebook Login, and Google Sign-In. On Android, Facebook's access token reads the profile from the
 * Graph API. On iOS the Facebook SDK (13 and later) gives Limited Login unless the user allowed
 * tracking, and a Limited Login token cannot read the Graph API: the app asks for Limited Login and
 * reads the profile the SDK hands over with it.
 */

// The SDKs load on first use (a module runs when it is first required): their native halves must be
// present when they load, which is true of the phone build only.
type FacebookSdk = typeof import('react-native-fbsdk-next');
type GoogleSdk = typeof import('@react-native-google-signin/google-signin');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const facebookSdk = (): FacebookSdk => require('react-native-fbsdk-next');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const googleSdk = (): GoogleSdk => require('@react-native-google-signin/google-signin');

const GRAPH_API_HOST = 'https://graph.facebook.com';
const PROFILE_FIELDS = 'name,email,first_name,birthday,address,last_name,languages';

const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

const failed = (provider: string, error: unknown): SocialResult => ({
  kind: 'failed',
  message: `${provider} sign-in did not work: ${errorMessage(error)}`,
});

/** One Graph API request for `path` (its query included), with the SDK's current access token. */
async function fetchProfile(path: string): Promise<SocialProfile> {
  const { GraphRequest, GraphRequestManager } = facebookSdk();
  const record = await new Promise<Record<string, unknown>>((resolve, reject) => {
    const request = new GraphRequest(path, {}, (error, result) => {
      if (error) reject(new Error(text(error.message) ?? 'Graph API request failed'));
      else resolve(result ?? {});
    });
    // A manager sends every request it was ever given, so each request gets its own.
    new GraphRequestManager().addRequest(request).start();
  });
  const id = text(record.id) ?? (typeof record.id === 'number' ? String(record.id) : undefined);
  return {
    id,
    name: text(record.name),
    email: text(record.email),
    picture: id ? `${GRAPH_API_HOST}/${encodeURIComponent(id)}/picture?width=200&redirect=1` : undefined,
  };
}

const PERMISSIONS = ['public_profile', 'email'];

/** Limited Login (iOS): the profile comes with the sign-in, from the SDK. */
async function signInWithFacebookLimited(): Promise<SocialResult> {
  try {
    const { AuthenticationToken, LoginManager, Profile } = facebookSdk();
    const result = await LoginManager.logInWithPermissions(PERMISSIONS, 'limited');
    if (result.isCancelled) {
      log.info('User cancel facebook login');
      return { kind: 'cancelled' };
    }
    const token = await AuthenticationToken.getAuthenticationTokenIOS();
    if (!token?.authenticationToken) throw new Error('Facebook did not confirm the sign-in');
    const profile = await Profile.getCurrentProfile();
    const id = text(profile?.userID);
    if (!profile || !id) throw new Error('Facebook did not share your profile');
    const fullName = [text(profile.firstName), text(profile.lastName)].filter(Boolean).join(' ');
    return {
      kind: 'profile',
      profile: {
        id,
        name: text(profile.name) ?? text(fullName),
        email: text(profile.email),
        picture: text(profile.imageURL),
      },
    };
  } catch (error) {
    log.warn('Facebook error', ' ', errorMessage(error));
    return failed('Facebook', error);
  }
}

export async function signInWithFacebook(): Promise<SocialResult> {
  if (isIos()) return signInWithFacebookLimited();
  let userID: string;
  try {
    const { AccessToken, LoginManager } = facebookSdk();
    const result = await LoginManager.logInWithPermissions(PERMISSIONS);
    if (result.isCancelled) {
      log.info('User cancel facebook login');
      return { kind: 'cancelled' };
    }
    const token = await AccessToken.getCurrentAccessToken();
    if (!token) throw new Error('Facebook gave no access token');
    userID = token.userID;
  } catch (error) {
    log.warn('Facebook error', ' ', errorMessage(error));
    return failed('Facebook', error);
  }
  try {
    const profile = await fetchProfile(`/${encodeURIComponent(userID)}?fields=${PROFILE_FIELDS}`);
    return { kind: 'profile', profile };
  } catch (error) {
    log.warn('Facebook profile error: ', errorMessage(error));
    return failed('Facebook', error);
  }
}

let googleConfigured = false;

export async function signInWithGoogle(): Promise<SocialResult> {
  try {
    const { GoogleSignin, isErrorWithCode, statusCodes } = googleSdk();
    if (!googleConfigured) {
      GoogleSignin.configure();
      googleConfigured = true;
    }
    try {
      // On Android, Play services that are missing or too old get the system's dialog to update them
      // (the SDK refuses, in development builds, a call that does not say).
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      // A user signed in already is signed out first, so that the account picker shows every time.
      if (GoogleSignin.hasPreviousSignIn()) {
        await GoogleSignin.revokeAccess();
        await GoogleSignin.signOut();
      }
      const response = await GoogleSignin.signIn();
      if (response.type === 'cancelled') {
        log.info('handleGoogleSignin:Error:', ' cancelled');
        return { kind: 'cancelled' };
      }
      const { user } = response.data;
      return {
        kind: 'profile',
        // Accounts of Google users are named by their family name.
        profile: {
          id: text(user.id),
          name: text(user.familyName),
          email: text(user.email),
          picture: text(user.photo),
        },
      };
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) {
        log.info('handleGoogleSignin:Error:', ' cancelled');
        return { kind: 'cancelled' };
      }
      throw error;
    }
  } catch (error) {
    log.warn('handleGoogleSignin:Error:', ' ', errorMessage(error));
    return failed('Google', error);
  }
}
