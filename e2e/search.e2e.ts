/*
 * Drives the app's search with keyboard, mouse and wheel, and checks what it shows against what
 * the search API answers. Where a test listens to or intercepts requests, it does so before
 * signing in, so that no request slips by unseen. Expected counts and titles come from the server
 * itself, either asked directly with the test's own token or read from the answers the page
 * receives. Asking directly leaves a trace: the text becomes a recent search of that account, and
 * two tests depend on it.
 */
import type { Locator, Page } from '@playwright/test';

import { baseUrl, couponCardName, expect, guestToken, openSignedIn, test } from './support/fixtures';
import { atEnd, scrollTo, tap, typeInto, typeKeys, wheel } from './support/user';

type Offer = { id: number; title: string };
/**
 * One answer carries a page of both lists. `total` counts the whole search while `data` holds only
 * the page asked for, so the totals can be compared with what has been gathered over several
 * pages.
 */
type SearchPage = { coupons: { total: number; data: Offer[] }; deals: { total: number; data: Offer[] } };

/** The server's totals for a text, asked as the app asks (and so recorded as a recent search). */
async function totals(page: Page, token: string, q: string) {
  const query = new URLSearchParams({ q, page: '0', token }).toString();
  const body = (await (await page.request.get(`${baseUrl()}api/v2/search?${query}`)).json()) as SearchPage;
  return { codes: body.coupons.total, deals: body.deals.total };
}

/** The Search screen's own field (each tab's header holds one more). */
const field = (page: Page) => page.getByTestId('search-field');

/** Opens the Search screen as a user does: the Browse tab, then a tap on its header's field. */
async function openSearch(page: Page) {
  await tap(page, page.getByRole('tab', { name: 'Browse' }));
  // Browse has to be drawn before the header field is looked up: until then `last()` would settle
  // on another tab's field.
  await expect(page.getByLabel('Store list')).toBeVisible();
  // The Browse tab's header field is drawn after the Featured tab's.
  await tap(page, page.getByRole('textbox', { name: 'Search stores, coupons' }).last());
  await expect(page.getByRole('button', { name: 'Clear search' })).toBeVisible();
  // Callers go on with `page.keyboard`, which types into whatever has the focus, so the focus is
  // part of what this helper promises.
  await expect(field(page)).toBeFocused();
}

/** Taps the first card's text of a result list (scrolled to its top with the wheel) and waits for its page. */
async function openFirstResult(page: Page, list: Locator, title: string) {
  // The title is looked for inside the first card only, so it must be the title of the list's
  // first result. A title from further down matches nothing.
  const card = list
    .getByTestId('coupon-card')
    .first()
    .getByRole('button', { name: couponCardName(title) });
  // The negative step wheels upwards: a caller may have left the list at its very end.
  await tap(page, await scrollTo(page, list, card, { step: -2_000 }));
  await expect(page.getByText('Activate and visit', { exact: false })).toBeVisible();
  await expect(page.getByText(title).filter({ visible: true }).first()).toBeVisible();
}

test.describe('search', () => {
  test('a shopper searches: suggestions while typing, counted tabs, a result opens @walk', async ({
    page,
  }) => {
    const token = await guestToken(page);
    const q = 'coffee';
    const { codes, deals } = await totals(page, token, q);
    const firstCodes: Offer[] = [];
    // Set after `totals()` has asked and before the app opens, so the first page's answer cannot
    // be missed. The expected title is taken from the answer the page itself got.
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (url.pathname !== '/api/v2/search' || url.searchParams.get('q') !== q) return;
      if (url.searchParams.get('page') === '0')
        firstCodes.push(((await response.json()) as SearchPage).coupons.data[0]);
    });
    await openSignedIn(page, token);
    await openSearch(page);
    await expect(page.getByText('Top Stores')).toBeVisible();

    await typeKeys(page, field(page), q, 30);
    await expect(field(page)).toHaveValue(q);
    const suggestions = page.getByLabel('Suggestions');
    await expect(suggestions.getByRole('button', { name: /Coffee, store$/ }).first()).toBeVisible();
    await page.keyboard.press('Enter');

    // "All" counts both kinds together: 12 codes and 5 deals must read 17.
    await expect(page.getByRole('tab', { name: `All  (${codes + deals})` })).toBeVisible();
    await tap(page, page.getByRole('tab', { name: `Sale (${deals})` }));
    await expect(page.getByRole('tab', { name: `Sale (${deals})` })).toHaveAttribute('aria-selected', 'true');
    await tap(page, page.getByRole('tab', { name: `Codes (${codes})` }));
    await expect(page.getByRole('tab', { name: `Codes (${codes})` })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    // The handler adds the offer only after parsing the body, which may end later than the tabs
    // are drawn, hence the poll. A second answer for page 0 before the poll passes would make it
    // fail.
    await expect.poll(() => firstCodes.length).toBe(1);
    await openFirstResult(page, page.getByLabel('Code results'), firstCodes[0].title);
  });

  test('a search with a space pages to the end by wheel, each page once, and opens a result', async ({
    page,
  }) => {
    const token = await guestToken(page);
    const q = 'flash sale';
    const { codes, deals } = await totals(page, token, q);
    // These bounds guarantee exactly three pages of 20: 41 results need a third page and 60 still
    // fit in it. With other seed data the paging below would test less, so the test stops here.
    expect(Math.max(codes, deals)).toBeGreaterThan(40);
    expect(Math.max(codes, deals)).toBeLessThanOrEqual(60);

    // `asked` grows when a request leaves, `arrived` when its answer has been parsed. Keeping them
    // apart lets the test tell a page still on its way from one never requested.
    const asked: string[] = [];
    const arrived: { codes: Offer[]; deals: Offer[] }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v2/search' && url.searchParams.get('q') === q) {
        asked.push(url.searchParams.get('page') ?? '');
      }
    });
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (url.pathname !== '/api/v2/search' || url.searchParams.get('q') !== q) return;
      const body = (await response.json()) as SearchPage;
      arrived.push({ codes: body.coupons.data, deals: body.deals.data });
    });
    await openSignedIn(page, token);
    await openSearch(page);
    // The keyword is listed because `totals()` above has already searched for it with this token.
    await expect(page.getByRole('button', { name: `${q}, Keyword` })).toBeVisible();

    await typeInto(page, field(page), q);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: `All  (${codes + deals})` })).toBeVisible();
    await expect(page.getByRole('tab', { name: `Codes (${codes})` })).toBeVisible();
    await expect(page.getByRole('tab', { name: `Sale (${deals})` })).toBeVisible();

    // Wheel "All" to its end again and again, until the last page has come and nothing more is asked.
    const list = page.getByLabel('All results');
    const cards = list.getByTestId('coupon-card');
    // Pages count from 0 and move both lists on together, so the longer list decides. With 45
    // codes and 30 deals, 45 / 20 rounds up to 3 and the last page is "2".
    const lastPage = String(Math.ceil(Math.max(codes, deals) / 20) - 1);
    // `toPass` runs the whole block again after a failure, so each try wheels once more and then
    // looks whether the last page has been requested.
    await expect(async () => {
      await wheel(page, list, 4_000);
      expect(asked).toContain(lastPage);
    }).toPass({ timeout: 30_000 });
    // Wait until each request has its parsed answer; otherwise the id checks below could run on an
    // incomplete set.
    await expect.poll(() => arrived.length).toBe(asked.length);
    // The last page makes the list longer after the first loop has ended, so the end has to be
    // reached anew.
    await expect(async () => {
      await wheel(page, list, 4_000);
      expect(await atEnd(list)).toBe(true);
    }).toPass({ timeout: 10_000 });
    // That nothing more is requested can't be awaited, so a superfluous request gets this long to
    // show up.
    await page.waitForTimeout(1500);
    // The exact sequence is compared: for last page "2" it must be "0", "1", "2". A skipped,
    // repeated or reordered page fails, as does a request without a page number, recorded as an
    // empty string.
    expect(asked).toEqual(Array.from({ length: Number(lastPage) + 1 }, (_, i) => String(i)));

    // Every result arrived exactly once, and the list ends with the last deal (codes come first).
    const ids = arrived.flatMap((one) => [...one.codes, ...one.deals]).map((offer) => offer.id);
    expect(ids).toHaveLength(codes + deals);
    // Codes and deals are checked in one set, so an id that came both as a code and as a deal
    // fails too.
    expect(new Set(ids).size).toBe(ids.length);
    const lastDeal = arrived.flatMap((one) => one.deals).at(-1);
    await expect(
      cards.last().getByRole('button', { name: couponCardName(lastDeal?.title ?? '') }),
    ).toBeVisible();

    await openFirstResult(page, list, arrived[0].codes[0].title);
  });

  test('an edited text, left and tapped again, keeps its suggestions and the keys typed next', async ({
    page,
  }) => {
    const token = await guestToken(page);
    await openSignedIn(page, token);
    await openSearch(page);
    await typeInto(page, field(page), 'coffee');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: /^All\s+\(/ })).toBeVisible();

    // Edit the searched text, leave the field, come back to it with a tap.
    await tap(page, field(page));
    // The tap may put the caret anywhere in the text. End moves it behind the last letter, so that
    // Backspace turns "coffee" into "coffe".
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await expect(field(page)).toHaveValue('coffe');
    // The pattern ends right after the path, so an address still carrying the earlier `?q=coffee`
    // does not match.
    await expect(page).toHaveURL(/\/search$/);
    await page.keyboard.press('Tab');
    await expect(field(page)).not.toBeFocused();
    await tap(page, field(page));

    await expect(field(page)).toBeFocused();
    // The focus is checked twice: at once, and after a pause in which a late redraw could take it
    // away.
    await page.waitForTimeout(500);
    await expect(field(page)).toBeFocused();
    // "coffe" was never submitted, so neither an empty result nor the result tabs of the earlier
    // search may show.
    await expect(page.getByText('No result found')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: /^All\s+\(/ })).toHaveCount(0);
    await expect(page.getByLabel('Suggestions')).toBeVisible();
    // Typed without another tap: "coffee" comes out only if the field has the focus and the caret
    // still stands at the end.
    await page.keyboard.type('e');
    await expect(field(page)).toHaveValue('coffee');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: /^All\s+\(/ })).toBeVisible();
    await expect(page).toHaveURL(/\/search\?q=coffee$/);

    // The address followed the text in place: the browser's Back leaves the Search screen.
    await page.goBack();
    await expect(page.getByLabel('Store list')).toBeVisible();
  });

  test('the field tapped while the results are on their way keeps the focus when they come', async ({
    page,
  }) => {
    const token = await guestToken(page);
    let release = () => {};
    // One gate for all matching requests. The promise's executor runs at once, so `release` is the
    // real resolver before any request can wait; once it is resolved, later requests pass straight
    // through.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/api\/v2\/search\?.*q=coffee/, async (route) => {
      await held;
      await route.continue();
    });
    await openSignedIn(page, token);
    await openSearch(page);
    await typeInto(page, field(page), 'coffee');
    await page.keyboard.press('Enter');
    // Enter must have taken the focus away first, or the tap below would prove nothing about
    // regaining it.
    await expect(field(page)).not.toBeFocused();

    await tap(page, field(page));
    await expect(field(page)).toBeFocused();
    // Only now may the answer come: the field is focused and the results are still outstanding,
    // which is the moment under test.
    release();
    await expect(page.getByRole('tab', { name: /^All\s+\(/ })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(field(page)).toBeFocused();
    await page.keyboard.type(' beans');
    await expect(field(page)).toHaveValue('coffee beans');
  });

  test('spaces alone search nothing: the start view stays', async ({ page }) => {
    const token = await guestToken(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The start view loads from the same path without `q`, so only requests that carry a text
      // count as searches.
      if (url.pathname === '/api/v2/search' && url.searchParams.has('q')) asked.push(url.search);
    });
    await openSignedIn(page, token);
    await openSearch(page);
    await typeKeys(page, field(page), '   ');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Recommended')).toBeVisible();
    await expect(page.getByText('Top Stores')).toBeVisible();
    expect(asked).toEqual([]);
  });

  test('a start view that did not load says why and loads on "Try again"', async ({ page }) => {
    const token = await guestToken(page);
    let fail = true;
    await page.route(/\/api\/v2\/search\?/, async (route) => {
      const url = new URL(route.request().url());
      // The flag is read on each request, so clearing it later lets the retry through without
      // removing the route. Searches with a text are never failed.
      if (fail && !url.searchParams.has('q')) await route.fulfill({ status: 500, json: { message: 'down' } });
      else await route.continue();
    });
    await openSignedIn(page, token);
    await openSearch(page);
    await expect(page.getByText('Could not load the suggestions.')).toBeVisible();
    fail = false;
    await tap(page, page.getByRole('button', { name: 'Try again' }));
    await expect(page.getByText('Top Stores')).toBeVisible();
    await expect(page.getByText('Could not load the suggestions.')).toHaveCount(0);
  });

  test('a recommended row spans the window, and a tap beside its title opens the coupon', async ({
    page,
  }) => {
    const token = await guestToken(page);
    const defaults = await page.request.get(`${baseUrl()}api/v2/search?token=${token}`);
    const { recommended } = (await defaults.json()) as { recommended: Offer[] };
    // The shortest title leaves the most bare row beside it. The list is copied first because
    // `sort` reorders in place.
    const { title } = [...recommended].sort((a, b) => a.title.length - b.title.length)[0];
    await openSignedIn(page, token);
    await openSearch(page);
    await expect(page.getByText('Recommended')).toBeVisible();

    const start = page.getByLabel('Search start');
    const row = start.getByRole('button', { name: title, exact: true });
    const size = page.viewportSize();
    const box = await row.boundingBox();
    // One pixel of rounding is allowed at either edge: in a window 1280 wide the row must start at
    // 1 or less and end at 1279 or more.
    expect(box?.x).toBeLessThanOrEqual(1);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeGreaterThanOrEqual((size?.width ?? 0) - 1);

    // The row's centre, the middle of the window, lies beside its short title.
    await tap(page, row);
    await expect(page.getByText('Activate and visit', { exact: false })).toBeVisible();
    await expect(page.getByText(title).filter({ visible: true }).first()).toBeVisible();
  });

  test('the clear glyph empties the field and keeps it ready for the next text', async ({ page }) => {
    await openSignedIn(page, await guestToken(page));
    await openSearch(page);
    await typeKeys(page, field(page), 'coffee');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: /^All\s+\(/ })).toBeVisible();

    await tap(page, page.getByRole('button', { name: 'Clear search' }));
    await expect(field(page)).toHaveValue('');
    await expect(page.getByText('Top Stores')).toBeVisible();
    await expect(field(page)).toBeFocused();
    // No tap comes before these keys, so they reach the field only if clearing has left it
    // focused.
    await page.keyboard.type('shoes');
    await expect(field(page)).toHaveValue('shoes');
  });

  test('a removed recent search is gone after the screen opens again', async ({ page }) => {
    const token = await guestToken(page);
    // Called for their effect on the server, not for the totals: both texts become recent
    // searches. The second one stays, to show that just the chosen entry is removed.
    await totals(page, token, 'coffee');
    await totals(page, token, 'running shoes');
    await openSignedIn(page, token);
    await openSearch(page);
    await expect(page.getByRole('button', { name: 'coffee, Keyword' })).toBeVisible();
    await tap(page, page.getByRole('button', { name: 'Remove coffee' }));
    await expect(page.getByRole('button', { name: 'coffee, Keyword' })).toHaveCount(0);

    // The reload opens the Search screen again by its address, its lists fetched afresh.
    await page.reload();
    await expect(page).toHaveURL(/\/search$/);
    // Seeing the remaining keyword first proves the list has loaded; without it, the absence
    // checked next could simply mean that nothing is drawn yet.
    await expect(page.getByRole('button', { name: 'running shoes, Keyword' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'coffee, Keyword' })).toHaveCount(0);
  });
});
