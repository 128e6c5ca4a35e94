import { baseUrl, DEMO_USER, expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';

/** The sign-in screen, as a user finds it after opening the app without an account. */
async function openLogin(page: Page) {
  await page.goto(baseUrl());
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
}

const mainTabs = (page: Page) => page.getByRole('tab', { name: 'Featured' });

test.describe('signing in', () => {
  test('a refused login shows the messages under the fields', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByText('The email field is required.')).toBeVisible();
    await expect(page.getByText('The password field is required.')).toBeVisible();

    await page.getByLabel('Email address').fill(DEMO_USER.email);
    await page.getByLabel('Password').fill('wrong-password');
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
  });

  test('the demo account reaches the main tabs', async ({ page }) => {
    await openLogin(page);
    await page.getByLabel('Email address').fill(DEMO_USER.email);
    await page.getByLabel('Password').fill(DEMO_USER.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(mainTabs(page)).toBeVisible();
  });

  test('a guest reaches the main tabs with "Skip"', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(mainTabs(page)).toBeVisible();
  });

  test('a new registration is signed in and reaches the favourites onboarding', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: "Don't have an account? Join now" }).click();
    await page.getByLabel('Full name').fill('Ada Shopper');
    // The login screen stays mounted below the registration screen: take the field in front.
    await page.getByLabel('Email address').last().fill(`ada-${Date.now()}@savvexa.test`);
    await page.getByLabel('Create password').fill('a-long-password');
    await page.getByLabel('Repeat password').fill('a-long-password');
    await page.getByRole('button', { name: 'Join Now' }).click();
    await expect(
      page.getByRole('heading', { name: 'What are some of your favourite stores?' }),
    ).toBeVisible();
  });

  test('a refused registration shows the messages under the fields', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: "Don't have an account? Join now" }).click();
    await page.getByLabel('Full name').fill('Ada Shopper');
    await page.getByLabel('Email address').last().fill(DEMO_USER.email);
    await page.getByLabel('Create password').fill('one-password');
    await page.getByLabel('Repeat password').fill('another-password');
    await page.getByRole('button', { name: 'Join Now' }).click();
    await expect(page.getByText('The email has already been taken.')).toBeVisible();
    await expect(page.getByText('The password confirmation does not match.')).toBeVisible();
  });

  test('with the API down the failure shows as a toast and the overlay closes', async ({ page }) => {
    await openLogin(page);
    await page.route('**/api/v2/login?*', (route) => route.abort('connectionrefused'));
    await page.getByLabel('Email address').fill(DEMO_USER.email);
    await page.getByLabel('Password').fill(DEMO_USER.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(
      page.getByText('No connection to the server. Please check your network connection.'),
    ).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  });
});
