import type { Page } from '@playwright/test';

import { baseUrl, DEMO_USER, expect, loginToken, test } from './support/fixtures';
import { tap, typeInto } from './support/user';

type Coupon = { id: number; title: string; store: { id: number; title: string } };

// The app asks for the Notification permission at start; this browser has granted it.
test.use({ permissions: ['notifications'] });

/** Keeps the title of every notification the page shows with the Notification API. */
async function recordShownNotifications(page: Page) {
  await page.addInitScript(() => {
    const Original = window.Notification;
    const shown: string[] = [];
    (window as unknown as { shownNotifications: string[] }).shownNotifications = shown;
    class Recorded extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(title);
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Original.permission });
    window.Notification = Recorded as unknown as typeof Notification;
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications);

/** Sends through the demo channel to this page's push token, once the page listens. */
async function sendPush(page: Page, to: string, message: Record<string, unknown>) {
  await expect
    .poll(async () => {
      const answer = await page.request.post(`${baseUrl()}dev/push`, { data: { to, ...message } });
      return ((await answer.json()) as { delivered: number }).delivered;
    })
    .toBe(1);
}

async function signIn(page: Page) {
  await typeInto(page, page.getByLabel('Email address'), DEMO_USER.email);
  await typeInto(page, page.getByLabel('Password'), DEMO_USER.password);
  const login = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/api/v2/login'));
  await tap(page, page.getByRole('button', { name: 'Log in' }));
  await expect(page.getByRole('tab', { name: 'Featured' })).toBeVisible();
  // The email login carries the stored push token as `social_type`, as it always has.
  return new URL((await login).url()).searchParams.get('social_type');
}

test('a coupon notification opens the coupon; one without type "notification" opens nothing', async ({
  page,
}) => {
  const token = await loginToken(page);
  const answer = await page.request.get(`${baseUrl()}api/v2/featured?token=${token}`);
  const [quiet, loud] = ((await answer.json()) as { coupons: { data: Coupon[] } }).coupons.data;
  const couponRequests: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/api\/v2\/coupon\/\d+$/.test(path)) couponRequests.push(path);
  });
  await recordShownNotifications(page);
  await page.goto(baseUrl());
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();

  // The token is kept once, at start, and the sign-in sends that one.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('fcmToken'))).not.toBeNull();
  const stored = await page.evaluate(() => window.localStorage.getItem('fcmToken'));
  expect(await signIn(page)).toBe(stored);
  const pushToken = stored ?? '';

  await sendPush(page, pushToken, {
    title: 'Only shown',
    body: quiet.title,
    data: { data_type: 'coupon', data_type_id: String(quiet.id) },
  });
  await expect.poll(() => shownNotifications(page)).toEqual(['Only shown']);

  await sendPush(page, pushToken, {
    title: 'Today only',
    body: loud.title,
    data: { type: 'notification', data_type: 'coupon', data_type_id: String(loud.id) },
  });
  await expect(page.getByRole('button', { name: `Activate and visit ${loud.store.title}` })).toBeVisible();
  await expect(page.getByText(loud.title, { exact: true }).last()).toBeVisible();
  expect(await shownNotifications(page)).toEqual(['Only shown', 'Today only']);
  // The first notification fetched nothing and opened nothing.
  expect(couponRequests).toEqual([`/api/v2/coupon/${loud.id}`]);
});
