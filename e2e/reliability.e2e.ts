import type { Locator, Page, Route } from '@playwright/test';

import { baseUrl, couponCardName, expect, guestToken, openSignedIn, test } from './support/fixtures';
import { tap, typeInto } from './support/user';

/*
 * Mutated answers on the main paths (feed, coupon, store, Browse, category, search): the page throws
 * nothing, no busy overlay stays up, and the tab bar is still there. The sample is small and seeded;
 * E2E_MUTATION_SEED replays a failing one.
 */

const BASE_SEED = Number(process.env.E2E_MUTATION_SEED) || 16_016;
const RUNS = 4;

/** mulberry32: a small seeded generator, so a failing sample can be replayed. */
function generator(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = ReturnType<typeof generator>;
const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];

const REPLACEMENTS: readonly unknown[] = [
  null,
  {},
  [],
  [null],
  0,
  -1,
  'x'.repeat(20_000),
  '<script>window.__pwned = 1</script><img src=x onerror="window.__pwned=1"><b>bold</b>',
  { en: 'an object' },
  true,
  'javascript:alert(1)',
];

/** Every place in an answer that a mutation can hit, as paths of keys. */
function paths(value: unknown, at: (string | number)[] = [], out: (string | number)[][] = []) {
  out.push(at);
  if (at.length > 6 || value === null || typeof value !== 'object') return out;
  const entries = Array.isArray(value)
    ? value.slice(0, 4).map((v, i) => [i, v] as const)
    : Object.entries(value);
  for (const [key, inner] of entries) paths(inner, [...at, key], out);
  return out;
}

/** Replaces (or drops) one to three places of the answer. */
function mutate(body: unknown, random: Random): { body: unknown; said: string[] } {
  let result: unknown = structuredClone(body);
  const said: string[] = [];
  const count = 1 + Math.floor(random() * 3);
  for (let n = 0; n < count; n += 1) {
    const path = pick(random, paths(result));
    const drop = random() < 0.2;
    const replacement: unknown = structuredClone(pick(random, REPLACEMENTS));
    said.push(
      `${path.join('.') || '(root)'} → ${drop ? 'removed' : JSON.stringify(replacement)?.slice(0, 30)}`,
    );
    if (path.length === 0) {
      result = replacement;
      continue;
    }
    let parent = result as Record<string | number, unknown>;
    for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
    const last = path[path.length - 1];
    if (drop && !Array.isArray(parent)) delete parent[last];
    else parent[last] = replacement;
  }
  return { body: result, said };
}

/** Answers every API GET through the real server, mutated most of the time. */
async function mutateAnswers(page: Page, random: Random, log: string[]) {
  await page.route(/\/api\/v2\//, async (route: Route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname.replace('/api/v2/', '');
    if (request.method() !== 'GET' || path === 'me' || random() < 0.3) return route.continue();
    const roll = random();
    if (roll < 0.05) {
      log.push(`${path}: no answer`);
      return route.abort('connectionreset');
    }
    if (roll < 0.12) {
      const status = pick(random, [401, 404, 429, 500, 503]);
      log.push(`${path}: status ${status}`);
      return route.fulfill({ status, contentType: 'application/json', body: '{"message":"refused"}' });
    }
    const answer = await route.fetch();
    const { body, said } = mutate(await answer.json(), random);
    log.push(`${path}: ${said.join('; ')}`);
    return route.fulfill({ response: answer, body: JSON.stringify(body) });
  });
}

type Titled = { id: number; title: string };

async function apiGet<T>(page: Page, path: string, token: string): Promise<T> {
  return (await (await page.request.get(`${baseUrl()}api/v2/${path}?token=${token}`)).json()) as T;
}

/** A step whose target a mutation may have removed: it is tried, briefly, and may not happen. */
async function attempt(step: () => Promise<unknown>) {
  try {
    await step();
  } catch {
    // the answer that would have drawn it was mutated
  }
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const QUICK = { timeout: 2500 };

/** A tap on a control that a mutated answer may have left out: it is looked for briefly. */
async function quickTap(page: Page, target: Locator) {
  await expect(target).toBeVisible(QUICK);
  await tap(page, target, QUICK);
}

async function walkMainPaths(page: Page, token: string) {
  const feed = await apiGet<{ coupons: { data: Titled[] } }>(page, 'featured', token);
  const stores = await apiGet<{ data: Titled[] }>(page, 'store', token);
  const categories = await apiGet<{ data: Titled[] }>(page, 'category', token);
  const back = () => attempt(() => quickTap(page, page.getByRole('button', { name: 'Back' }).last()));

  await openSignedIn(page, token);
  await expect(page.getByRole('tab', { name: 'Featured' })).toBeVisible();
  await attempt(() =>
    quickTap(page, page.getByRole('button', { name: couponCardName(feed.coupons.data[0].title) }).first()),
  );
  await page.waitForTimeout(400);
  await back();

  await tap(page, page.getByRole('tab', { name: 'Browse' }));
  await attempt(() =>
    quickTap(
      page,
      page.getByRole('button', { name: new RegExp(`^${escape(stores.data[0].title)}, `) }).first(),
    ),
  );
  await page.waitForTimeout(400);
  await back();
  await attempt(() => quickTap(page, page.getByRole('tab', { name: 'Categories' })));
  await attempt(() =>
    quickTap(page, page.getByRole('button', { name: categories.data[0].title, exact: true }).first()),
  );
  await page.waitForTimeout(400);
  await back();

  await tap(page, page.getByRole('tab', { name: 'Browse' }));
  await attempt(async () => {
    await quickTap(page, page.getByRole('textbox', { name: 'Search stores, coupons' }).last());
    const field = page.getByTestId('search-field');
    await expect(field).toBeVisible(QUICK);
    await typeInto(page, field, 'off');
    await page.keyboard.press('Enter');
  });
  await page.waitForTimeout(400);
}

test.describe('mutated answers', () => {
  for (let run = 0; run < RUNS; run += 1) {
    const seed = BASE_SEED + run;
    test(`seed ${seed}: the main paths throw nothing and leave no overlay up`, async ({ page }) => {
      test.setTimeout(60_000);
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const token = await guestToken(page);
      const log: string[] = [];
      await mutateAnswers(page, generator(seed), log);

      await walkMainPaths(page, token);

      const replay = `replay with E2E_MUTATION_SEED=${seed - run} (run ${run}); mutations:\n${log.join('\n')}`;
      // Every request ends (the test build's timeout is short), and with it every overlay.
      await expect(page.getByRole('progressbar', { name: 'Loading' }), replay).toHaveCount(0, {
        timeout: 15_000,
      });
      await expect(page.getByRole('tab', { name: 'Featured' }), replay).toBeVisible();
      expect(pageErrors, replay).toEqual([]);
      expect(await page.evaluate(() => 'pwned' in window), replay).toBe(false);
    });
  }
});

test('a coupon whose request never answers ends its overlay after the timeout, and says so', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const token = await guestToken(page);
  const feed = await apiGet<{ coupons: { data: Titled[] } }>(page, 'featured', token);
  const hung: string[] = [];
  // Held for good: the request is never answered.
  await page.route(/\/api\/v2\/coupon\/\d+/, (route) => {
    hung.push(route.request().url());
  });
  await openSignedIn(page, token);
  const card = page.getByRole('button', { name: couponCardName(feed.coupons.data[0].title) }).first();
  await tap(page, card);
  const overlay = page.getByRole('progressbar', { name: 'Loading' });
  await expect(overlay).toBeVisible();
  expect(hung).toHaveLength(1);

  await expect(overlay).toHaveCount(0, { timeout: 25_000 });
  // The user is told why, in the timeout's own words.
  await expect(
    page
      .getByRole('status')
      .getByText('The server took too long to answer. Please try again.', { exact: true }),
  ).toBeVisible();
  // The user is still on the list, and it takes taps again.
  await expect(card).toBeVisible();
  await tap(page, page.getByRole('tab', { name: 'Browse' }));
  await expect(page.getByLabel('Store list')).toBeVisible();
});
