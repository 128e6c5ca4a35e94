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

export const test = base;
export { expect };
