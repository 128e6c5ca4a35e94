import { test as base, expect, type Page } from '@playwright/test';

export const DEMO_USER = { email: 'demo@savvexa.test', password: 'savvexa-demo' };
export const NEW_USER = { email: 'new@savvexa.test', password: 'savvexa-demo' };

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: the global set-up starts the demo API');
  return url;
}

/** Signs in through the API and gives the access token. */
export async function loginToken(page: Page, user: { email: string; password: string } = DEMO_USER) {
  const query = new URLSearchParams(user).toString();
  const answer = await page.request.post(`${baseUrl()}api/v2/login?${query}`);
  const body = (await answer.json()) as { token?: string };
  if (!body.token) throw new Error('demo login failed');
  return body.token;
}

/**
 * A guest's access token: a fresh guest account of its own device, so that tests do not share saved
 * lists, and one that the server does not ask to rate the app.
 */
export async function guestToken(page: Page) {
  const deviceId = `e2e-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const answer = await page.request.post(`${baseUrl()}api/v2/skip?device_id=${deviceId}&fcm_token=null`);
  const body = (await answer.json()) as { token?: string };
  if (!body.token) throw new Error('guest access failed');
  return body.token;
}

/** An address of the demo API, with the access token as the API takes it. */
export const api = (path: string, token: string) => `${baseUrl()}api/v2/${path}?token=${token}`;

/**
 * A new account of its own, so that tests share no saved lists; with a favourite store it starts on
 * the main tabs, without one on the onboarding. Gives its address, password and access token.
 */
export async function freshAccount(page: Page, name: string, favoriteStoreId?: number) {
  const id = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const email = `e2e-${id}@example.test`;
  const password = 'secret-pass';
  const params = new URLSearchParams({
    email,
    name,
    password,
    password_confirmation: password,
    device_id: `e2e-${id}`,
    fcm_token: 'null',
  });
  const answer = await page.request.post(`${baseUrl()}api/v2/register?${params.toString()}`);
  const { token } = (await answer.json()) as { token?: string };
  if (!token) throw new Error('registration failed');
  if (favoriteStoreId !== undefined) await page.request.post(api(`favorite/store/${favoriteStoreId}`, token));
  return { email, password, token };
}

/** Opens the app with a token already stored, as after an earlier sign-in. */
export async function openSignedIn(page: Page, token: string) {
  await page.addInitScript((value) => {
    if (!window.sessionStorage.getItem('e2e-token-set')) {
      window.localStorage.setItem('secure:token', value);
      window.sessionStorage.setItem('e2e-token-set', '1');
    }
  }, token);
  await page.goto(baseUrl());
}

/**
 * The accessible name of a coupon card's text: it starts with the coupon's title, then the store,
 * the kind and the expiry ("40% off gift cards, Velvet Wellness, code, expires 14 July 2028").
 */
export function couponCardName(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `);
}

/** Query parameters whose values the app must never write to its console. */
const SECRET_PARAMS = ['token', 'password', 'password_confirmation', 'forgot_password_code', 'fcm_token'];

/**
 * Watches the app's console in every test: it collects each line the page logs and every secret the
 * test's page sent or was given (access tokens in requests and answers, passwords, reset codes, push
 * tokens), and fails the test when a line holds one of them.
 */
export const test = base.extend<{ consoleSecrets: void }>({
  consoleSecrets: [
    async ({ page }, use) => {
      const lines: string[] = [];
      const secrets = new Set<string>([DEMO_USER.password, NEW_USER.password]);
      const reading: Promise<void>[] = [];
      const keep = (value: unknown) => {
        if (typeof value === 'string' && value.length >= 4 && value !== 'null') secrets.add(value);
      };
      page.on('console', (message) => lines.push(message.text()));
      page.on('pageerror', (error) => lines.push(`${error.message}\n${error.stack ?? ''}`));
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (!url.pathname.includes('/api/')) return;
        SECRET_PARAMS.forEach((name) => keep(url.searchParams.get(name)));
      });
      page.on('response', (response) => {
        if (!new URL(response.url()).pathname.includes('/api/')) return;
        reading.push(
          response.json().then(
            (body: unknown) => {
              if (typeof body === 'object' && body !== null && 'token' in body) keep(body.token);
            },
            () => undefined,
          ),
        );
      });
      await use();
      await Promise.all(reading);
      const leaked = [...secrets].filter((secret) => lines.some((line) => line.includes(secret)));
      expect(leaked, 'secrets written to the console').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };
