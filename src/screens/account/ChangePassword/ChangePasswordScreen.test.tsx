/*
 * Tests the password form inside the running app, with the fake API giving refusals, successes,
 * errors and delayed answers. `openChangePassword` signs in and walks through the settings to the
 * form. From there the tests check three things: which message stands under the fields, where the
 * navigation stack ends up, and what was sent. Some swap the server's answer halfway with `api.on`
 * to follow a failed try with another one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { storage } from '../../../platform/storage';
import { currentStack, landedOn, openRoute, renderSignedIn } from '../../../test/account';
import { deferredAnswer, type FakeApi, type FakeHandler } from '../../../test/fakeApi';

let api: FakeApi;
afterEach(() => api?.restore());

const field = (label: string) => screen.getByLabelText(label);
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * `table` sets the answers for this test. The wait for the route comes last, because "Change
 * Password" names the settings entry as well as the form's submit button.
 */
async function openChangePassword(table: Record<string, FakeHandler> = {}) {
  const rendered = await renderSignedIn(table);
  api = rendered.api;
  await openRoute('Profile');
  await tap('Change Password');
  await landedOn('ChangePassword');
  return rendered;
}

/**
 * Builds a refusal the way the server words it: the messages sit in a list under
 * `errors.password`, and the order of the arguments is kept.
 */
const refused = (...messages: string[]) => ({ body: { status: 'fail', errors: { password: messages } } });

describe('changing the password', () => {
  it("shows the server's first password message under both fields", async () => {
    // Two messages are sent, so the test can tell the first from the rest. It is expected twice on
    // screen because both fields show the same error.
    await openChangePassword({
      'POST change-password': refused('The password must be at least 8 characters.', 'Another.'),
    });
    await fireEvent.changeText(field('New Password'), 'short');
    await fireEvent.changeText(field('Confirm Password'), 'short');
    await tap('Change Password');

    await waitFor(() =>
      expect(screen.getAllByText('The password must be at least 8 characters.')).toHaveLength(2),
    );
    expect(screen.queryByText('Another.')).toBeNull();
    expect(currentStack().at(-1)).toBe('ChangePassword');
    // Both values go out as typed, five characters and all: the form has no length check and
    // leaves the judgement to the server.
    expect(api.callsTo('POST', 'change-password')[0].query).toEqual([
      ['password', 'short'],
      ['password_confirmation', 'short'],
      ['token', 'tok-1'],
    ]);
  });

  it('returns to the settings after a success, still signed in, and opens empty again', async () => {
    await openChangePassword({
      'POST change-password': refused('The password confirmation does not match.'),
    });
    // Submits with both fields empty; the request is still sent, which is how the refusal gets on
    // screen.
    await tap('Change Password');
    await screen.findAllByText('The password confirmation does not match.');

    // Replaces the answer for later calls, so the second try succeeds on the same open screen.
    api.on('POST change-password', {
      body: { status: 'successful', message: 'Your password has been changed.' },
    });
    await fireEvent.changeText(field('New Password'), 'long-enough');
    await fireEvent.changeText(field('Confirm Password'), 'long-enough');
    await tap('Change Password');
    await landedOn('Profile');
    // Exactly two entries: the form is gone from the stack and the settings are not there a second
    // time.
    expect(currentStack()).toEqual(['Account', 'Profile']);
    await expect(storage.getItem('token')).resolves.toBe('tok-1');

    // On the second visit neither the typed passwords nor the earlier refusal may come back.
    await tap('Change Password');
    await landedOn('ChangePassword');
    expect(field('New Password').props.value).toBe('');
    expect(field('Confirm Password').props.value).toBe('');
    expect(screen.queryByText('The password confirmation does not match.')).toBeNull();
  });

  it('does not leave because an email answer carried a message', async () => {
    const { store } = await openChangePassword();
    // The email answer carries a `message` too. If it were stored as the password's message, the
    // form would take it for a success and go to the settings by itself.
    store.dispatch({ type: 'change_email_success', payload: { status: 'successful', message: 'Changed.' } });
    await tap('Cancel');
    await landedOn('Profile');
    // Opens the form again, because a leftover message in the store would also send a fresh screen
    // away.
    await tap('Change Password');
    await landedOn('ChangePassword');
    expect(currentStack().at(-1)).toBe('ChangePassword');
  });

  // These failures carry no message for a field, so they are told by toast. The 401 gets a general
  // text; the server's own "Unauthenticated." is not the one expected.
  it.each([
    [
      'no answer',
      'network-error' as const,
      'No connection to the server. Please check your network connection.',
    ],
    [
      'an expired session',
      { status: 401, body: { message: 'Unauthenticated.' } },
      'Could not change the password. Please try again.',
    ],
  ])('stays and says so after %s', async (_case, answer, message) => {
    const toast = jest.spyOn(Toast, 'show');
    await openChangePassword({ 'POST change-password': answer });
    await tap('Change Password');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: message })));
    expect(currentStack().at(-1)).toBe('ChangePassword');
    toast.mockRestore();
  });

  // An old refusal must not outlive the password it was about. In both cases the second try fails
  // without any field message, so nothing new would cover up a stale one.
  it.each<[string, FakeHandler]>([
    ['no answer', 'network-error'],
    ['a 500', { status: 500, body: { message: 'Server error' } }],
  ])('drops a refusal once the fields were corrected and the next try brings %s', async (_case, answer) => {
    await openChangePassword({
      'POST change-password': refused('The password must be at least 8 characters.'),
    });
    await fireEvent.changeText(field('New Password'), 'short');
    await fireEvent.changeText(field('Confirm Password'), 'short');
    await tap('Change Password');
    await screen.findAllByText('The password must be at least 8 characters.');

    api.on('POST change-password', answer);
    await fireEvent.changeText(field('New Password'), 'long-enough');
    await fireEvent.changeText(field('Confirm Password'), 'long-enough');
    await tap('Change Password');
    // Waits for the second request before looking at the message; otherwise its absence would say
    // nothing about the second try.
    await waitFor(() => expect(api.callsTo('POST', 'change-password')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('The password must be at least 8 characters.')).toBeNull());
    expect(currentStack().at(-1)).toBe('ChangePassword');
  });

  // The answer is held back until `release`, which gives the test a moment when the overlay must
  // be visible. The released refusal then has to end the overlay and also put its message under
  // both fields.
  it('shows the busy overlay while the answer is on its way, and ends it with the answer', async () => {
    const slow = deferredAnswer();
    await openChangePassword({ 'POST change-password': slow.handler });
    await fireEvent.changeText(field('New Password'), 'long-enough');
    await fireEvent.changeText(field('Confirm Password'), 'long-enough');
    await tap('Change Password');
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    await act(async () => slow.release({ body: { status: 'fail', errors: { password: ['Too common.'] } } }));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.getAllByText('Too common.')).toHaveLength(2);
  });
});
