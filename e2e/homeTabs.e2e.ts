/*
 * Checks that the selected state, label colours and underline of Home's tab bar move together,
 * first after a tap and then after a swipe. The helpers look up visible elements by tab name, and
 * the underline's position is polled because it is compared with a final resting place.
 */
import type { Page } from '@playwright/test';

import { expect, guestToken, openSignedIn, test } from './support/fixtures';

/** Home's tab of that name (the stack keeps hidden screens, so only the visible one). */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).locator('visible=true');
/** The label drawn in that tab. */
const label = (page: Page, name: string) => tab(page, name).getByText(name, { exact: true });
/**
 * Without a box the result is NaN, which satisfies neither comparison used below, so the poll goes
 * on until the underline is drawn.
 */
const underlineX = async (page: Page) =>
  (await page.getByTestId('page-tab-underline').locator('visible=true').boundingBox())?.x ?? Number.NaN;

test("Home's tab bar: a tap moves the selection and the underline to that tab, a swipe brings the other back", async ({
  page,
}) => {
  await openSignedIn(page, await guestToken(page));
  await expect(tab(page, 'Popular')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Suggested')).toHaveAttribute('aria-selected', 'false');
  await expect(label(page, 'Popular')).toHaveCSS('color', 'rgb(235, 100, 119)');
  await expect(label(page, 'Suggested')).toHaveCSS('color', 'rgb(44, 157, 231)');
  const width = page.viewportSize()?.width ?? 0;
  await expect.poll(() => underlineX(page)).toBeLessThan(1);

  await tab(page, 'Suggested').click();
  await expect(tab(page, 'Suggested')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Popular')).toHaveAttribute('aria-selected', 'false');
  await expect(label(page, 'Suggested')).toHaveCSS('color', 'rgb(235, 100, 119)');
  // With two tabs the second starts at half the width: 640 in a 1280 pixel viewport. Zero digits
  // of precision allow a difference of less than half a pixel.
  await expect.poll(() => underlineX(page)).toBeCloseTo(width / 2, 0);

  // Swipe right across the page below the bar: back to Popular.
  const y = (page.viewportSize()?.height ?? 600) / 2;
  // The drag runs from 20% to 80% of the width at a constant height, for example from 200 to 800
  // when the width is 1000. The stepped moves give the page intermediate positions instead of one
  // jump.
  await page.mouse.move(width * 0.2, y);
  await page.mouse.down();
  await page.mouse.move(width * 0.5, y, { steps: 8 });
  await page.mouse.move(width * 0.8, y, { steps: 8 });
  await page.mouse.up();
  await expect(tab(page, 'Popular')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => underlineX(page)).toBeLessThan(1);
});
