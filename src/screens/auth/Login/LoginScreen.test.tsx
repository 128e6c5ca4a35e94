/*
 * Renders the whole app, brings it to the login screen and drives it by label and button name,
 * while a fake API answers the requests and records them in order. A test passes openLogin a table
 * of answers, presses a button, then checks the recorded call, the text on the screen, the stored
 * token or the route reached. The helpers and the clean-up share the module variable api, so
 * openLogin has to run before any of them. Where a state between request and answer matters, a
 * deferred answer holds the request open until the test releases it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import Toast from 'react-native-toast-message';

import { signInWithFacebook, signInWithGoogle, type SocialResult } from '../../../platform/socialSignIn';
import { navigationRef } from '../../../app/navigation/NavigationService';
import { storage } from '../../../platform/storage';
import { deferredAnswer, installFakeApi, type FakeApi, type FakeHandler } from '../../../test/fakeApi';
import { renderApp } from '../../../test/render';
import { screenAtRest } from '../../../test/navigationSettled';

// Jest hoists this call above the imports, so the app and this test get the same two mock
// functions. Bare mocks return undefined, so a test has to queue a result with
// mockResolvedValueOnce before it presses a social button.
jest.mock('../../../platform/socialSignIn', () => ({
  signInWithFacebook: jest.fn(),
  signInWithGoogle: jest.fn(),
}));

const ERROR_RED = '#c53131';
/**
 * The email carries two messages and the password one, so a test can tell showing the first
 * message of a field from showing them all.
 */
const refusedLogin = {
  status: 'fail',
  errors: {
    email: ['The email field is required.', 'The email must be a valid email address.'],
    password: ['The password field is required.'],
  },
};

/**
 * Reassigned by each openLogin; the clean-up after a test restores the instance that test
 * installed.
 */
let api: FakeApi;
afterEach(() => api.restore());

/**
 * Resolves once the "Log in" button is there, so a test can press it straight away. Whatever
 * start-up should find in storage has to be written before this call.
 */
async function openLogin(table: Record<string, FakeHandler> = {}) {
  // The table is spread last, so a test's own answer wins: a 'GET me' entry with is_favorite_done
  // false replaces the true given here, and a sign-in then ends on ChooseFavoriteStore instead of
  // Home.
  api = installFakeApi({ 'GET me': { body: { is_favorite_done: true } }, ...table });
  const rendered = await renderApp();
  await screen.findByRole('button', { name: 'Log in' });
  return rendered;
}

/**
 * Looks the input up again at each call, so an assertion sees the current render; getByLabelText
 * throws if the label is absent or matches twice.
 */
const field = (label: string) => screen.getByLabelText(label);
/** The bordered row that holds a field's input. */
const fieldRow = (label: string) => field(label).parent;
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Keeps the order in which the parameters were sent and drops their values, for checks on which
 * inputs go out at all.
 */
const queryNames = (index = 0) => api.calls[index].query.map(([name]) => name);
/** Waits until the app shows the route, whichever screen serves it. */
const landedOn = async (route: string) => {
  // waitFor retries the expectation until it stops throwing. The optional chaining covers a moment
  // without a current route: the name is then undefined and the wait goes on.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  await screenAtRest();
};

describe('logging in', () => {
  it('sends the empty fields and shows the first message of each under its field, in red', async () => {
    await openLogin({ 'POST login': { body: refusedLogin } });
    await tap('Log in');

    // Waiting for this message also waits for the server's answer, so the checks after it can read
    // the screen at once.
    expect(await screen.findByText('The email field is required.')).toHaveStyle({
      color: ERROR_RED,
      fontSize: 12,
    });
    expect(screen.getByText('The password field is required.')).toBeTruthy();
    // The queryBy form returns null for a missing element, where getBy would throw before the
    // expectation could run.
    expect(screen.queryByText('The email must be a valid email address.')).toBeNull();
    expect(fieldRow('Email address')).toHaveStyle({ borderColor: ERROR_RED });
    expect(fieldRow('Password')).toHaveStyle({ borderColor: ERROR_RED });
    expect(screen.queryByLabelText('Loading')).toBeNull();

    // The login is the first recorded call because start-up without a stored token asks the server
    // nothing. Tests that read index 0 rely on this.
    expect(api.calls[0].path).toBe('login');
    // Comparing the whole list of pairs pins order and number as well as values: an added
    // social_type or a swapped pair fails here.
    expect(api.calls[0].query).toEqual([
      ['email', ''],
      ['password', ''],
      ['device_id', expect.any(String)],
    ]);
  });

  // The answer has errors for the email only, so the password row must keep its normal border
  // although both values were sent together.
  it('marks only the field the server names', async () => {
    await openLogin({
      'POST login': {
        body: { status: 'fail', errors: { email: ['These credentials do not match our records.'] } },
      },
    });
    await fireEvent.changeText(field('Email address'), 'ann@example.com');
    await fireEvent.changeText(field('Password'), 'wrong');
    await tap('Log in');

    await screen.findByText('These credentials do not match our records.');
    expect(fieldRow('Email address')).toHaveStyle({ borderColor: ERROR_RED });
    expect(fieldRow('Password')).not.toHaveStyle({ borderColor: ERROR_RED });
    expect(api.calls[0].params).toMatchObject({ email: 'ann@example.com', password: 'wrong' });
  });

  // The third argument of the login action goes out as social_type. From this form it is the
  // stored push token, and without one the parameter is left out, not sent empty.
  it('sends no social type without a push token, and the stored push token as the third input', async () => {
    await openLogin({ 'POST login': { body: refusedLogin } });
    await tap('Log in');
    await screen.findByText('The email field is required.');
    expect(queryNames(0)).toEqual(['email', 'password', 'device_id']);

    // Stored while the screen is already open: the second press must pick it up, so the token has
    // to be read at sending time and not once on mount.
    await storage.setItem('fcmToken', 'push-1');
    await tap('Log in');
    // Waits for the second call and not for the message, since the first refusal has already put
    // that text on the screen.
    await waitFor(() => expect(api.calls).toHaveLength(2));
    // The device id must equal the one from the first call: it stays the same from request to
    // request.
    expect(api.calls[1].query).toEqual([
      ['email', ''],
      ['password', ''],
      ['device_id', api.calls[0].params.device_id],
      ['social_type', 'push-1'],
    ]);
  });

  // The login answer is the same in both rows; only is_favorite_done from 'GET me' differs, and
  // that alone picks the route.
  it.each([
    [true, 'Home'],
    [false, 'ChooseFavoriteStore'],
  ])('stores the token and lets start-up decide (onboarding done: %s → %s)', async (done, route) => {
    await openLogin({
      'POST login': { body: { status: 'successful', token: 'tok-1' } },
      'GET me': { body: { is_favorite_done: done } },
    });
    await fireEvent.changeText(field('Email address'), 'ann@example.com');
    await fireEvent.changeText(field('Password'), 'secret');
    await tap('Log in');

    await landedOn(route);
    await expect(storage.getItem('token')).resolves.toBe('tok-1');
    // This is the first 'GET me' of the run, and it already carries the new token, so the token
    // must be stored before the start-up decision asks for the user.
    expect(api.callsTo('GET', 'me')[0].params.token).toBe('tok-1');
  });

  // The body's message is shown, nothing is written to storage, and the form stays usable with the
  // overlay gone.
  it('treats an answer without a token as a failure and stays', async () => {
    await openLogin({ 'POST login': { status: 500, body: { message: 'Server Error' } } });
    await tap('Log in');
    expect(await screen.findByText('Server Error')).toBeTruthy();
    await expect(storage.getItem('token')).resolves.toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
  });

  it("shows the rate limit's own message for a 429, and ends the busy overlay", async () => {
    const message = 'Too many attempts. Please wait a minute and try again.';
    await openLogin({ 'POST login': { status: 429, body: { message } } });
    await tap('Log in');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await expect(storage.getItem('token')).resolves.toBeNull();
  });
});

describe('a request without an answer', () => {
  it('shows the message, not again while typing nor when the next try starts, and again when it fails too', async () => {
    // The spy still calls the real show, so the toast is rendered and can be found by its text
    // while its calls are counted.
    const shown = jest.spyOn(Toast, 'show');
    // A function, because the spy's list of calls grows during the test; filtering by text leaves
    // other toasts out of the count.
    const networkToasts = () =>
      shown.mock.calls.filter(
        ([toast]) => toast.text1 === 'No connection to the server. Please check your network connection.',
      );
    await openLogin({ 'POST login': 'network-error' });
    await tap('Log in');
    expect(
      await screen.findByText('No connection to the server. Please check your network connection.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(networkToasts()).toHaveLength(1);
    expect(shown.mock.calls[0][0]).toMatchObject({ position: 'bottom', visibilityTime: 3000 });

    // Typing renders the form again while the failure may still be held in state; the count must
    // stay at one, so a render alone may not show the toast.
    await fireEvent.changeText(field('Email address'), 'ann@example.com');
    await fireEvent.changeText(field('Password'), 'x');
    expect(networkToasts()).toHaveLength(1);

    // Holds the second try open, so that the overlay and the unchanged count can be checked before
    // its outcome is known.
    const answer = deferredAnswer();
    api.on('POST login', answer.handler);
    await tap('Log in');
    await waitFor(() => expect(api.callsTo('POST', 'login')).toHaveLength(2));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(networkToasts()).toHaveLength(1);
    // Released inside act, so that the state updates that follow from the failure are applied
    // before the test goes on.
    await act(async () => answer.release('network-error'));
    // The same failure a second time must be told again, although its text equals the first: the
    // count goes from one to two.
    await waitFor(() => expect(networkToasts()).toHaveLength(2));
    expect(screen.queryByLabelText('Loading')).toBeNull();

    // An answer that refuses the login is no network failure, so the count stays at two.
    api.on('POST login', { body: refusedLogin });
    await tap('Log in');
    await screen.findByText('The email field is required.');
    expect(networkToasts()).toHaveLength(2);
    shown.mockRestore();
  });
});

describe('guest access', () => {
  it('clears the old errors before the guest request goes out, and sends "null" without a push token', async () => {
    await openLogin({ 'POST login': { body: refusedLogin } });
    await tap('Log in');
    await screen.findByText('The email field is required.');

    // While the guest request is held, the old errors can only have been cleared by the press
    // itself, not by the answer.
    const answer = deferredAnswer();
    api.on('POST skip', answer.handler);
    await tap('Skip');
    await waitFor(() => expect(api.callsTo('POST', 'skip')).toHaveLength(1));
    expect(screen.queryByText('The email field is required.')).toBeNull();
    expect(fieldRow('Email address')).not.toHaveStyle({ borderColor: ERROR_RED });
    // Without a stored push token fcm_token is the four-letter text 'null', unlike the login form,
    // which then leaves its push token parameter out.
    expect(api.callsTo('POST', 'skip')[0].query).toEqual([
      ['device_id', expect.any(String)],
      ['fcm_token', 'null'],
    ]);

    await act(async () => answer.release({ body: { status: 'successful', token: 'guest-1' } }));
    await landedOn('Home');
    await expect(storage.getItem('token')).resolves.toBe('guest-1');
  });

  it('sends the stored push token', async () => {
    await storage.setItem('fcmToken', 'push-2');
    await openLogin({ 'POST skip': { body: { status: 'successful', token: 'guest-2' } } });
    await tap('Skip');
    await landedOn('Home');
    expect(api.callsTo('POST', 'skip')[0].params.fcm_token).toBe('push-2');
  });
});

describe('social sign-in', () => {
  const facebook = jest.mocked(signInWithFacebook);
  const google = jest.mocked(signInWithGoogle);
  // Name and email may be left out, to build the incomplete profiles that a provider can return.
  const profile = (name?: string, email?: string): SocialResult => ({
    kind: 'profile',
    profile: { id: '42', name, email },
  });
  const registered = (status: string, extra: object = {}): FakeHandler => ({ body: { status, ...extra } });

  it('does nothing when the person cancels', async () => {
    facebook.mockResolvedValueOnce({ kind: 'cancelled' });
    await openLogin();
    await tap('Sign in with Facebook');
    // No earlier test in this file presses a social button, so the count starts from zero. Waiting
    // for the call first keeps the check for zero requests from passing too early.
    await waitFor(() => expect(facebook).toHaveBeenCalledTimes(1));
    expect(api.calls).toHaveLength(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // The provider's own failure text is passed on unchanged, whereas for a missing email or name
  // the app words the message itself. In all three cases nothing may reach the server.
  it.each([
    [
      'a provider failure',
      { kind: 'failed', message: 'Facebook sign-in did not work: Login Failed' },
      'Facebook sign-in did not work: Login Failed',
    ],
    [
      'a profile without an email',
      profile('Ann Lee'),
      'Facebook did not give your email address. Please sign in another way.',
    ],
    [
      'a profile without a name',
      profile(undefined, 'ann@example.com'),
      'Facebook did not give your name. Please sign in another way.',
    ],
  ] as [string, SocialResult, string][])(
    'says so after %s and sends nothing',
    async (_case, result, message) => {
      facebook.mockResolvedValueOnce(result);
      await openLogin();
      await tap('Sign in with Facebook');
      expect(await screen.findByText(message)).toBeTruthy();
      expect(api.calls).toHaveLength(0);
    },
  );

  // A refused registration is no dead end: an address that is already taken belongs to an existing
  // account, so both statuses go on to the login.
  it.each(['successful', 'fail'])(
    'registers, then logs in with the derived password and social type (registration: %s)',
    async (status) => {
      await storage.setItem('fcmToken', 'push-3');
      facebook.mockResolvedValueOnce(profile('Nguyễn Văn An', 'an@example.com'));
      await openLogin({
        'POST register': registered(status, { errors: { email: ['The email has already been taken.'] } }),
        'POST login': { body: { status: 'successful', token: 'fb-1' } },
      });
      await tap('Sign in with Facebook');
      await landedOn('Home');

      // Takes the first two calls in order, registration before login; the 'GET me' of the
      // start-up decision comes after them.
      const [registration, loggingIn] = api.calls;
      expect(registration.path).toBe('register');
      expect(registration.query).toEqual([
        ['email', 'an@example.com'],
        ['name', 'Nguyễn Văn An'],
        ['password', 'NguyenVanAn'],
        ['device_id', expect.any(String)],
        ['password_confirmation', 'NguyenVanAn'],
        ['fcm_token', 'push-3'],
      ]);
      expect(loggingIn.path).toBe('login');
      // The social_type is the provider's name here, although a push token is stored; that token
      // went out with the registration as fcm_token. The password must repeat the registered one.
      expect(loggingIn.query).toEqual([
        ['email', 'an@example.com'],
        ['password', 'NguyenVanAn'],
        ['device_id', registration.params.device_id],
        ['social_type', 'facebook'],
      ]);
      await expect(storage.getItem('token')).resolves.toBe('fb-1');
    },
  );

  it('names a Google account by the family name it was given', async () => {
    google.mockResolvedValueOnce(profile('Đặng', 'ann@example.com'));
    await openLogin({
      'POST register': registered('successful'),
      'POST login': { body: { status: 'successful', token: 'g-1' } },
    });
    await tap('Sign in with Google');
    await landedOn('Home');
    expect(api.calls[0].params).toMatchObject({
      name: 'Đặng',
      password: 'dang',
      password_confirmation: 'dang',
      fcm_token: 'null',
    });
    expect(api.calls[1].params.social_type).toBe('google');
  });

  // The registration is refused without any errors of its own, so the message found under the
  // field can only come from the login step.
  it('shows the login step’s errors under the fields', async () => {
    google.mockResolvedValueOnce(profile('Lee', 'ann@example.com'));
    await openLogin({
      'POST register': registered('fail'),
      'POST login': {
        body: { status: 'fail', errors: { email: ['These credentials do not match our records.'] } },
      },
    });
    await tap('Sign in with Google');
    expect(await screen.findByText('These credentials do not match our records.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // Only 'successful' and 'fail' lead on to the login. Any other outcome ends the attempt, with
  // the server's message if it sent one and a general text if not.
  it.each<[string, FakeHandler, string]>([
    ['an unknown status', { status: 500, body: { message: 'Server Error' } }, 'Server Error'],
    [
      'an unknown status without a message',
      { body: { status: 'pending' } },
      'Signing in did not work. Please try again later.',
    ],
    ['no answer', 'network-error', 'No connection to the server. Please check your network connection.'],
  ])(
    'ends after a registration with %s: overlay closed, message shown, no login',
    async (_case, answer, message) => {
      facebook.mockResolvedValueOnce(profile('Ann Lee', 'ann@example.com'));
      await openLogin({ 'POST register': answer });
      await tap('Sign in with Facebook');
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(api.callsTo('POST', 'login')).toHaveLength(0);
    },
  );
});
