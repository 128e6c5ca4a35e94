/*
 * Tests what a user can change about an account through the app: notifications, email, password,
 * and who is signed in. Set-up goes straight to the API through `page.request`, which leaves the
 * app's stored token alone, and the screens are then driven by role and label. Outcomes are
 * checked in what the app shows or stores and, for email and password, in what the server answers.
 * Reads such as `storedToken` and `canLogIn` do not retry, so they follow an awaited sign on the
 * screen.
 */
import type { Page } from '@playwright/test';

import {
  baseUrl,
  couponCardName,
  DEMO_USER,
  expect,
  guestToken,
  openSignedIn,
  test,
} from './support/fixtures';

/**
 * The time and up to six random characters keep addresses apart, also when two tests ask in the
 * same millisecond.
 */
const unique = (name: string) =>
  `${name}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@savvexa.test`;

/** From the Account tab's settings button to "Account Settings". */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Account Settings' })).toBeVisible();
}

/** Whether the server would let this email and password in. */
async function canLogIn(page: Page, email: string, password: string): Promise<boolean> {
  const query = new URLSearchParams({ email, password, device_id: 'e2e-check' }).toString();
  const body = (await (await page.request.post(`${baseUrl()}api/v2/login?${query}`)).json()) as {
    status?: string;
  };
  return body.status === 'successful';
}

/**
 * Gives null when nothing is stored; the key is the one `openSignedIn` writes.
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('secure:token'));

/** Registers an account through the API; gives its address. */
async function registered(page: Page, password: string): Promise<string> {
  const email = unique('forgetful');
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
  // Stops here rather than letting a test go on with `undefined` as its token.
  if (!token) throw new Error('registration failed');
  await page.request.post(`${baseUrl()}api/v2/favorite/store/2?token=${token}`);
  return { email, token };
}

/** The element of a role and name that shows: the tabs keep their hidden screens mounted. */
const shown = (page: Page, role: 'button' | 'tab', name: string | RegExp) =>
  page.getByRole(role, { name, exact: true }).locator('visible=true');

test.describe('account settings', () => {
  test('a notification switch keeps its new position on the server', async ({ page }) => {
    await openSignedIn(page, await guestToken(page));
    await openSettings(page);
    // A locator is looked up anew at each use, so this one also serves after the screen has been
    // left and opened again.
    const sound = page.getByRole('switch', { name: 'Notification Sound' });
    // A new account has every notification on.
    await expect(sound).toBeChecked();
    await sound.click();
    await expect(sound).not.toBeChecked();

    await page.getByRole('button', { name: 'Back' }).click();
    await openSettings(page);
    await expect(sound).not.toBeChecked();
    // A second switch still on shows that the change did not spread to it.
    await expect(page.getByRole('switch', { name: 'Deal Alert Notification' })).toBeChecked();

    await sound.click();
    await page.getByRole('button', { name: 'Back' }).click();
    await openSettings(page);
    await expect(sound).toBeChecked();
  });

  test('logging out ends on the sign-in screen, and the next account signs in afresh', async ({ page }) => {
    const guest = await guestToken(page);
    // The token is written once per browser session, so a later page load would not bring the
    // guest's back after the log-out.
    await openSignedIn(page, guest);
    await openSettings(page);
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    expect(await storedToken(page)).toBeNull();

    await page.getByLabel('Email address').fill(DEMO_USER.email);
    await page.getByLabel('Password').fill(DEMO_USER.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByRole('tab', { name: 'Featured' })).toBeVisible();
    const next = await storedToken(page);
    // Null has to be ruled out first, since null also differs from the guest's token.
    expect(next).not.toBeNull();
    expect(next).not.toBe(guest);
  });

  test("the next account to sign in on the device sees its own name and none of the last one's saved coupons", async ({
    page,
  }) => {
    const password = 'secret-pass';
    const first = await shopper(page, 'First Shopper', password);
    const second = await shopper(page, 'Second Shopper', password);
    const feed = (await (
      await page.request.get(`${baseUrl()}api/v2/featured?token=${first.token}`)
    ).json()) as { coupons: { data: { id: number; title: string }[] } };
    const coupon = feed.coupons.data[0];
    // Saved through the API before the app opens, so the first shopper's Account tab has a card to
    // show.
    await page.request.post(`${baseUrl()}api/v2/save/coupon/${coupon.id}?token=${first.token}`);

    await openSignedIn(page, first.token);
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    await expect(page.getByText('First Shopper')).toBeVisible();
    // The coupon comes from the feed, so a hidden Featured screen may hold a card of the same
    // name; `shown` leaves that one out here and in the zero count at the end.
    await expect(shown(page, 'button', couponCardName(coupon.title)).first()).toBeVisible();

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Log out' }).click();
    // The second sign-in happens in the same page without a reload, so anything the app still held
    // in memory from the first shopper could show up below.
    await page.getByLabel('Email address').fill(second.email);
    await page.getByLabel('Password').fill(password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByRole('tab', { name: 'Featured' })).toBeVisible();

    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    // These two waits come before the zero counts, which would pass at once on a screen not yet
    // drawn.
    await expect(page.getByText('Second Shopper')).toBeVisible();
    await expect(page.getByText('Save Your Favorite Deals')).toBeVisible();
    await expect(page.getByText('First Shopper')).toHaveCount(0);
    await expect(shown(page, 'button', couponCardName(coupon.title))).toHaveCount(0);
  });

  test('a changed email; a changed password ends the other sessions and keeps this one', async ({ page }) => {
    // Two sessions of one guest account: the same device asks twice.
    const device = `e2e-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    const skip = async () => {
      const answer = await page.request.post(`${baseUrl()}api/v2/skip?device_id=${device}&fcm_token=null`);
      return ((await answer.json()) as { token: string }).token;
    };
    const mine = await skip();
    const other = await skip();
    const signedIn = async (token: string) =>
      (await page.request.get(`${baseUrl()}api/v2/me?token=${token}`)).status() === 200;
    await openSignedIn(page, mine);
    await openSettings(page);

    const email = unique('changer');
    await page.getByRole('button', { name: 'Change Email' }).click();
    // `exact` is needed because the label is also part of "New Email address".
    await page.getByLabel('Email address', { exact: true }).fill('guest@savvexa.test');
    await page.getByLabel('New Email address').fill(email);
    // The button that opened the form has the same name; `last()` takes the later one on the page.
    await page.getByRole('button', { name: 'Change Email' }).last().click();
    await expect(page.getByText('Update email successful!')).toBeVisible();
    await expect(page.getByLabel('New Email address')).toHaveValue('');
    const me = (await (await page.request.get(`${baseUrl()}api/v2/me?token=${mine}`)).json()) as {
      email: string;
    };
    expect(me.email).toBe(email);
    await page.getByRole('button', { name: 'Cancel' }).click();

    // A refused one shows the server's message under both fields.
    await page.getByRole('button', { name: 'Change Password' }).click();
    // Five characters fall short of eight, and both fields agree, so length is what gets refused.
    await page.getByLabel('New Password').fill('short');
    await page.getByLabel('Confirm Password').fill('short');
    await page.getByRole('button', { name: 'Change Password' }).last().click();
    await expect(page.getByText('The password must be at least 8 characters.')).toHaveCount(2);
    // A refused change must leave the other session alive; this also shows that the later false
    // comes from the accepted change.
    expect(await signedIn(other)).toBe(true);

    await page.getByLabel('New Password').fill('long-enough');
    await page.getByLabel('Confirm Password').fill('long-enough');
    await page.getByRole('button', { name: 'Change Password' }).last().click();
    // The form has to be gone before the tokens are tried, as `signedIn` asks just once.
    await expect(page.getByLabel('New Password')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Account Settings' })).toBeVisible();
    expect(await signedIn(other)).toBe(false);
    expect(await signedIn(mine)).toBe(true);

    // This device stays signed in.
    await page.reload();
    // The script of `openSignedIn` runs again on reload but finds its session mark and writes
    // nothing, so the app starts from the token it kept itself.
    await expect(page.getByRole('tab', { name: 'Featured' })).toBeVisible();
  });

  test('a forgotten password is reset with the emailed code and signs the user in', async ({ page }) => {
    const email = await registered(page, 'old-password');
    await page.goto(baseUrl());
    await page.getByRole('button', { name: 'Forgot?' }).click();

    await page.getByRole('button', { name: 'Resend my password' }).click();
    await expect(page.getByText('The email field is required.')).toBeVisible();
    // The sign-in form has a field with this label too, hence `last()`.
    await page.getByLabel('Email address').last().fill(email);
    await page.getByRole('button', { name: 'Resend my password' }).click();
    await expect(page.getByLabel('Enter Code')).toBeVisible();

    const outbox = await page.request.get(`${baseUrl()}dev/outbox?email=${encodeURIComponent(email)}`);
    const { messages } = (await outbox.json()) as { messages: { body: string }[] };
    // Six digits standing alone: "code 123456." gives 123456, a seven-digit number gives nothing.
    // An empty outbox gives undefined and fails the next check.
    const code = /\b\d{6}\b/.exec(messages[0]?.body ?? '')?.[0];
    expect(code).toBeDefined();

    await page.getByLabel('Enter Code').fill(code ?? '');
    await page.getByLabel('New password').fill('new-password');
    await page.getByLabel('Confirm password').fill('new-password');
    await page.getByRole('button', { name: 'Change password' }).click();
    await expect(page.getByLabel('Enter Code')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeHidden();
    expect(await storedToken(page)).not.toBeNull();

    // The old password must fail as well, or the reset would only have added a second one.
    expect(await canLogIn(page, email, 'old-password')).toBe(false);
    expect(await canLogIn(page, email, 'new-password')).toBe(true);
  });
});
