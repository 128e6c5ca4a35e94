/*
 * Tests the change of email on two levels. `checkEmails` is called directly with a table of
 * inputs, without rendering anything; the other tests open the screen through the settings, type
 * and press as a user would, and look at the requests, the toasts and the fields. The shared `api`
 * and `toast` variables are set per test and restored afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { currentStack, landedOn, openRoute, renderSignedIn } from '../../../test/account';
import { deferredAnswer, type FakeApi, type FakeHandler } from '../../../test/fakeApi';
import { checkEmails, EMAIL_REQUIRED, NEW_EMAIL_REQUIRED } from './ChangeEmailScreen';

let api: FakeApi;
let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show');
});
// `api` is still unset when the table tests of `checkEmails` run, since they never open the app;
// hence the optional call.
afterEach(() => {
  api?.restore();
  toast.mockRestore();
});

/**
 * The text of every toast since the last clear, in order, so a test can check the number as well
 * as the words.
 */
const toasts = () => toast.mock.calls.map(([shown]) => (shown as { text1: string }).text1);
const field = (label: string) => screen.getByLabelText(label);
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Opens the app signed in, with `table` supplying the answers a test cares about, and walks to the
 * form by way of the settings. "Change Email" is the name of the settings entry here and of the
 * submit button later, so the wait for `ChangeEmail` must come before a test taps that name again.
 */
async function openChangeEmail(table: Record<string, FakeHandler> = {}) {
  const rendered = await renderSignedIn(table);
  api = rendered.api;
  await openRoute('Profile');
  await tap('Change Email');
  await landedOn('ChangeEmail');
  // What the feed behind said while the fake API had no answer for it.
  toast.mockClear();
  return rendered;
}

describe('onChangeEmail', () => {
  const none = { emailErrorMsg: '', newEmailErrorMsg: '' };
  // Each row holds a name, the two inputs, the messages already on screen and the expected result.
  // The messages are an input because the outcome for an empty first field depends on them.
  it.each([
    [
      'both empty: only the first message',
      '',
      '',
      none,
      { emailErrorMsg: EMAIL_REQUIRED, newEmailErrorMsg: '', send: false },
    ],
    [
      'the second empty',
      'a@b.test',
      '',
      none,
      { emailErrorMsg: '', newEmailErrorMsg: NEW_EMAIL_REQUIRED, send: false },
    ],
    [
      'the first empty again keeps the second message',
      '',
      '',
      { emailErrorMsg: '', newEmailErrorMsg: NEW_EMAIL_REQUIRED },
      { emailErrorMsg: EMAIL_REQUIRED, newEmailErrorMsg: NEW_EMAIL_REQUIRED, send: false },
    ],
    [
      'spaces pass',
      ' ',
      '  ',
      { emailErrorMsg: EMAIL_REQUIRED, newEmailErrorMsg: '' },
      { ...none, send: true },
    ],
  ])('%s', (_case, email, newEmail, shown, expected) => {
    expect(checkEmails(email, newEmail, shown)).toEqual(expected);
  });
});

describe('changing the email', () => {
  it('shows the field messages and sends nothing while a field is empty', async () => {
    await openChangeEmail();
    // Both fields are empty here, yet one message appears: the check stops at the first empty
    // field.
    await tap('Change Email');
    expect(screen.getByText(EMAIL_REQUIRED)).toBeTruthy();
    expect(screen.queryByText(NEW_EMAIL_REQUIRED)).toBeNull();
    await fireEvent.changeText(field('Email address'), 'old@savvexa.test');
    await tap('Change Email');
    expect(screen.getByText(NEW_EMAIL_REQUIRED)).toBeTruthy();
    expect(screen.queryByText(EMAIL_REQUIRED)).toBeNull();
    // Neither of the two taps may reach the server, as both were stopped by the local check.
    expect(api.callsTo('PATCH', 'me/change-email')).toHaveLength(0);
  });

  it('sends only the new address, empties both fields and tells of the success once', async () => {
    // Holds the answer back until `release`, so the overlay can be seen while the request is under
    // way.
    const answer = deferredAnswer();
    const { store } = await openChangeEmail({ 'PATCH me/change-email': answer.handler });
    await fireEvent.changeText(field('Email address'), 'old@savvexa.test');
    await fireEvent.changeText(field('New Email address'), 'new@savvexa.test');
    await tap('Change Email');
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    // Wrapped in `act` so that the state updates set off by the answer are applied before the
    // checks go on.
    await act(async () => answer.release({ body: { status: 'successful', message: 'Changed.' } }));

    await waitFor(() => expect(field('New Email address').props.value).toBe(''));
    expect(field('Email address').props.value).toBe('');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // An exact match of the whole query: the old address typed into the first field must not
    // appear in it. The token follows the new address.
    expect(api.callsTo('PATCH', 'me/change-email')[0].query).toEqual([
      ['email', 'new@savvexa.test'],
      ['token', 'tok-1'],
    ]);
    expect(store.getState().editProfile.isLoading).toBe(false);

    // Later changes of the slice and typing do not repeat the toast.
    await fireEvent.changeText(field('Email address'), 'x');
    // A password action that has nothing to do with the email. Together with the typing before it,
    // it makes the screen render again, and the success toast must still count one.
    store.dispatch({ type: 'change_password_done' });
    expect(toasts().filter((text) => text === 'Update email successful!')).toHaveLength(1);
    // Unlike a password change, a successful email change leaves the user on the form.
    expect(currentStack().at(-1)).toBe('ChangeEmail');
  });

  // A refusal arrives as a normal answer with status `fail`; its message is shown as it came, and
  // the fields stay filled so the user can correct the address.
  it("shows the server's refusal once and keeps the typed addresses", async () => {
    await openChangeEmail({
      'PATCH me/change-email': { body: { status: 'fail', message: 'The email has already been taken.' } },
    });
    await fireEvent.changeText(field('Email address'), 'old@savvexa.test');
    await fireEvent.changeText(field('New Email address'), 'demo@savvexa.test');
    await tap('Change Email');
    await waitFor(() => expect(toasts()).toEqual(['The email has already been taken.']));
    expect(field('New Email address').props.value).toBe('demo@savvexa.test');
  });

  it('hides the loader and says so when no answer came', async () => {
    await openChangeEmail({ 'PATCH me/change-email': 'network-error' });
    await fireEvent.changeText(field('Email address'), 'old@savvexa.test');
    await fireEvent.changeText(field('New Email address'), 'n@savvexa.test');
    await tap('Change Email');
    // The list must hold exactly this one text, so a network failure reported twice would fail.
    await waitFor(() =>
      expect(toasts()).toEqual(['No connection to the server. Please check your network connection.']),
    );
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('goes back to the settings with "Cancel"', async () => {
    await openChangeEmail();
    await tap('Cancel');
    await landedOn('Profile');
  });
});
