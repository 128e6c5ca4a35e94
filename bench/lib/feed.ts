import type { Page } from 'playwright-core';

import { FIRST_CARD } from './loads';
import type { Site } from './session';

/**
 * Opens the app signed in (the context holds the token) and waits for the Featured feed's first
 * card. The rating prompt, which may come up over the feed at any time, is put off whenever it
 * stands in the way of a tap.
 */
export async function openFeed(page: Page, site: Site): Promise<void> {
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Love using Savvexa?' }), async (dialog) => {
    await dialog.getByRole('button', { name: 'Ask me later' }).click();
  });
  await page.goto(site.url);
  await page.locator(FIRST_CARD).first().waitFor({ timeout: 30_000 });
}
