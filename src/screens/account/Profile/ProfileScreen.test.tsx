/*
 * Drives the account settings screen as a signed-in user against a fake API, and checks the
 * switches, the store, the requests sent and the device's storage together. Most groups open the
 * screen through openSettings, which fakes the profile answer and any further endpoints a test
 * needs. Because the start-up decision and the screen both read 'GET me', tests that need a late
 * or failing profile must let the first read succeed. The switch tests fire valueChange events and
 * then control when, and in which order, the server answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { storage } from '../../../platform/storage';
import { initialRootState } from '../../../state/reducers';
import { landedOn, openRoute, renderSignedIn } from '../../../test/account';
import { deferredAnswer, type FakeAnswer, type FakeApi, type FakeHandler } from '../../../test/fakeApi';
import {
  answerInstall,
  fakeInstallPrompt,
  offerInstall,
  reportInstalled,
  resetInstallPrompt,
} from '../../../test/fakeInstallPrompt';
import { applyProfile, INSTALL_FAILED, type Switches } from './ProfileScreen';

// The factory hands out the same object the tests import, so offerInstall and answerInstall act on
// the very prompt the screen uses. It requires the object inside because Jest lifts the mock above
// the imports.
jest.mock(
  '../../../platform/installPrompt',
  () => require('../../../test/fakeInstallPrompt').fakeInstallPrompt,
);

/**
 * The order here is the order of the values from positions(): [false, true, false, false] means
 * that only In-Store Notification is on.
 */
const LABELS = [
  'Deal Alert Notification',
  'In-Store Notification',
  'Notification Sound',
  'Notification Vibration',
];

/**
 * Builds the flags in the server's form, as numbers: allAt(0) is a profile with all four off,
 * allAt(1) one with all four on.
 */
const allAt = (value: number) => ({
  is_deal_alert_notification: value,
  is_in_store_notification: value,
  is_notification_sound: value,
  is_notification_vibration: value,
});

let api: FakeApi;
// The tests of the switch rule open no screen, so api can still be undefined here.
afterEach(() => api?.restore());
afterEach(resetInstallPrompt);

/** Signed in, on the settings, with "me" answering `me` (the start-up decision reads the same path). */
async function openSettings(me: FakeHandler, table: Record<string, FakeHandler> = {}) {
  // The table is spread last, so a test could replace the 'GET me' answer through it as well.
  const rendered = await renderSignedIn({ 'GET me': me, ...table });
  api = rendered.api;
  await openRoute('Profile');
  // This heading is drawn whether or not the profile has come, so it only proves that the screen
  // is open. Tests that depend on the flags wait for them separately.
  await screen.findByText('Push Notification Settings');
  return rendered;
}

const switchOf = (label: string) => screen.getByRole('switch', { name: label });
const positions = () => LABELS.map((label) => switchOf(label).props.value as boolean);

describe('the switch rule', () => {
  const off: Switches = {
    is_deal_alert_notification: false,
    is_in_store_notification: false,
    is_notification_sound: false,
    is_notification_vibration: false,
  };

  // Columns: the case, the switches before, the record that arrives, and the switches expected on.
  // The last is laid over four switches at off, so {} expects all of them off.
  it.each<[string, Switches, Record<string, number>, Partial<Switches>]>([
    ['all four at 0 leave four off', off, allAt(0), {}],
    [
      'a flag at 1 turns its switch on',
      off,
      { is_in_store_notification: 1 },
      { is_in_store_notification: true },
    ],
    [
      'a flag at 0 keeps what the user chose',
      { ...off, is_notification_sound: true },
      allAt(0),
      { is_notification_sound: true },
    ],
    [
      'a value other than 1 turns the switch off',
      { ...off, is_notification_sound: true },
      { is_notification_sound: 2 },
      {},
    ],
    [
      'an absent flag leaves its switch',
      { ...off, is_deal_alert_notification: true },
      {},
      { is_deal_alert_notification: true },
    ],
  ])('%s', (_case, before, userInfo, on) => {
    expect(applyProfile(before, userInfo)).toEqual({ ...off, ...on });
  });
});

describe('the settings screen', () => {
  it('lists the general settings and shows the server flags on the switches', async () => {
    await openSettings({ body: { is_favorite_done: true, ...allAt(0), is_in_store_notification: 1 } });
    for (const label of ['Change Email', 'Change Password', 'Log out']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.getByRole('header', { name: 'Account Settings' })).toBeTruthy();
    // The wait is needed because the switches start off and In-Store moves only once the record is
    // applied.
    await waitFor(() => expect(positions()).toEqual([false, true, false, false]));
  });

  it('shows four switches off for a profile with every flag at 0', async () => {
    const { store } = await openSettings({ body: { is_favorite_done: true, ...allAt(0) } });
    // The switches are off before the profile comes too, so checking them alone would pass too
    // early. Waiting for the zeros in the store makes sure the record has arrived.
    await waitFor(() => expect(store.getState().profile.userInfo).toMatchObject(allAt(0)));
    expect(positions()).toEqual([false, false, false, false]);
  });

  it('sends one flag per change, on and off again, with the token', async () => {
    const { store } = await openSettings(
      { body: { is_favorite_done: true, ...allAt(0) } },
      { 'PATCH me/change-notification-setting': { body: { status: 'successful' } } },
    );
    // The record must hold the flag before the switch moves, since the store is expected to follow
    // the change to 1. The next test covers a record without the field.
    await waitFor(() => expect(store.getState().profile.userInfo.is_notification_sound).toBe(0));
    await fireEvent(switchOf('Notification Sound'), 'valueChange', true);
    expect(switchOf('Notification Sound').props.value).toBe(true);
    expect(store.getState().profile.userInfo.is_notification_sound).toBe(1);
    await fireEvent(switchOf('Notification Sound'), 'valueChange', false);

    const sent = api.callsTo('PATCH', 'me/change-notification-setting');
    await waitFor(() => expect(sent).toHaveLength(2));
    // Each query carries one flag and the token, so moving one switch cannot overwrite the other
    // three on the server.
    expect(sent.map((call) => call.query)).toEqual([
      [
        ['is_notification_sound', '1'],
        ['token', 'tok-1'],
      ],
      [
        ['is_notification_sound', '0'],
        ['token', 'tok-1'],
      ],
    ]);
  });

  it('still sends a flag the record lacks, and the record gains no field', async () => {
    const { store } = await openSettings(
      { body: { is_favorite_done: true } },
      { 'PATCH me/change-notification-setting': { body: { status: 'successful' } } },
    );
    // The switch can be moved although the profile brought no flag for it, because the screen
    // draws all four rows whatever the record holds.
    await fireEvent(switchOf('Notification Vibration'), 'valueChange', true);
    await waitFor(() => expect(api.callsTo('PATCH', 'me/change-notification-setting')).toHaveLength(1));
    expect(store.getState().profile.userInfo).not.toHaveProperty('is_notification_vibration');
  });

  it('keeps the user’s choice when a late profile holds the flag at 0', async () => {
    const late = deferredAnswer();
    let first = true;
    await openSettings(
      () => {
        // The first read belongs to the start-up decision and must be answered, or the app would
        // not get as far as the settings. Later reads wait until the test releases them.
        if (!first) return late.handler();
        first = false;
        return { body: { is_favorite_done: true } };
      },
      { 'PATCH me/change-notification-setting': { body: { status: 'successful' } } },
    );
    await fireEvent(switchOf('Notification Sound'), 'valueChange', true);
    // The late record has sound at 0 and in-store at 1. The 0 leaves the switch the user turned
    // on, and the 1 turns In-Store on, which gives [false, true, true, false].
    await act(async () => late.release({ body: { ...allAt(0), is_in_store_notification: 1 } }));
    await waitFor(() => expect(positions()).toEqual([false, true, true, false]));
  });

  it('puts a switch back, with a message, when the server does not take the change', async () => {
    const shown = jest.spyOn(Toast, 'show');
    await openSettings(
      { body: { is_favorite_done: true, ...allAt(0) } },
      { 'PATCH me/change-notification-setting': 'network-error' },
    );
    await fireEvent(switchOf('Deal Alert Notification'), 'valueChange', true);
    await waitFor(() => expect(switchOf('Deal Alert Notification').props.value).toBe(false));
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Could not save the setting. Please try again.' }),
    );
    shown.mockRestore();
  });
});

describe('quick moves of a switch', () => {
  /**
   * A server that applies each change when its answer is released (as one that handles requests
   * in the order it gets to them), so that answers can come back in any order.
   */
  function heldSettings() {
    // One entry for each request, in order of arrival. The test answers a request by calling its
    // release.
    const held: { value: string; release: () => void }[] = [];
    const server = { sound: 0 };
    const handler: FakeHandler = ({ params }) => {
      const answer = deferredAnswer();
      const value = params.is_notification_sound ?? '';
      held.push({
        value,
        release: () => {
          // The value takes effect on release and not on arrival. If '1' and '0' were both out and
          // '0' were released first, the server would end at 1, against the user's last move; that
          // is the mistake these tests would catch.
          server.sound = Number(value);
          answer.release({ body: { status: 'successful' } });
        },
      });
      return answer.handler();
    };
    return { held, server, handler };
  }

  it.each<[string, 'oldest' | 'newest']>([
    ['the first answered first', 'oldest'],
    ['the last answered first', 'newest'],
  ])('end with the last move, on screen and on the server, %s', async (_case, first) => {
    const { held, server, handler } = heldSettings();
    await openSettings(
      { body: { is_favorite_done: true, ...allAt(0) } },
      { 'PATCH me/change-notification-setting': handler },
    );
    await waitFor(() => expect(positions()).toEqual([false, false, false, false]));
    await fireEvent(switchOf('Notification Sound'), 'valueChange', true);
    await fireEvent(switchOf('Notification Sound'), 'valueChange', false);
    // Answers the requests out so far, the oldest or the newest first, until none is left.
    const released = new Set<number>();
    // The number of turns is limited so that a request that never comes fails the checks below
    // instead of hanging the test.
    for (let turn = 0; turn < 10; turn += 1) {
      // A short real pause inside act lets a follow-up request go out, and its state changes
      // settle, before the open ones are counted.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
      const open = held.map((_, index) => index).filter((index) => !released.has(index));
      // Nothing open is not enough to stop: the second request may go out only after the first is
      // answered. Both must have been released.
      if (open.length === 0 && released.size >= 2) break;
      // The two orders differ only when several requests are open at once. With a single one open,
      // both cases pick it.
      const index = first === 'oldest' ? open[0] : open[open.length - 1];
      // Nothing is waiting yet, so this turn is spent on the pause alone.
      if (index === undefined) continue;
      released.add(index);
      await act(async () => held[index].release());
    }
    // Both moves reached the server in the order they were made, whichever answer was to be
    // released first.
    expect(held.map((change) => change.value)).toEqual(['1', '0']);
    expect(server.sound).toBe(0);
    expect(switchOf('Notification Sound').props.value).toBe(false);
  });

  it('sends a move replaced before it went out no more, and the last one after the answer before it', async () => {
    const { held, server, handler } = heldSettings();
    await openSettings(
      { body: { is_favorite_done: true, ...allAt(0) } },
      { 'PATCH me/change-notification-setting': handler },
    );
    await fireEvent(switchOf('Notification Sound'), 'valueChange', true);
    await fireEvent(switchOf('Notification Sound'), 'valueChange', false);
    // The moves are on, off, on. The first '1' goes out; the off is still waiting when the last on
    // replaces it, so the server sees '1', '1' and never '0'.
    await fireEvent(switchOf('Notification Sound'), 'valueChange', true);
    // One request is out although three moves were made: the next one waits for this answer.
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held[0].release());
    await waitFor(() => expect(held).toHaveLength(2));
    await act(async () => held[1].release());
    expect(held.map((change) => change.value)).toEqual(['1', '1']);
    expect(server.sound).toBe(1);
    expect(switchOf('Notification Sound').props.value).toBe(true);
  });

  it('shows what the server holds when the last move is not taken', async () => {
    let answers = 0;
    await openSettings(
      { body: { is_favorite_done: true, ...allAt(0) } },
      {
        'PATCH me/change-notification-setting': () => {
          answers += 1;
          // The first change is taken and later ones fail, so the value to fall back to is the
          // first move's, not the one the profile came with.
          return answers === 1 ? { body: { status: 'successful' } } : 'network-error';
        },
      },
    );
    await fireEvent(switchOf('Notification Sound'), 'valueChange', true);
    await fireEvent(switchOf('Notification Sound'), 'valueChange', false);
    // Both answers must be in before the switch is checked, since it also showed on for a moment
    // after the first move.
    await waitFor(() => expect(answers).toBe(2));
    // The first move (on) was taken, the second (off) was not: the server holds "on".
    await waitFor(() => expect(switchOf('Notification Sound').props.value).toBe(true));
  });
});

describe('a profile that cannot be had', () => {
  it.each<[string, FakeAnswer]>([
    ['no answer', 'network-error'],
    ['a 500', { status: 500, body: { message: 'Server error' } }],
  ])('after %s says so instead of showing switches, and Try again loads them', async (_case, failure) => {
    // Stays false through sign-in, because the start-up decision reads the same path and needs its
    // profile.
    let failNext = false;
    const rendered = await renderSignedIn({
      'GET me': () => {
        if (!failNext) return { body: { is_favorite_done: true, ...allAt(1) } };
        // Cleared as it is used, so exactly one read fails and Try again gets the profile.
        failNext = false;
        return failure;
      },
    });
    api = rendered.api;
    failNext = true;
    await openRoute('Profile');
    expect(await screen.findByText('Could not load your notification settings.')).toBeTruthy();
    expect(screen.queryByRole('switch', { name: 'Notification Sound' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The switches begin at off, so four at on can only have come from the record loaded by the
    // retry.
    await waitFor(() => expect(positions()).toEqual([true, true, true, true]));
    expect(screen.queryByText('Could not load your notification settings.')).toBeNull();
  });
});

describe('logging out', () => {
  it("removes the token and the user's saved lists, returns every slice to its start and lands on the sign-in screen", async () => {
    // The push token is stored as a control: logging out must remove the sign-in token and the
    // saved lists but leave this one.
    await storage.setItem('fcmToken', 'push-1');
    for (const key of ['savedCoupons', 'likedCoupons', 'savedStore', 'savedCategory']) {
      await storage.setItem(key, '[1]');
    }
    const { store } = await openSettings(
      { body: { is_favorite_done: true, name: 'Demo Shopper', ...allAt(1) } },
      {},
    );
    // The store must hold the user's data before logout, or finding it empty afterwards would
    // prove nothing.
    await waitFor(() => expect(store.getState().profile.userInfo.name).toBe('Demo Shopper'));
    // Marks where the log stands, so that the requests of sign-in and of opening the screen are
    // left out of the check below.
    const requestsBefore = api.calls.length;

    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await landedOn('Login');
    await expect(storage.getItem('token')).resolves.toBeNull();
    await expect(storage.getItem('fcmToken')).resolves.toBe('push-1');
    for (const key of ['savedCoupons', 'likedCoupons', 'savedStore', 'savedCategory']) {
      await expect(storage.getItem(key)).resolves.toBeNull();
    }
    // The login slice is compared with itself, so this line fixes the other slices at their start
    // values and says nothing about login.
    expect(store.getState()).toEqual({ ...initialRootState, login: store.getState().login });
    expect(store.getState().profile).toEqual(initialRootState.profile);
    // The server was asked to end the session, with the token it was signed in with.
    const sent = api.calls.slice(requestsBefore).filter((call) => call.method !== 'GET');
    expect(sent.map((call) => [call.method, call.path, call.params.token])).toEqual([
      ['POST', 'logout', 'tok-1'],
    ]);
  });

  it.each<[string, FakeHandler]>([
    ['the server cannot be reached', 'network-error'],
    ['the server refuses', { status: 500, body: { message: 'Server Error' } }],
  ])('signs out on the device when %s', async (_, answer) => {
    // Either failure must still end with the token gone and the sign-in screen shown: the device's
    // sign-out does not depend on the server's answer.
    await openSettings({ body: { is_favorite_done: true, ...allAt(1) } }, { 'POST logout': answer });
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await landedOn('Login');
    await expect(storage.getItem('token')).resolves.toBeNull();
  });
});

describe('the "Expiry Reminders" switch', () => {
  it('is on by default, kept on the device, and sends nothing to the server', async () => {
    await openSettings({ body: { is_favorite_done: true, ...allAt(0) } });
    await waitFor(() => expect(switchOf('Expiry Reminders').props.value).toBe(true));
    // Counted after the screen has settled, so that only what the switch itself causes is looked
    // at.
    const before = api.calls.length;
    await fireEvent(switchOf('Expiry Reminders'), 'valueChange', false);
    await waitFor(() => expect(switchOf('Expiry Reminders').props.value).toBe(false));
    // The choice is kept as text, '0' for off. The write may end after the switch has moved, so it
    // gets a wait of its own.
    await waitFor(async () => expect(await storage.getItem('expiryReminders')).toBe('0'));
    expect(api.calls.slice(before).filter((call) => call.method !== 'GET')).toEqual([]);
  });

  it('shows the choice kept on the device', async () => {
    await storage.setItem('expiryReminders', '0');
    await openSettings({ body: { is_favorite_done: true, ...allAt(0) } });
    // The switch is drawn on until storage has been read, so the kept '0' shows only after a wait.
    await waitFor(() => expect(switchOf('Expiry Reminders').props.value).toBe(false));
  });
});

describe('"Install the app"', () => {
  // Uses the query form because it gives null for a missing button, where the get form would
  // throw.
  const entry = () => screen.queryByRole('button', { name: 'Install the app' });
  const profile = { body: { is_favorite_done: true, ...allAt(0) } };

  it('is absent where the browser offers no installation, and nothing asks by itself', async () => {
    await openSettings(profile);
    expect(entry()).toBeNull();
    expect(fakeInstallPrompt.promptInstall).not.toHaveBeenCalled();
  });

  it('appears when the browser offers installation, and goes once the app is installed elsewhere', async () => {
    await openSettings(profile);
    await offerInstall();
    expect(entry()).toBeTruthy();
    // An offer from the browser only makes the entry appear; the prompt itself has to wait for a
    // tap.
    expect(fakeInstallPrompt.promptInstall).not.toHaveBeenCalled();
    await reportInstalled();
    expect(entry()).toBeNull();
  });

  // The second column says whether a failure message is due. Dismissing is the user's own decision
  // and passes in silence; only 'unavailable' is reported.
  it.each([
    ['accepted', false],
    ['dismissed', false],
    ['unavailable', true],
  ] as const)('asks the browser on a tap; answered "%s", the entry goes', async (outcome, failed) => {
    const shown = jest.spyOn(Toast, 'show');
    // The answer is set before the tap, since the screen asks for it as soon as the entry is
    // pressed.
    answerInstall(outcome);
    await openSettings(profile);
    await offerInstall();
    await fireEvent.press(screen.getByRole('button', { name: 'Install the app' }));
    expect(fakeInstallPrompt.promptInstall).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(entry()).toBeNull());
    const failure = expect.objectContaining({ text1: INSTALL_FAILED });
    // By now the entry has gone, so the outcome has been handled and the absence of a message
    // means something.
    if (!failed) expect(shown).not.toHaveBeenCalledWith(failure);
    else await waitFor(() => expect(shown).toHaveBeenCalledWith(failure));
    shown.mockRestore();
  });
});
