/*
 * Walks through the account settings, logging out, switching accounts and resetting a password,
 * and checks the outcome both on the screen and on the server. Accounts are mostly made through
 * the API, so a test can change passwords and saved coupons without disturbing another. Small
 * helpers then ask the server directly whether a token still works, whether a password is accepted
 * or which coupons are saved. The screen alone can't show these things, such as a session that has
 * ended on another device.
 */
import type { Page } from '@playwright/test';

import { couponCard, couponsShownOnFeatured } from './support/featured';
import {
  api,
  baseUrl,
  couponCardName,
  DEMO_USER,
  expect,
  freshAccount,
  guestToken,
  loginToken,
  openSignedIn,
  test,
} from './support/fixtures';
import { tap, typeInto } from './support/user';

/**
 * The time and up to six random base-36 characters keep addresses apart, even for two made in the
 * same millisecond. `slice(2, 8)` skips the leading "0." of the random number, so 0.k3f9x2ab gives
 * "k3f9x2".
 */
const unique = (name: string) =>
  `${name}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@savvexa.test`;

/** From the Account tab's settings button to "Account Settings". */
async function openSettings(page: Page) {
  // Needs a signed-in page with the tab bar showing, and returns once the heading is there, so
  // callers can use the switches and buttons right away.
  await tap(page, page.getByRole('tab', { name: 'Account' }));
  await tap(page, page.getByRole('button', { name: 'Settings' }));
  await expect(page.getByRole('heading', { name: 'Account Settings' })).toBeVisible();
}

/** Signs in on the sign-in screen with the keyboard and the mouse. */
async function logIn(page: Page, email: string, password: string) {
  await typeInto(page, page.getByLabel('Email address'), email);
  await typeInto(page, page.getByLabel('Password'), password);
  await tap(page, page.getByRole('button', { name: 'Log in' }));
  // Waiting for the tab bar makes sure the sign-in has gone through before a caller reads the
  // stored token or moves on.
  await expect(page.getByRole('tab', { name: 'Featured' })).toBeVisible();
}

/** The ids of the account's saved coupons, as the server keeps them. */
async function savedOnServer(page: Page, token: string): Promise<number[]> {
  const answer = await page.request.get(api('user', token));
  // The answer is a list with the account as its first entry, hence the destructuring.
  const [account] = (await answer.json()) as { save_coupons: { id: number }[] }[];
  return account.save_coupons.map(({ id }) => id);
}

/** Whether the server still takes this access token. */
async function signedIn(page: Page, token: string): Promise<boolean> {
  // Anything but 200 counts as signed out, so a server error also reads as false.
  return (await page.request.get(api('me', token))).status() === 200;
}

/** Whether the server would let this email and password in. */
async function canLogIn(page: Page, email: string, password: string): Promise<boolean> {
  // This is a real login request, sent outside the page: the browser's stored token stays as it
  // is. The verdict is read from the body's `status` field, not from the HTTP status.
  const query = new URLSearchParams({ email, password, device_id: 'e2e-check' }).toString();
  const body = (await (await page.request.post(`${baseUrl()}api/v2/login?${query}`)).json()) as {
    status?: string;
  };
  return body.status === 'successful';
}

/**
 * Gives null when no token is stored, which is how the tests recognise a signed-out device.
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('secure:token'));

/** Registers an account through the API; gives its address. */
async function registered(page: Page, password: string): Promise<string> {
  const email = unique('forgetful');
  // The device id is built from the unique address, so no two accounts made here share one.
  const query = new URLSearchParams({
    name: 'Forgetful Shopper',
    email,
    password,
    password_confirmation: password,
    device_id: `e2e-${email}`,
  }).toString();
  await page.request.post(`${baseUrl()}api/v2/register?${query}`);
  return email;
}

/** A new account past the onboarding (one favourite store), with its address and token. */
async function shopper(page: Page, name: string, password: string) {
  const email = unique('shopper');
  const query = new URLSearchParams({
    name,
    email,
    password,
    password_confirmation: password,
    device_id: `e2e-${email}`,
  }).toString();
  const answer = await page.request.post(`${baseUrl()}api/v2/register?${query}`);
  const { token } = (await answer.json()) as { token?: string };
  // Stops at once with a clear message; without a token the later steps would fail in ways that
  // hide the cause.
  if (!token) throw new Error('registration failed');
  await page.request.post(`${baseUrl()}api/v2/favorite/store/2?token=${token}`);
  return { email, token };
}

/** The element of a role and name that shows: the tabs keep their hidden screens mounted. */
const shown = (page: Page, role: 'button' | 'tab' | 'textbox', name: string | RegExp) =>
  page.getByRole(role, { name, exact: true }).locator('visible=true');

test.describe('account settings', () => {
  test('Settings @walk: a notification switch keeps its new position on the server', async ({ page }) => {
    await openSignedIn(page, await guestToken(page));
    await openSettings(page);
    const sound = page.getByRole('switch', { name: 'Notification Sound' });
    // A new account has every notification on.
    await expect(sound).toBeChecked();
    await tap(page, sound);
    await expect(sound).not.toBeChecked();

    // Leaving and reopening the screen draws the switch again, so its position must come from what
    // was kept and not from the tap.
    await tap(page, page.getByRole('button', { name: 'Back' }));
    await openSettings(page);
    await expect(sound).not.toBeChecked();
    // A neighbouring switch still on shows that the change was not applied to the others.
    await expect(page.getByRole('switch', { name: 'Deal Alert Notification' })).toBeChecked();

    // Back on again, so that both directions are seen to last.
    await tap(page, sound);
    await tap(page, page.getByRole('button', { name: 'Back' }));
    await openSettings(page);
    await expect(sound).toBeChecked();
  });

  test('a profile that cannot be loaded says so instead of showing the switches off, and Try again loads them', async ({
    page,
  }) => {
    await openSignedIn(page, await guestToken(page));
    // The app has to be up before the route is set, so that start-up gets its answers and only the
    // settings screen meets the failure.
    await expect(page.getByRole('tab', { name: 'Featured' })).toBeVisible();
    let failing = true;
    // `failing` is read at each request, so one route serves both halves of the test. `fallback`
    // passes the request on to the network or to another handler.
    await page.route(/\/api\/v2\/me\?/, (route) =>
      failing ? route.fulfill({ status: 500, json: { message: 'Server Error' } }) : route.fallback(),
    );
    await openSettings(page);
    await expect(page.getByText('Could not load your notification settings.')).toBeVisible();
    // The switches must be absent, not merely off: an "off" drawn without a profile would state
    // something the server never said.
    await expect(page.getByRole('switch', { name: 'Notification Sound' })).toHaveCount(0);

    failing = false;
    await tap(page, page.getByRole('button', { name: 'Try again' }));
    // A new account has every notification on.
    await expect(page.getByRole('switch', { name: 'Notification Sound' })).toBeChecked();
    await expect(page.getByText('Could not load your notification settings.')).toHaveCount(0);
  });

  test('logging out ends on the sign-in screen, and the next account signs in afresh', async ({ page }) => {
    const guest = await guestToken(page);
    await openSignedIn(page, guest);
    await openSettings(page);
    await tap(page, page.getByRole('button', { name: 'Log out' }));
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    // Logging out must remove the token from the device as well as change the screen.
    expect(await storedToken(page)).toBeNull();

    await logIn(page, DEMO_USER.email, DEMO_USER.password);
    const next = await storedToken(page);
    expect(next).not.toBeNull();
    // A token that is merely present could be the guest's left behind, so it must also differ from
    // that one.
    expect(next).not.toBe(guest);
  });

  test("the next account to sign in on the device sees its own name and none of the last one's saved coupons or stars", async ({
    page,
  }) => {
    const password = 'secret-pass';
    const first = await shopper(page, 'First Shopper', password);
    const second = await shopper(page, 'Second Shopper', password);

    await openSignedIn(page, first.token);
    // The coupon is taken from those in view, so it can be tapped without scrolling. An empty list
    // gives undefined and ends the test with a clear message.
    const [coupon] = await couponsShownOnFeatured(page, first.token);
    if (!coupon) throw new Error('the Featured tab shows no coupon in the window');
    // The first shopper saves it with its star, so this device's list holds it.
    await tap(page, couponCard(page, coupon.title));
    await tap(page, shown(page, 'button', 'Save coupon').first());
    await expect(shown(page, 'button', 'Saved').first()).toBeVisible();
    // The star on the screen doesn't prove that the server has stored the coupon, so the server is
    // polled until its list holds exactly this one.
    await expect.poll(() => savedOnServer(page, first.token)).toEqual([coupon.id]);

    await tap(page, page.getByRole('tab', { name: 'Account', exact: true }));
    await expect(page.getByText('First Shopper')).toBeVisible();
    await expect(shown(page, 'button', couponCardName(coupon.title)).first()).toBeVisible();

    await tap(page, page.getByRole('button', { name: 'Settings' }));
    await tap(page, page.getByRole('button', { name: 'Log out' }));
    await logIn(page, second.email, password);

    await tap(page, page.getByRole('tab', { name: 'Account', exact: true }));
    await expect(page.getByText('Second Shopper')).toBeVisible();
    await expect(page.getByText('Save Your Favorite Deals')).toBeVisible();
    // This count includes hidden elements, so the previous name may not linger even in a tab that
    // is mounted but not showing.
    await expect(page.getByText('First Shopper')).toHaveCount(0);
    await expect(shown(page, 'button', couponCardName(coupon.title))).toHaveCount(0);

    // The same coupon shows unsaved for the second shopper, and a tap saves it for them.
    await tap(page, page.getByRole('tab', { name: 'Featured', exact: true }));
    // Looked up anew with the second shopper's token and matched by id, since the check is only
    // meaningful for the very coupon the first shopper saved.
    const [again] = (await couponsShownOnFeatured(page, second.token)).filter(({ id }) => id === coupon.id);
    if (!again) throw new Error('the coupon is not shown on the Featured tab');
    await tap(page, couponCard(page, coupon.title));
    await expect(shown(page, 'button', 'Save coupon').first()).toBeVisible();
    await tap(page, shown(page, 'button', 'Save coupon').first());
    await expect(shown(page, 'button', 'Saved').first()).toBeVisible();
    await expect.poll(() => savedOnServer(page, second.token)).toEqual([coupon.id]);
    // Logging out ended the first shopper's session on the server: their list is read in a new one.
    expect(await signedIn(page, first.token)).toBe(false);
    const firstAgain = await loginToken(page, { email: first.email, password });
    // The second shopper's save must have left the first one's list as it was.
    expect(await savedOnServer(page, firstAgain)).toEqual([coupon.id]);
  });

  test('Enter in the last field of Change Email and of Change Password sends the form', async ({ page }) => {
    const account = await freshAccount(page, 'Kim Keys', 2);
    await openSignedIn(page, account.token);
    await openSettings(page);

    const email = unique('keys');
    await tap(page, page.getByRole('button', { name: 'Change Email' }));
    // Label text matches as a substring by default, so without `exact` this would also find "New
    // Email address" and fail on two matches.
    await typeInto(page, page.getByLabel('Email address', { exact: true }), account.email);
    await typeInto(page, page.getByLabel('New Email address'), email);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Update email successful!')).toBeVisible();
    // The form stays open after a successful change, so it has to be closed before Change Password
    // can be reached.
    await tap(page, shown(page, 'button', 'Cancel'));

    await tap(page, page.getByRole('button', { name: 'Change Password' }));
    await typeInto(page, page.getByLabel('New Password'), 'short');
    await typeInto(page, page.getByLabel('Confirm Password'), 'short');
    await page.keyboard.press('Enter');
    // The refusal appears once under each of the two fields. Since no button was tapped, it shows
    // that Enter sent the form.
    await expect(page.getByText('The password must be at least 8 characters.')).toHaveCount(2);
  });

  test('Settings @walk: a changed email; a changed password ends the other sessions and keeps this one', async ({
    page,
  }) => {
    // Two sessions of one account: signed up here, and signed in again elsewhere.
    const account = await freshAccount(page, 'Cal Changer', 2);
    const mine = account.token;
    const other = await loginToken(page, account);
    await openSignedIn(page, mine);
    await openSettings(page);

    const email = unique('changer');
    await tap(page, page.getByRole('button', { name: 'Change Email' }));
    await typeInto(page, page.getByLabel('Email address', { exact: true }), account.email);
    await typeInto(page, page.getByLabel('New Email address'), email);
    // The same name belongs to the button that opened the form; `last()` takes the one drawn
    // later, which sends it.
    await tap(page, shown(page, 'button', 'Change Email').last());
    await expect(page.getByText('Update email successful!')).toBeVisible();
    await expect(page.getByLabel('New Email address')).toHaveValue('');
    // Asked with the token from before the change, so this also shows that a new email leaves the
    // session valid.
    const me = (await (await page.request.get(`${baseUrl()}api/v2/me?token=${mine}`)).json()) as {
      email: string;
    };
    expect(me.email).toBe(email);
    await tap(page, shown(page, 'button', 'Cancel'));

    // A refused one shows the server's message under both fields.
    await tap(page, page.getByRole('button', { name: 'Change Password' }));
    await typeInto(page, page.getByLabel('New Password'), 'short');
    await typeInto(page, page.getByLabel('Confirm Password'), 'short');
    await tap(page, shown(page, 'button', 'Change Password').last());
    await expect(page.getByText('The password must be at least 8 characters.')).toHaveCount(2);
    // A refused change must not end any session. Checked here, it also ties the later sign-out of
    // this token to the change that succeeds.
    expect(await signedIn(page, other)).toBe(true);

    // Corrected, but the server fails this time: the old refusal goes, a message says what happened,
    // and the form is busy while the answer is on its way.
    let failNext = true;
    await page.route(/\/api\/v2\/change-password/, async (route) => {
      if (!failNext) return route.fallback();
      // Cleared before the wait, so exactly one request fails, and the retry below reaches the
      // real server.
      failNext = false;
      // The answer is held back for 1.5 seconds so that the progress bar stays up long enough to
      // be seen; an immediate answer could take it down before the check.
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      return route.fulfill({ status: 500, json: { message: 'Server Error' } });
    });
    await typeInto(page, page.getByLabel('New Password'), 'long-enough');
    await typeInto(page, page.getByLabel('Confirm Password'), 'long-enough');
    await tap(page, shown(page, 'button', 'Change Password').last());
    // This check must come first, while the answer is still held; the message and the vanished
    // overlay follow after it.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(page.getByText('Could not change the password. Please try again.')).toBeVisible();
    await expect(page.getByText('The password must be at least 8 characters.')).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

    // Nothing is typed again: the retry works only if the failed attempt has left both passwords
    // in the fields.
    await tap(page, shown(page, 'button', 'Change Password').last());
    await expect(page.getByLabel('New Password')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Account Settings' })).toBeVisible();
    // The two tokens belong to one account, so the pair of checks shows that the change ends the
    // other session and spares the one that made it.
    expect(await signedIn(page, other)).toBe(false);
    expect(await signedIn(page, mine)).toBe(true);

    // This device stays signed in.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Featured' })).toBeVisible();
  });

  test('a forgotten password is reset with the emailed code and signs the user in', async ({ page }) => {
    // The account exists only on the server; the browser holds no token, so the app opens on the
    // sign-in screen.
    const email = await registered(page, 'old-password');
    await page.goto(baseUrl());
    await tap(page, page.getByRole('button', { name: 'Forgot?' }));

    // Sent empty on purpose, to see the refusal before the address is filled in.
    await tap(page, page.getByRole('button', { name: 'Resend my password' }));
    await expect(page.getByText('The email field is required.')).toBeVisible();
    // The sign-in screen has an email field of the same name, so the one drawn last is taken.
    await typeInto(page, shown(page, 'textbox', 'Email address').last(), email);
    await tap(page, page.getByRole('button', { name: 'Resend my password' }));
    await expect(page.getByLabel('Enter Code')).toBeVisible();

    // The development outbox stands in for the user's mailbox. The address is encoded because it
    // contains an "@", and being unique it selects this account's mail only.
    const outbox = await page.request.get(`${baseUrl()}dev/outbox?email=${encodeURIComponent(email)}`);
    const { messages } = (await outbox.json()) as { messages: { body: string }[] };
    // Takes six digits standing alone: "code 482913." gives 482913, while a run of seven digits
    // doesn't match. With no message the result is undefined, and the next line fails the test.
    const code = /\b\d{6}\b/.exec(messages[0]?.body ?? '')?.[0];
    expect(code).toBeDefined();

    await typeInto(page, page.getByLabel('Enter Code'), code ?? '');
    await typeInto(page, page.getByLabel('New password'), 'new-password');
    await typeInto(page, page.getByLabel('Confirm password'), 'new-password');
    await tap(page, page.getByRole('button', { name: 'Change password' }));
    await expect(page.getByLabel('Enter Code')).toBeHidden();
    // The reset form going away is not enough: the user must not land on the sign-in screen
    // either, and the token checked next confirms the session.
    await expect(page.getByRole('button', { name: 'Log in' })).toBeHidden();
    expect(await storedToken(page)).not.toBeNull();

    // Both passwords are tried, because a reset that merely added the new one while still
    // accepting the old would otherwise pass.
    expect(await canLogIn(page, email, 'old-password')).toBe(false);
    expect(await canLogIn(page, email, 'new-password')).toBe(true);
  });
});
