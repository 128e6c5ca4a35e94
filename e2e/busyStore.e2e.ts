/*
 * Checks that a very long store page opens at its top, shows the right counts and can be scrolled
 * to its end. The API's answer for store 1 supplies the counts and the titles of the first and
 * last cards.
 */
import { baseUrl, couponCardName, expect, loginToken, openSignedIn, test } from './support/fixtures';

type Offer = { id: number; title: string; sorder?: number };

test.describe('a store with hundreds of offers', () => {
  test('opens on its first cards with every offer counted, and scrolls down to its last', async ({
    page,
  }) => {
    const token = await loginToken(page);
    const answer = (await (await page.request.get(`${baseUrl()}api/v2/store/1`)).json()) as {
      title: string;
      coupons: Offer[];
      deals: Offer[];
    };
    // Highest sorder first, a missing one counting as 0: 5, none, 9 becomes 9, 5, none. The sort
    // is stable, so equal values keep coupons ahead of deals.
    const offers = [...answer.coupons, ...answer.deals].sort((a, b) => (b.sorder ?? 0) - (a.sorder ?? 0));
    expect(offers.length).toBe(600);
    // Registered before sign-in, because the dialog may turn up at an unpredictable step.
    // Playwright runs the handler when the dialog gets in the way of an action or a check.
    await page.addLocatorHandler(
      page.getByRole('dialog', { name: 'Love using Savvexa?' }),
      async (dialog) => {
        await dialog.getByRole('button', { name: 'Ask me later' }).click();
      },
    );
    await openSignedIn(page, token);
    await page
      .getByRole('button', { name: answer.title, exact: true })
      .filter({ visible: true })
      .first()
      .click();

    await expect(page.getByRole('tab', { name: 'All  (600)' })).toBeVisible();
    await expect(page.getByRole('tab', { name: `Codes (${answer.coupons.length})` })).toBeVisible();
    const firstCard = page.getByRole('button', { name: couponCardName(offers[0].title) }).first();
    await expect(firstCard).toBeInViewport();

    // A finger's flicks down the list, until the last offer's card is in the window.
    const lastCard = page
      .getByRole('button', { name: couponCardName(offers[offers.length - 1].title) })
      .last();
    // The wheel acts where the mouse is, so the pointer is first put over the list.
    await firstCard.hover();
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      await expect(lastCard).toBeInViewport({ timeout: 200 });
    }).toPass({ timeout: 45_000 });
    await expect(lastCard).toBeInViewport();
  });
});
