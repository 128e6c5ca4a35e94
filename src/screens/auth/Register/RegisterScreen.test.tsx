/*
 * Renders the whole app, walks from the login screen to registration and checks what is sent,
 * shown, stored and navigated to, against a fake API that records its calls. Most tests start with
 * openRegister, which sets the shared api variable; the one that comes in from the Account tab
 * sets it itself. The last groups repeat guest access and social sign-in from this screen, because
 * the login screen usually lies beneath it and uses the same actions.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { navigationRef, NavigationService } from '../../../app/navigation/NavigationService';
import { signInWithFacebook } from '../../../platform/socialSignIn';
import { storage } from '../../../platform/storage';
import { deferredAnswer, installFakeApi, type FakeApi, type FakeHandler } from '../../../test/fakeApi';
import { renderApp } from '../../../test/render';
import { screenAtRest } from '../../../test/navigationSettled';

// Hoisted above the imports by Jest, so the app loads these mocks too. They return undefined until
// a test queues a result.
jest.mock('../../../platform/socialSignIn', () => ({
  signInWithFacebook: jest.fn(),
  signInWithGoogle: jest.fn(),
}));

const ERROR_RED = '#c53131';

let api: FakeApi;
afterEach(() => api.restore());

/**
 * Reaches the form as a user would, through the login screen, which therefore stays in the run.
 * The final wait is for 'Join Now', the submit button, whose capital N sets it apart from the
 * 'Join now' link.
 */
async function openRegister(table: Record<string, FakeHandler> = {}) {
  // Onboarding counts as not done unless a test says otherwise, so a sign-in from here ends on
  // ChooseFavoriteStore.
  api = installFakeApi({ 'GET me': { body: { is_favorite_done: false } }, ...table });
  const rendered = await renderApp();
  await screen.findByRole('button', { name: 'Log in' });
  await fireEvent.press(screen.getByRole('button', { name: "Don't have an account? Join now" }));
  await screen.findByRole('button', { name: 'Join Now' });
  return rendered;
}

const field = (label: string) => screen.getByLabelText(label);
const fieldRow = (label: string) => field(label).parent;
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Waits until the app shows the route, whichever screen serves it. */
const landedOn = async (route: string) => {
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  await screenAtRest();
};

describe('registering', () => {
  // Three fields have errors and the repeated password has none, so its row must stay unmarked.
  // The email has two messages, of which only the first may appear.
  it('sends the empty fields in order and shows the first message of each field the server names', async () => {
    await openRegister({
      'POST register': {
        body: {
          status: 'fail',
          errors: {
            name: ['The name field is required.'],
            email: ['The email field is required.', 'The email must be a valid email address.'],
            password: ['The password field is required.'],
          },
        },
      },
    });
    await tap('Join Now');

    expect(await screen.findByText('The name field is required.')).toHaveStyle({
      color: ERROR_RED,
      fontSize: 12,
    });
    expect(screen.getByText('The email field is required.')).toBeTruthy();
    expect(screen.queryByText('The email must be a valid email address.')).toBeNull();
    expect(fieldRow('Full name')).toHaveStyle({ borderColor: ERROR_RED });
    expect(fieldRow('Repeat password')).not.toHaveStyle({ borderColor: ERROR_RED });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The list of pairs fixes the order too: device_id stands between the password and its
    // confirmation, and fcm_token is the text 'null' when no push token is stored.
    expect(api.calls[0].query).toEqual([
      ['email', ''],
      ['name', ''],
      ['password', ''],
      ['device_id', expect.any(String)],
      ['password_confirmation', ''],
      ['fcm_token', 'null'],
    ]);
  });

  // The values 'a' and 'b' differ and are too short, yet they are sent as typed: the screen leaves
  // both judgements to the server.
  it('marks both password fields when the server names both', async () => {
    await openRegister({
      'POST register': {
        body: {
          status: 'fail',
          errors: {
            password: ['The password must be at least 8 characters.'],
            password_confirmation: ['The password confirmation does not match.'],
          },
        },
      },
    });
    await fireEvent.changeText(field('Create password'), 'a');
    await fireEvent.changeText(field('Repeat password'), 'b');
    await tap('Join Now');
    await screen.findByText('The password confirmation does not match.');
    expect(screen.getByText('The password must be at least 8 characters.')).toBeTruthy();
    expect(fieldRow('Create password')).toHaveStyle({ borderColor: ERROR_RED });
    expect(fieldRow('Repeat password')).toHaveStyle({ borderColor: ERROR_RED });
    expect(api.calls[0].params).toMatchObject({ password: 'a', password_confirmation: 'b' });
  });

  it('stores the token of a new account and goes on to the onboarding', async () => {
    await storage.setItem('fcmToken', 'push-1');
    await openRegister({ 'POST register': { body: { status: 'successful', token: 'new-1' } } });
    await fireEvent.changeText(field('Full name'), 'Ann Lee');
    await fireEvent.changeText(field('Email address'), 'ann@example.com');
    await fireEvent.changeText(field('Create password'), 'secret12');
    await fireEvent.changeText(field('Repeat password'), 'secret12');
    await tap('Join Now');

    await landedOn('ChooseFavoriteStore');
    await expect(storage.getItem('token')).resolves.toBe('new-1');
    expect(api.calls[0].params).toMatchObject({
      name: 'Ann Lee',
      email: 'ann@example.com',
      fcm_token: 'push-1',
    });
    // The first 'GET me' already carries the new token, so it was stored before the start-up
    // decision ran.
    expect(api.callsTo('GET', 'me')[0].params.token).toBe('new-1');
  });

  it('says so when the request brings no answer', async () => {
    await openRegister({ 'POST register': 'network-error' });
    await tap('Join Now');
    expect(
      await screen.findByText('No connection to the server. Please check your network connection.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await expect(storage.getItem('token')).resolves.toBeNull();
  });

  // The second visit happens in the same app run, with the same store, so the errors vanish only
  // if they are cleared on the way out or in.
  it('forgets its errors when the user goes back to the login screen', async () => {
    await openRegister({
      'POST register': { body: { status: 'fail', errors: { email: ['The email has already been taken.'] } } },
    });
    await tap('Join Now');
    await screen.findByText('The email has already been taken.');

    await tap('Already have an Account? Log In');
    await screen.findByRole('button', { name: 'Log in' });
    await tap("Don't have an account? Join now");
    await screen.findByRole('button', { name: 'Join Now' });
    expect(screen.queryByText('The email has already been taken.')).toBeNull();
  });
});

describe('guest access from registration', () => {
  it('sends the stored push token and moves on', async () => {
    await storage.setItem('fcmToken', 'push-2');
    await openRegister({ 'POST skip': { body: { status: 'successful', token: 'guest-1' } } });
    await tap('Skip');
    await landedOn('ChooseFavoriteStore');
    expect(api.callsTo('POST', 'skip')[0].query).toEqual([
      ['device_id', expect.any(String)],
      ['fcm_token', 'push-2'],
    ]);
  });

  it('moves on from the Account tab too, where no login screen lies beneath', async () => {
    api = installFakeApi({
      'GET me': { body: { is_favorite_done: true } },
      'POST skip': { body: { status: 'successful', token: 'guest-2' } },
    });
    // Written before the app is rendered, so start-up finds a signed-in user and goes to Home
    // instead of the login screen.
    await storage.setItem('token', 'old');
    await renderApp();
    await landedOn('Home');
    await act(() => NavigationService.navigate('Account'));
    await act(() => NavigationService.navigate('Register'));
    await screen.findByRole('button', { name: 'Join Now' });

    await tap('Skip');
    await landedOn('Home');
    await expect(storage.getItem('token')).resolves.toBe('guest-2');
    // Start-up has already asked with the token 'old', so the guest token is looked for among all
    // the calls and not at index 0.
    expect(api.callsTo('GET', 'me').map((call) => call.params.token)).toContain('guest-2');
  });
});

describe('guest access and social sign-in pressed on this screen', () => {
  // Each row pairs a button with the first request it causes; that route gets the deferred answer.
  it.each([
    ['Skip', 'POST skip'],
    ['Sign in with Facebook', 'POST register'],
  ])('"%s" shows the busy overlay while its request runs', async (button, route) => {
    jest.mocked(signInWithFacebook).mockResolvedValueOnce({
      kind: 'profile',
      profile: { id: '42', name: 'Ann Lee', email: 'ann@example.com' },
    });
    const answer = deferredAnswer();
    // The Facebook row ends at its unanswered registration, so its login entry is not reached.
    await openRegister({ [route]: answer.handler, 'POST login': 'network-error' });
    await tap(button);
    await waitFor(() => expect(api.calls.length).toBeGreaterThan(0));
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(async () => answer.release('network-error'));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });

  // The login screen lies beneath and could react to the same failure, so the toast is counted:
  // exactly one may appear, and registration must stay in front.
  it('tells of a guest access without an answer once, on this screen', async () => {
    const shown = jest.spyOn(Toast, 'show');
    await openRegister({ 'POST skip': 'network-error' });
    await tap('Skip');
    expect(
      await screen.findByText('No connection to the server. Please check your network connection.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Join Now' })).toBeTruthy();
    expect(
      shown.mock.calls.filter(
        ([toast]) => toast.text1 === 'No connection to the server. Please check your network connection.',
      ),
    ).toHaveLength(1);
    shown.mockRestore();
  });

  // The refused registration is only a step on the way to the login, so its message about the
  // taken email must not be left on the screen.
  it('moves on after a social sign-in', async () => {
    jest.mocked(signInWithFacebook).mockResolvedValueOnce({
      kind: 'profile',
      profile: { id: '42', name: 'Ann Lee', email: 'ann@example.com' },
    });
    await openRegister({
      'POST register': { body: { status: 'fail', errors: { email: ['The email has already been taken.'] } } },
      'POST login': { body: { status: 'successful', token: 'fb-2' } },
    });
    await tap('Sign in with Facebook');
    await landedOn('ChooseFavoriteStore');
    await expect(storage.getItem('token')).resolves.toBe('fb-2');
    expect(screen.queryByText('The email has already been taken.')).toBeNull();
  });
});
