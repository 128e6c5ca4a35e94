/*
 * Walks through password recovery in the whole app against a fake API: asking for a code, then
 * setting a new password with it. `openForgot` brings a signed-out user to the first screen and
 * `openNewPassword` builds on it to reach the second, so a test only states the answers that
 * matter to it. The checks cover what was sent, where the app landed, and that each failure is
 * told once, either under its field or on a toast.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { navigateByName, navigationRef } from '../../../app/navigation/NavigationService';
import { storage } from '../../../platform/storage';
import { landedOn } from '../../../test/account';
import { installFakeApi, type FakeApi, type FakeHandler } from '../../../test/fakeApi';
import { renderApp } from '../../../test/render';
import { ASK_NEW_CODE, EMAIL_NEEDED } from '../NewPassword/NewPasswordScreen';
import { networkNoticeStatusOffline } from '../../../state/reducers/network';

let api: FakeApi;
let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show');
});
afterEach(() => {
  // The tests install the API through the helpers, so `api` can still be unset here if the first
  // one fails early; the `?.` keeps that from hiding the real failure.
  api?.restore();
  toast.mockRestore();
});

const ERROR_RED = '#c53131';
/**
 * Finds a field by its accessibility label and throws when there is no match or more than one.
 */
const field = (label: string) => screen.getByLabelText(label);
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reduces the recorded calls to their texts, so comparing with a list checks both the wording and
 * the number of toasts.
 */
const toastTexts = () => toast.mock.calls.map(([shown]) => (shown as { text1: string }).text1);

/** Signed out, on "Forgot?" of the login screen. */
async function openForgot(table: Record<string, FakeHandler> = {}) {
  // No token is stored, so the app opens on the login screen. The `me` answer matters only after a
  // successful reset, when a finished onboarding leads to Home. `table` is spread last and can
  // replace it.
  api = installFakeApi({ 'GET me': { body: { is_favorite_done: true } }, ...table });
  const rendered = await renderApp();
  await screen.findByRole('button', { name: 'Log in' });
  await tap('Forgot?');
  await landedOn('ForgotPassword');
  return rendered;
}

/** On to the code screen with an address the server took. */
async function openNewPassword(table: Record<string, FakeHandler> = {}) {
  // The server accepts the address by default, which is what moves the app to the code screen. A
  // `table` with its own 'POST forgot' would override this, and the wait for 'NewPassword' would
  // then depend on that answer.
  const rendered = await openForgot({ 'POST forgot': { body: { status: 'successful' } }, ...table });
  await fireEvent.changeText(field('Email address'), 'ann@savvexa.test');
  await tap('Resend my password');
  await landedOn('NewPassword');
  return rendered;
}

describe('asking for a code', () => {
  it("sends an empty address and shows the server's first email message under the field", async () => {
    await openForgot({
      'POST forgot': {
        body: { status: 'fail', errors: { email: ['The email field is required.', 'Second.'] } },
      },
    });
    await tap('Resend my password');
    expect(await screen.findByText('The email field is required.')).toHaveStyle({ color: ERROR_RED });
    expect(screen.queryByText('Second.')).toBeNull();
    // The empty address does reach the server: the screen makes no check of its own and leaves the
    // message to the answer.
    expect(api.callsTo('POST', 'forgot')[0].query).toEqual([['email', '']]);
  });

  it('opens the code screen with the typed address, and coming back shows no error', async () => {
    const { store } = await openForgot({
      'POST forgot': { body: { status: 'fail', errors: { email: ['No reset code.'] } } },
    });
    await tap('Resend my password');
    await screen.findByText('No reset code.');

    // Replaces the failing answer for the second press, so the same screen goes from an error to a
    // success.
    api.on('POST forgot', { body: { status: 'successful' } });
    await fireEvent.changeText(field('Email address'), ' Ann@savvexa.test');
    await tap('Resend my password');
    await landedOn('NewPassword');
    // The leading space and the capital letter survive both in the route's params and in the
    // request, so neither is trimmed or lowered on the way.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ email: ' Ann@savvexa.test' });
    expect(api.callsTo('POST', 'forgot')[1].params.email).toBe(' Ann@savvexa.test');
    // A success left in the store would send the user forward again after going back.
    expect(store.getState().sendEmail.success).toBeNull();

    // The first try's error was cleared before the second request, so the form the user returns to
    // must show none.
    await act(async () => navigationRef.goBack());
    await landedOn('ForgotPassword');
    expect(screen.queryByText('No reset code.')).toBeNull();
  });

  it('shows a failure without answer once, not again at later updates', async () => {
    const { store } = await openForgot({ 'POST forgot': 'network-error' });
    await tap('Resend my password');
    await waitFor(() =>
      expect(toastTexts()).toEqual(['No connection to the server. Please check your network connection.']),
    );
    // Typing renders the screen again, and the two actions after it replay a failure straight into
    // the store. Neither is a press, so neither may add a toast.
    await fireEvent.changeText(field('Email address'), 'a');
    await act(async () => {
      store.dispatch({ type: 'send_email_begin' });
      store.dispatch({
        type: 'send_email_fail',
        payload: { sendEmailFail: 'No connection to the server. Please check your network connection.' },
      });
    });
    expect(toastTexts()).toEqual(['No connection to the server. Please check your network connection.']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // Puts the app offline through the store and leaves the fake API as it is, so the zero requests
  // at the end come from the disabled button and not from a failing network.
  it('turns both buttons off while offline', async () => {
    const { store } = await openForgot();
    await act(async () => store.dispatch(networkNoticeStatusOffline()));
    for (const name of ['Resend my password', 'Sign in']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    await tap('Resend my password');
    expect(api.callsTo('POST', 'forgot')).toHaveLength(0);
  });
});

describe('setting the new password', () => {
  // The list of pairs compares order as well as content. The server's two password messages both
  // arrive under `password`, so only that field turns red, although the second message speaks of
  // the confirmation.
  it('sends the address, code and passwords in order, and shows only the first password message', async () => {
    await openNewPassword({
      'POST reset-password': {
        body: {
          status: 'fail',
          errors: {
            password: ['The password must be at least 8 characters.', 'The confirmation does not match.'],
          },
        },
      },
    });
    await fireEvent.changeText(field('Enter Code'), '123456');
    await fireEvent.changeText(field('New password'), 'short');
    await fireEvent.changeText(field('Confirm password'), 'other');
    await tap('Change password');

    const message = await screen.findByText('The password must be at least 8 characters.');
    expect(message).toHaveStyle({ color: ERROR_RED });
    expect(screen.queryByText('The confirmation does not match.')).toBeNull();
    // The border belongs to the box around the input, hence `parent`.
    expect(field('New password').parent).toHaveStyle({ borderColor: ERROR_RED });
    expect(field('Confirm password').parent).not.toHaveStyle({ borderColor: ERROR_RED });
    expect(field('Enter Code').parent).not.toHaveStyle({ borderColor: ERROR_RED });
    expect(api.callsTo('POST', 'reset-password')[0].query).toEqual([
      ['email', 'ann@savvexa.test'],
      ['forgot_password_code', '123456'],
      ['password', 'short'],
      ['password_confirmation', 'other'],
    ]);
  });

  // Nothing is typed on the code screen: the fake answer decides the outcome, and the test is
  // about what happens to the token it carries.
  it('stores the token of a reset and signs the user in', async () => {
    await openNewPassword({ 'POST reset-password': { body: { status: 'successful', token: 'reset-tok' } } });
    await tap('Change password');
    await landedOn('Home');
    await expect(storage.getItem('token')).resolves.toBe('reset-tok');
    // The last `me` must carry the new token, which shows that it is in use for requests and not
    // only in storage.
    expect(api.callsTo('GET', 'me').at(-1)?.params.token).toBe('reset-tok');
  });

  // Both rows end in a toast because there is no field to blame. A 'successful' status is not
  // enough by itself: without a token nobody can be signed in, so it counts as a failure.
  it.each([
    [
      'no answer',
      'network-error' as const,
      'No connection to the server. Please check your network connection.',
    ],
    [
      'an answer without token',
      { body: { status: 'successful' } },
      'Could not set the new password. Please try again later.',
    ],
  ])('after %s: one toast, no loader, still on the code screen', async (_case, answer, message) => {
    await openNewPassword({ 'POST reset-password': answer });
    // Drops any toast recorded on the way to the code screen, so the list below holds only those
    // of this press.
    toast.mockClear();
    await tap('Change password');
    await waitFor(() => expect(toastTexts()).toEqual([message]));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Forces another render with the failure already told; the list must still hold a single
    // message.
    await fireEvent.changeText(field('Enter Code'), '1');
    expect(toastTexts()).toEqual([message]);
    await expect(storage.getItem('token')).resolves.toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('NewPassword');
  });

  // An expired code can't be mended on this screen, so the error comes with a button that leads
  // back to where a new code is requested.
  it('goes back to "Forgot?" for a new code when the one sent has run out', async () => {
    await openNewPassword({
      'POST reset-password': {
        body: {
          status: 'fail',
          errors: {
            forgot_password_code: ['This code is invalid or has expired. Please ask for a new one.'],
          },
        },
      },
    });
    await fireEvent.changeText(field('Enter Code'), '123456');
    await fireEvent.changeText(field('New password'), 'new-password');
    await fireEvent.changeText(field('Confirm password'), 'new-password');
    await tap('Change password');
    expect(await screen.findByText(/Please ask for a new one/)).toBeTruthy();
    await tap(ASK_NEW_CODE);
    await landedOn('ForgotPassword');
    expect(screen.getByRole('button', { name: 'Resend my password' })).toBeTruthy();
  });

  // The reset answer would succeed, so landing on Home too early or a recorded request would give
  // away an empty address being sent.
  it('opened without the address (its web address, a reload) asks for it and sends none empty', async () => {
    await openForgot({ 'POST reset-password': { body: { status: 'successful', token: 'reset-tok' } } });
    await act(async () => {
      // Goes there by name without params, so the screen has no address from the step before and
      // must ask for one.
      navigateByName('NewPassword');
    });
    await landedOn('NewPassword');
    await fireEvent.changeText(field('Enter Code'), '123456');
    await fireEvent.changeText(field('New password'), 'a-new-password');
    await fireEvent.changeText(field('Confirm password'), 'a-new-password');
    await tap('Change password');
    expect(await screen.findByText(EMAIL_NEEDED)).toHaveStyle({ color: ERROR_RED });
    expect(api.callsTo('POST', 'reset-password')).toEqual([]);

    // The code screen's field, above the login screen's in the stack.
    const emailFields = screen.getAllByLabelText('Email address');
    await fireEvent.changeText(emailFields[emailFields.length - 1], 'ann@savvexa.test');
    await tap('Change password');
    await landedOn('Home');
    // Exactly one request was sent in the whole test, and it carries the address typed after the
    // message.
    expect(api.callsTo('POST', 'reset-password').map((call) => call.params.email)).toEqual([
      'ann@savvexa.test',
    ]);
  });
});
