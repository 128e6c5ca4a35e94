/*
 * Drives a real browser through signing in, registering, signing out and recovering a password,
 * and judges each outcome by what the page shows, by its address and, in some tests, by the
 * requests it sends. Most tests first create an account over the API, then go through the login
 * screen with openLogin and logIn. An account created with a store id lands on the main tabs,
 * while one without it lands in the favourites onboarding. Screens stay mounted under the one in
 * front, so many lookups filter for the visible element or take the last match. Listeners and
 * routes are set up just before the step they watch, so that earlier traffic does not count.
 */
import type { Page } from '@playwright/test';

import {
  api,
  baseUrl,
  DEMO_USER,
  expect,
  freshAccount,
  guestToken,
  openSignedIn,
  test,
} from './support/fixtures';
import { tap, typeInto } from './support/user';

/** The sign-in screen, as a user finds it after opening the app without an account. */
async function openLogin(page: Page) {
  await page.goto(baseUrl());
  // The button is the sign that the app has rendered; callers type or tap straight after this
  // returns.
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
}

/** The element of a role and name that is shown: the stacks keep the pages below the top one. */
const visible = (page: Page, role: 'button' | 'tab' | 'heading', name: string | RegExp) =>
  page
    .getByRole(role, { name, exact: typeof name === 'string' })
    .locator('visible=true')
    .first();

/**
 * The Featured tab stands for the main tabs as a whole. The locator is looked up anew at each
 * assertion, so it may be built before the tabs exist.
 */
const mainTabs = (page: Page) => visible(page, 'tab', 'Featured');
/**
 * Reads the address at the moment of the call and drops the query. The address can change a little
 * after the content does, so callers poll this instead of reading it once.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Needs the login screen in front. It does not wait for the outcome, so accepted, refused and
 * failed logins can all use it and each test asserts its own result. A label lookup matches part
 * of a label in any letter case, so "Password" would also match "Create password" on the
 * registration form.
 */
async function logIn(page: Page, user: { email: string; password: string }) {
  await typeInto(page, page.getByLabel('Email address'), user.email);
  await typeInto(page, page.getByLabel('Password'), user.password);
  await tap(page, page.getByRole('button', { name: 'Log in' }));
}

/** The first store of the Featured feed, for an account that starts on the main tabs. */
async function aStoreId(page: Page): Promise<number> {
  // Goes through Playwright's request client and not through the page, so listeners on the page do
  // not see it.
  const answer = await page.request.get(api('featured', await guestToken(page)));
  const { stores } = (await answer.json()) as { stores: { id: number }[] };
  // An empty store list throws here, which ends the test in its setup rather than at a later
  // assertion.
  return stores[0].id;
}

test.describe('signing in', () => {
  test('signing in with email and password opens the Featured tab @walk', async ({ page }) => {
    // The store id lets the account skip the favourites onboarding; without it the login would not
    // arrive at the main tabs.
    const user = await freshAccount(page, 'Sam Signin', await aStoreId(page));
    await openLogin(page);
    await logIn(page, user);
    await expect(mainTabs(page)).toBeVisible();
    await expect(visible(page, 'tab', 'Popular')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
  });

  test('a refused login shows the messages under the fields', async ({ page }) => {
    await openLogin(page);
    // Submits the form while it is still empty, so both required-field messages must come from a
    // single press.
    await tap(page, page.getByRole('button', { name: 'Log in' }));
    await expect(page.getByText('The email field is required.')).toBeVisible();
    await expect(page.getByText('The password field is required.')).toBeVisible();

    // The address exists and only the password is wrong, so this reaches the credentials check and
    // not the required-field one.
    await logIn(page, { email: DEMO_USER.email, password: 'wrong-password' });
    await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
  });

  test('the demo account reaches the main tabs', async ({ page }) => {
    await openLogin(page);
    await logIn(page, DEMO_USER);
    await expect(mainTabs(page)).toBeVisible();
  });

  test('a guest reaches the main tabs with "Skip"', async ({ page }) => {
    await openLogin(page);
    await tap(page, page.getByRole('button', { name: 'Skip' }));
    await expect(mainTabs(page)).toBeVisible();
  });

  test('a new registration is signed in and reaches the favourites onboarding', async ({ page }) => {
    await openLogin(page);
    await tap(page, page.getByRole('button', { name: "Don't have an account? Join now" }));
    await typeInto(page, page.getByLabel('Full name'), 'Ada Shopper');
    // The login screen stays mounted below the registration screen: take the field in front.
    await typeInto(page, page.getByLabel('Email address').last(), `ada-${Date.now()}@savvexa.test`);
    await typeInto(page, page.getByLabel('Create password'), 'a-long-password');
    await typeInto(page, page.getByLabel('Repeat password'), 'a-long-password');
    await tap(page, page.getByRole('button', { name: 'Join Now' }));
    // A new registration has no favourite stores yet, so the onboarding heading shows both that
    // the account was made and that it is signed in.
    await expect(
      page.getByRole('heading', { name: 'What are some of your favourite stores?' }),
    ).toBeVisible();
  });

  // Each entry makes one test: typeFields fills the form and reached names what must appear
  // afterwards. typeFields has to finish in the form's last field, because the test then presses
  // Enter on whatever has the focus.
  for (const form of [
    {
      name: 'the login',
      typeFields: async (page: Page) => {
        await typeInto(page, page.getByLabel('Email address'), DEMO_USER.email);
        await typeInto(page, page.getByLabel('Password'), DEMO_USER.password);
      },
      // A function and not a locator, because the page exists only once the test runs, while this
      // list is built when the tests are declared.
      reached: (page: Page) => mainTabs(page),
    },
    {
      name: 'the registration',
      // Starts from the login screen like the other entry, so it has to open the registration form
      // itself.
      typeFields: async (page: Page) => {
        await tap(page, page.getByRole('button', { name: "Don't have an account? Join now" }));
        await typeInto(page, page.getByLabel('Full name'), 'Kay Keys');
        // The time in milliseconds makes the address new on each run; a fixed one would be refused
        // as already taken from the second registration on.
        await typeInto(page, page.getByLabel('Email address').last(), `kay-${Date.now()}@savvexa.test`);
        await typeInto(page, page.getByLabel('Create password'), 'a-long-password');
        await typeInto(page, page.getByLabel('Repeat password'), 'a-long-password');
      },
      reached: (page: Page) => page.getByRole('heading', { name: 'What are some of your favourite stores?' }),
    },
  ]) {
    test(`Enter in the last field of ${form.name} sends the form, as its button does`, async ({ page }) => {
      await openLogin(page);
      await form.typeFields(page);
      await page.keyboard.press('Enter');
      await expect(form.reached(page)).toBeVisible();
    });
  }

  test('a refused registration shows the messages under the fields', async ({ page }) => {
    await openLogin(page);
    await tap(page, page.getByRole('button', { name: "Don't have an account? Join now" }));
    await typeInto(page, page.getByLabel('Full name'), 'Ada Shopper');
    // This address already has an account, and the two passwords below differ, so one submission
    // has to bring back both messages.
    await typeInto(page, page.getByLabel('Email address').last(), DEMO_USER.email);
    await typeInto(page, page.getByLabel('Create password'), 'one-password');
    await typeInto(page, page.getByLabel('Repeat password'), 'another-password');
    await tap(page, page.getByRole('button', { name: 'Join Now' }));
    await expect(page.getByText('The email has already been taken.')).toBeVisible();
    await expect(page.getByText('The password confirmation does not match.')).toBeVisible();
  });

  test('with the API down the failure shows as a toast and the overlay closes', async ({ page }) => {
    await openLogin(page);
    // Set once the login screen is up, so the app itself loads normally and only the login call
    // fails. An aborted request has no HTTP answer at all, unlike a refused login.
    await page.route('**/api/v2/login?*', (route) => route.abort('connectionrefused'));
    await logIn(page, DEMO_USER);
    await expect(
      page.getByText('No connection to the server. Please check your network connection.'),
    ).toBeVisible();
    // The toast comes first, so this checks the state after the failure and not the moment before
    // the overlay opened.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  });
});

test.describe('the browser history around signing in and out', () => {
  test("after logging out, the browser's back stays signed out and sends nothing without a token", async ({
    page,
  }) => {
    const user = await freshAccount(page, 'Olga Logout', await aStoreId(page));
    await openLogin(page);
    await logIn(page, user);
    await expect(mainTabs(page)).toBeVisible();
    await tap(page, visible(page, 'tab', 'Account'));
    await tap(page, visible(page, 'button', 'Settings'));
    await expect(visible(page, 'heading', 'Account Settings')).toBeVisible();

    await tap(page, visible(page, 'button', 'Log out'));
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    // Recording starts once the login screen is back, so the calls of the signed-in pages and of
    // the logout before that point are left out.
    const afterLogout: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Keeps the path without its query, so the filter below can recognise the login call by its
      // ending: "/api/v2/login?email=x" is stored as "/api/v2/login".
      if (url.pathname.includes('/api/')) afterLogout.push(url.pathname);
    });

    // Goes back twice, since more than one signed-in page lies behind in the history, and each
    // step must end at the login screen.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(visible(page, 'tab', 'Featured')).toBeHidden();
    // Nothing of the main tabs was asked for without a token.
    expect(afterLogout.filter((path) => !path.endsWith('/login'))).toEqual([]);

    // Signing in again from there opens the page the browser went back to.
    await logIn(page, user);
    await expect(mainTabs(page)).toBeVisible();
  });

  test("after the favourites onboarding, the browser's back stays in the main tabs", async ({ page }) => {
    // No store id here, so the account begins in the onboarding this test walks through.
    const user = await freshAccount(page, 'Fay Finish');
    await openSignedIn(page, user.token);
    await expect(visible(page, 'heading', 'What are some of your favourite stores?')).toBeVisible();
    await tap(page, visible(page, 'button', 'Continue'));
    await expect(visible(page, 'heading', 'What types of deals would you like?')).toBeVisible();
    // A moment on the step, as a user reads it: a tap at once, where "Continue" was, would be taken
    // for the second half of a double tap on it.
    await page.waitForTimeout(600);
    await tap(page, visible(page, 'button', 'Finish'));
    await expect(mainTabs(page)).toBeVisible();

    // The step behind must not be an onboarding page: the main tabs stay in front and neither
    // onboarding heading can be found.
    await page.goBack();
    await expect(mainTabs(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: /favourite stores|types of deals/ })).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/');
  });
});

test.describe('password recovery', () => {
  /** The code the demo server "emailed" to the address, from its outbox. */
  async function emailedCode(page: Page, email: string): Promise<string> {
    // Joined without a slash, so baseUrl() has to end in one. Encoding the address keeps
    // characters such as "+" from being read as part of the query syntax.
    const answer = await page.request.get(`${baseUrl()}dev/outbox?email=${encodeURIComponent(email)}`);
    const { messages } = (await answer.json()) as { messages: { body: string }[] };
    // Takes the last message, so with several codes sent the one at the end of the list counts.
    // The word boundaries ask for exactly six digits: "Code 123456." gives 123456, while a
    // seven-digit number gives nothing. An empty outbox falls back to '' and ends in the error
    // below.
    const code = /\b\d{6}\b/.exec(messages[messages.length - 1]?.body ?? '')?.[0];
    // The outbox is read once without a retry, so call this only after the request for the code
    // has been answered.
    if (!code) throw new Error('no code in the outbox');
    return code;
  }

  test('the keyboard alone asks for a code and resets the password: Enter sends each form', async ({
    page,
  }) => {
    const user = await freshAccount(page, 'Kit Keys', await aStoreId(page));
    await openLogin(page);
    await tap(page, page.getByRole('button', { name: 'Forgot?' }));
    await typeInto(page, page.getByLabel('Email address').locator('visible=true'), user.email);
    await page.keyboard.press('Enter');
    // The code field shows that the request went through, so the outbox can be read next.
    await expect(page.getByLabel('Enter Code')).toBeVisible();

    await typeInto(page, page.getByLabel('Enter Code'), await emailedCode(page, user.email));
    await typeInto(page, page.getByLabel('New password'), 'a-new-password');
    await typeInto(page, page.getByLabel('Confirm password'), 'a-new-password');
    await page.keyboard.press('Enter');
    // The reset signs the user in by itself; no login follows it.
    await expect(mainTabs(page)).toBeVisible();
  });

  test('the reset page opened from its address asks for the email, and a valid code signs in', async ({
    page,
  }) => {
    const user = await freshAccount(page, 'Rita Reset', await aStoreId(page));
    // Asks for the code outside the app, so the app never learns the address and the reset page
    // has to ask for it.
    await page.request.post(`${baseUrl()}api/v2/forgot?email=${encodeURIComponent(user.email)}`);
    const code = await emailedCode(page, user.email);
    // Keeps whole URLs, because the last assertion reads the email from the query.
    const resets: URL[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/api/v2/reset-password')) resets.push(url);
    });

    await page.goto(`${baseUrl()}reset-password`);
    const email = page.getByLabel('Email address').locator('visible=true');
    await expect(email).toBeVisible();
    await typeInto(page, page.getByLabel('Enter Code'), code);
    await typeInto(page, page.getByLabel('New password'), 'a-new-password');
    await typeInto(page, page.getByLabel('Confirm password'), 'a-new-password');
    // Without the address the code went to, nothing is sent.
    await tap(page, page.getByRole('button', { name: 'Change password' }));
    await expect(page.getByText('Enter the email address the code was sent to.')).toBeVisible();
    // Checked after the message is visible, when the page has already dealt with the tap.
    expect(resets).toEqual([]);

    await typeInto(page, email, user.email);
    await tap(page, page.getByRole('button', { name: 'Change password' }));
    await expect(mainTabs(page)).toBeVisible();
    // Comparing the whole list proves both that one request was sent and that it carried the typed
    // address.
    expect(resets.map((url) => url.searchParams.get('email'))).toEqual([user.email]);
  });

  test('after a reload of the reset page the user gives the address again, and the code still works', async ({
    page,
  }) => {
    const user = await freshAccount(page, 'Ray Reload', await aStoreId(page));
    await openLogin(page);
    await tap(page, page.getByRole('button', { name: 'Forgot?' }));
    await typeInto(page, page.getByLabel('Email address').locator('visible=true'), user.email);
    await tap(page, page.getByRole('button', { name: 'Resend my password' }));
    await expect(page.getByLabel('Enter Code')).toBeVisible();
    // A reload opens whatever address is current, so the test waits until that is the reset page.
    await expect.poll(() => pathOf(page)).toBe('/reset-password');
    const code = await emailedCode(page, user.email);

    // The reload clears what the app held in memory, including the address typed before. The code
    // was issued by the server and stays usable.
    await page.reload();
    await typeInto(page, page.getByLabel('Email address').locator('visible=true'), user.email);
    await typeInto(page, page.getByLabel('Enter Code'), code);
    await typeInto(page, page.getByLabel('New password'), 'a-new-password');
    await typeInto(page, page.getByLabel('Confirm password'), 'a-new-password');
    await tap(page, page.getByRole('button', { name: 'Change password' }));
    await expect(mainTabs(page)).toBeVisible();
  });
});
