/*
 * Runs the phone sign-in functions against fake SDKs and checks that each outcome comes back as a
 * result of kind profile, cancelled or failed, not as a thrown error. Facebook is faked at its
 * JavaScript interface, Google one level lower, at its native module. Each Facebook group sets
 * Platform.OS first, because Android reads the profile through a Graph request while iOS takes it
 * from the SDK. A test then sets the fakes' answers, calls the sign-in, and compares the result
 * and often the calls that were or were not made.
 */
import { Platform } from 'react-native';
import { AccessToken, AuthenticationToken, LoginManager, Profile } from 'react-native-fbsdk-next';

import { recordLogs } from '../test/logRecorder';
import { answerGraph, googleNative, graphRequests, resetFacebookGraph } from '../test/fakeSocialSdks';
import { signInWithFacebook, signInWithGoogle } from './socialSignIn.native';

// Facebook's own Jest mock, with the Graph API fake of jest.setup.ts, and the two pieces of Limited
// Login it leaves out: the authentication token and the profile the SDK keeps.
jest.mock('react-native-fbsdk-next', () => ({
  ...jest.requireActual('react-native-fbsdk-next/jest/mocks').default,
  ...jest.requireActual('../test/fakeSocialSdks').facebookGraph,
  AuthenticationToken: { getAuthenticationTokenIOS: jest.fn() },
  Profile: { getCurrentProfile: jest.fn() },
}));

/**
 * Must equal, character for character, the path signInWithFacebook builds: the user id 1042 from
 * the fake token, then its field list in the same order. Changing PROFILE_FIELDS means changing
 * this too.
 */
const PROFILE_PATH = '/1042?fields=name,email,first_name,birthday,address,last_name,languages';

/** What Google's native module hands over for a user: the SDK's own mock user, changed by `user`. */
const googleUser = (user: Record<string, unknown>) => ({
  idToken: 'id-token',
  serverAuthCode: null,
  scopes: [],
  user: {
    id: 'g-7',
    email: 'ana@example.test',
    givenName: 'Ana',
    familyName: 'Lima',
    name: 'Ana Lima',
    photo: null,
    ...user,
  },
});

// The list of Graph requests is shared by the tests, and several compare it whole, so it has to
// start afresh.
beforeEach(resetFacebookGraph);
// This forgets recorded calls, which the "not called" and call-order checks rely on. It does not
// remove answers set with mockResolvedValue or mockReturnValue, so an answer carries over until a
// later test sets its own.
afterEach(() => jest.clearAllMocks());

describe('Facebook sign-in on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // Covers login and token only; a test that gets as far as the profile also sets a Graph answer.
  // The cast allows a partial token, of which the sign-in code reads just userID.
  const signedIn = () => {
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: false });
    jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValue({
      accessToken: 'fb-access',
      userID: '1042',
    } as Awaited<ReturnType<typeof AccessToken.getCurrentAccessToken>>);
  };

  it('asks for the profile and email, then reads the name, email and picture of the Graph profile', async () => {
    signedIn();
    answerGraph(PROFILE_PATH, { result: { id: '1042', name: 'Ana Lima', email: 'ana@example.test' } });
    // The Graph answer holds no picture: fetchProfile builds that address from the returned id,
    // here 1042.
    await expect(signInWithFacebook()).resolves.toEqual({
      kind: 'profile',
      profile: {
        id: '1042',
        name: 'Ana Lima',
        email: 'ana@example.test',
        picture: 'https://graph.facebook.com/1042/picture?width=200&redirect=1',
      },
    });
    // The whole argument list is compared, so passing 'limited' as a second argument, as iOS does,
    // would fail here.
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(graphRequests).toEqual([PROFILE_PATH]);
  });

  it('gives a profile without an email when Facebook has none', async () => {
    signedIn();
    answerGraph(PROFILE_PATH, { result: { id: '1042', name: 'Ana Lima' } });
    // toEqual treats a key set to undefined like an absent one, so this proves that no email is
    // made up, not that the key exists.
    await expect(signInWithFacebook()).resolves.toEqual({
      kind: 'profile',
      profile: {
        id: '1042',
        name: 'Ana Lima',
        email: undefined,
        picture: 'https://graph.facebook.com/1042/picture?width=200&redirect=1',
      },
    });
  });

  it('is cancelled, with no profile request, when the user closes the dialog', async () => {
    const logs = recordLogs();
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: true });
    await expect(signInWithFacebook()).resolves.toEqual({ kind: 'cancelled' });
    // Cancelling returns right after the login dialog, before a token is read.
    expect(AccessToken.getCurrentAccessToken).not.toHaveBeenCalled();
    expect(graphRequests).toEqual([]);
    expect(logs.text()).toContain('User cancel facebook login');
    logs.stop();
  });

  // The first two cases fail in the login and token step, the last in the later profile request.
  // These are separate try blocks, and both must end in the same kind of message.
  it.each([
    [
      'the login fails',
      () => jest.mocked(LoginManager.logInWithPermissions).mockRejectedValue(new Error('No network')),
    ],
    [
      'Facebook gives no token',
      () => {
        jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: false });
        jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValue(null);
      },
    ],
    [
      'the profile request fails',
      () => {
        signedIn();
        answerGraph(PROFILE_PATH, { error: { message: 'Session expired' } });
      },
    ],
  ])('fails with a message when %s', async (_case, arrange) => {
    // The table holds functions because it is built while tests are being collected; calling them
    // here sets the answers after the beforeEach hooks have run.
    arrange();
    const result = await signInWithFacebook();
    expect(result).toEqual({
      kind: 'failed',
      message: expect.stringMatching(/^Facebook sign-in did not work: /),
    });
  });
});

describe('Facebook sign-in on iOS (Limited Login)', () => {
  // Taken from the SDK's own signatures so that the fakes below can be cast from partial objects
  // or null.
  type Token = Awaited<ReturnType<typeof AuthenticationToken.getAuthenticationTokenIOS>>;
  type SdkProfile = Awaited<ReturnType<typeof Profile.getCurrentProfile>>;

  // Answers the three calls of Limited Login in turn: login, authentication token, profile. A null
  // profile lets a test reach the step after a confirmed token.
  const signedIn = (profile: Record<string, unknown> | null) => {
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: false });
    jest
      .mocked(AuthenticationToken.getAuthenticationTokenIOS)
      .mockResolvedValue({ authenticationToken: 'oidc-token', nonce: 'n' } as Token);
    jest.mocked(Profile.getCurrentProfile).mockResolvedValue(profile as SdkProfile);
  };

  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it("asks for Limited Login and reads the SDK's profile, with no Graph API request", async () => {
    signedIn({
      userID: '1042',
      name: 'Ana Lima',
      email: 'ana@example.test',
      imageURL: 'https://platform-lookaside.fbsbx.com/1042/picture',
    });
    // Unlike on Android, the picture is the SDK's imageURL passed through, not an address built
    // from the id.
    await expect(signInWithFacebook()).resolves.toEqual({
      kind: 'profile',
      profile: {
        id: '1042',
        name: 'Ana Lima',
        email: 'ana@example.test',
        picture: 'https://platform-lookaside.fbsbx.com/1042/picture',
      },
    });
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email'], 'limited');
    // Neither the access token nor the Graph API may be touched, since a Limited Login token
    // cannot read that API.
    expect(AccessToken.getCurrentAccessToken).not.toHaveBeenCalled();
    expect(graphRequests).toEqual([]);
  });

  it('names the account by first and last name when the profile has no full name, and gives no email it lacks', async () => {
    // The null name is read as absent, so "Ana" and "Lima" are joined with a space. The null email
    // and imageURL become undefined rather than null.
    signedIn({ userID: '1042', name: null, firstName: 'Ana', lastName: 'Lima', email: null, imageURL: null });
    await expect(signInWithFacebook()).resolves.toEqual({
      kind: 'profile',
      profile: { id: '1042', name: 'Ana Lima', email: undefined, picture: undefined },
    });
  });

  it('is cancelled when the user closes the dialog', async () => {
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: true });
    await expect(signInWithFacebook()).resolves.toEqual({ kind: 'cancelled' });
    expect(Profile.getCurrentProfile).not.toHaveBeenCalled();
  });

  it.each([
    [
      'Facebook does not confirm the sign-in',
      () => {
        signedIn({ userID: '1042' });
        // Must come after signedIn, which sets a valid token that this replaces. The profile stays
        // usable, so the failure can come only from the missing token.
        jest.mocked(AuthenticationToken.getAuthenticationTokenIOS).mockResolvedValue(null);
      },
      'Facebook sign-in did not work: Facebook did not confirm the sign-in',
    ],
    [
      'the SDK has no profile',
      () => signedIn(null),
      'Facebook sign-in did not work: Facebook did not share your profile',
    ],
    [
      'the login fails',
      () => jest.mocked(LoginManager.logInWithPermissions).mockRejectedValue(new Error('No network')),
      'Facebook sign-in did not work: No network',
    ],
  ])('says so in words when %s', async (_case, arrange, message) => {
    const logs = recordLogs();
    arrange();
    await expect(signInWithFacebook()).resolves.toEqual({ kind: 'failed', message });
    logs.stop();
    // In the missing-profile case the SDK has already handed over this token when the sign-in
    // fails, so the warning logged there must not contain it.
    expect(logs.text()).not.toContain('oidc-token');
  });
});

describe('Google sign-in', () => {
  it.each(['ios', 'android'] as const)(
    'on %s names the account by the family name and reads the email',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      // With no earlier sign-in the sign-out branch is skipped, which the revokeAccess check below
      // confirms.
      googleNative.hasPreviousSignIn.mockReturnValue(false);
      // The fake resolves with the bare user object; the SDK's own JavaScript wraps it into the
      // response whose type and data signInWithGoogle reads.
      googleNative.signIn.mockResolvedValue(googleUser({}));
      await expect(signInWithGoogle()).resolves.toEqual({
        kind: 'profile',
        profile: { id: 'g-7', name: 'Lima', email: 'ana@example.test', picture: undefined },
      });
      expect(googleNative.revokeAccess).not.toHaveBeenCalled();
    },
  );

  it('signs a user who is signed in already out first, so the account picker shows', async () => {
    googleNative.hasPreviousSignIn.mockReturnValue(true);
    googleNative.signIn.mockResolvedValue(googleUser({}));
    await signInWithGoogle();
    // Jest numbers calls with one counter shared by all mocks, so the first-call numbers of
    // different mocks can be compared to prove the order revoke, sign out, sign in.
    const order = (mock: jest.Mock) => mock.mock.invocationCallOrder[0];
    expect(order(googleNative.revokeAccess)).toBeLessThan(order(googleNative.signOut));
    expect(order(googleNative.signOut)).toBeLessThan(order(googleNative.signIn));
  });

  // The second column overrides fields of the fake user, and the third is the whole profile
  // expected. A null from Google must come out as undefined.
  it.each([
    ['no email', { email: null }, { id: 'g-7', name: 'Lima', email: undefined, picture: undefined }],
    // The full name is there, but the account is named by the family name only.
    [
      'no family name',
      { familyName: null },
      { id: 'g-7', name: undefined, email: 'ana@example.test', picture: undefined },
    ],
  ])('gives a profile with %s when Google has none', async (_case, user, profile) => {
    googleNative.hasPreviousSignIn.mockReturnValue(false);
    googleNative.signIn.mockResolvedValue(googleUser(user));
    await expect(signInWithGoogle()).resolves.toEqual({ kind: 'profile', profile });
  });

  it('is cancelled when the user closes the account picker', async () => {
    googleNative.hasPreviousSignIn.mockReturnValue(false);
    // The code comes from the fake's constants, so it matches the SDK's status code whatever its
    // text. signInWithGoogle gives the same result whether the SDK passes the cancellation on as
    // an error or as a 'cancelled' response.
    const { SIGN_IN_CANCELLED } = googleNative.getConstants();
    googleNative.signIn.mockRejectedValue(Object.assign(new Error('cancelled'), { code: SIGN_IN_CANCELLED }));
    await expect(signInWithGoogle()).resolves.toEqual({ kind: 'cancelled' });
  });

  it('fails with a message when Play services are missing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // This code is not the cancellation code, so the inner catch rethrows the error and the outer
    // one words it as a failure.
    googleNative.playServicesAvailable.mockRejectedValue(
      Object.assign(new Error('Play services not available'), { code: 'mock_PLAY_SERVICES_NOT_AVAILABLE' }),
    );
    await expect(signInWithGoogle()).resolves.toEqual({
      kind: 'failed',
      message: 'Google sign-in did not work: Play services not available',
    });
    // The Play services check comes before the sign-in call, so the account picker is never
    // opened.
    expect(googleNative.signIn).not.toHaveBeenCalled();
  });
});
