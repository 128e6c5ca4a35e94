/*
 * Tests each answer to the rating prompt against a demo server started and stopped around that
 * test. A test logs in through the API, hands the token to the app, taps a button, and follows the
 * answer from the request to the account's `show_rate`.
 */
import { startDemoServer, type DemoServer } from '../server/testing/launch';
import { DEMO_USER, expect, test } from './support/fixtures';
import { tap } from './support/user';

// Answering the prompt turns it off for the account, so each answer gets a demo API of its own.
let server: DemoServer;
test.beforeEach(async () => {
  server = await startDemoServer({ label: 'e2e' });
});
test.afterEach(async () => {
  await server.stop();
});

test.describe('the rating prompt', () => {
  for (const [button, rateType] of [
    ['Rate now', 'rated'],
    ['No, thanks', 'cancel'],
    ['Ask me later', 'later'],
  ] as const) {
    test(`appears while the server asks for it, and "${button}" answers "${rateType}"`, async ({
      page,
      context,
    }) => {
      // Answers the store page locally, and on the context, because that page opens in a new tab
      // which a route on `page` would not cover.
      await context.route(/play\.google\.com/, (route) =>
        route.fulfill({ contentType: 'text/html', body: 'store' }),
      );
      const query = new URLSearchParams(DEMO_USER).toString();
      const { token } = (await (await page.request.post(`${server.url}api/v2/login?${query}`)).json()) as {
        token: string;
      };
      // Runs before the page's own scripts, so the app finds the token at its start.
      await page.addInitScript((value) => window.localStorage.setItem('secure:token', value), token);
      await page.goto(server.url);

      await expect(page.getByText('Love using Savvexa?')).toBeVisible();
      await expect(page.getByText('Please rate us in the PlayStore')).toBeVisible();
      const answer = page.waitForRequest((request) => request.url().includes('/api/v2/me/rate-app'));
      // Must be waiting before the tap; the other two answers expect no new page.
      const storePage = button === 'Rate now' ? context.waitForEvent('page') : undefined;
      await tap(page, page.getByRole('button', { name: button }));

      expect(new URL((await answer).url()).searchParams.get('rate_type')).toBe(rateType);
      await expect(page.getByText('Love using Savvexa?')).toBeHidden();
      if (storePage)
        expect((await storePage).url()).toBe('https://play.google.com/store/apps/details?id=com.savvexa.app');
      // Polled, as the server may record the answer slightly after the request was seen.
      await expect
        .poll(
          async () =>
            (
              (await (await page.request.get(`${server.url}api/v2/me?token=${token}`)).json()) as {
                show_rate: boolean;
              }
            ).show_rate,
        )
        .toBe(false);
    });
  }
});
