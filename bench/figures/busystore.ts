import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { freshContext, throttledPage } from '../lib/browser';
import { ALL_SHARES, clockOffsetOf, spentBetween, startProfile, type Profile } from '../lib/cpuProfile';
import { openFeed } from '../lib/feed';
import { FIRST_CARD } from '../lib/loads';
import { readTap, watchTap } from '../lib/probe';
import type { Row } from '../lib/report';
import type { Session, Site } from '../lib/session';
import { RESULTS_DIR } from '../lib/paths';
import { Unavailable } from '../lib/unavailable';

const BUSY_STORE = 'Mega Outlet';
const OFFERS = 600;
/** The same store cut down to a screenful: what the store page costs when it has little to do. */
const FEW_OFFERS = 6;
/** The store's own answer (`store/<id>`), not its paged lists or favourites. */
const STORE_ANSWER = /\/api\/v2\/store\/[^/?]+(\?.*)?$/;

/** The store's answer with its first `keep` offers only, code coupons first, counts to match. */
export function fewerOffers(body: string, keep: number): string {
  const store = JSON.parse(body) as Record<string, unknown> & { coupons?: unknown[]; deals?: unknown[] };
  const coupons = (store.coupons ?? []).slice(0, Math.ceil(keep / 2));
  const deals = (store.deals ?? []).slice(0, keep - coupons.length);
  return JSON.stringify({
    ...store,
    coupons,
    deals,
    count_coupons: coupons.length,
    count_deals: deals.length,
  });
}

/**
 * Routes the store's answer through the bench, for both stores alike: unchanged (`all`) or cut to
 * `FEW_OFFERS`, so that the two differ in nothing but the offers the page has to draw.
 */
async function routeStoreAnswer(page: Page, offers: 'all' | 'few'): Promise<void> {
  await page.route(STORE_ANSWER, async (route) => {
    const response = await route.fetch();
    const text = await response.text();
    const headers = { ...response.headers() };
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({
      status: response.status(),
      headers,
      body: offers === 'all' || !response.ok() ? text : fewerOffers(text, FEW_OFFERS),
    });
  });
}
/** A card's texts: react-native-web gives a Text that is not inside another `dir="auto"`. */
const CARD_TEXT = '[dir="auto"]';

type StoreRun = {
  tapToCard: number;
  tapToData: number;
  dataToMounted: number;
  tapToAsked: number;
  dataToCard: number;
  covered: boolean;
  mounted: number;
  /** Main-thread time from the store's answer to the first card, by what ran (profiled runs only). */
  spent?: Map<string, number>;
};

/** Waits until the page has fetched nothing new for a second (at most 15 s). */
async function quiet(page: Page): Promise<void> {
  const began = Date.now();
  let seen = -1;
  let quietSince = began;
  while (Date.now() - began < 15_000) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count !== seen) {
      seen = count;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= 1000) return;
    await page.waitForTimeout(250);
  }
}

async function openBusyStore(
  session: Session,
  site: Site,
  { profiled = false, offers = 'all' }: { profiled?: boolean; offers?: 'all' | 'few' } = {},
): Promise<StoreRun> {
  const context = await freshContext(session.browser, { token: site.token });
  try {
    const page = await throttledPage(context, session.cpuRate);
    await openFeed(page, site);
    const card = page
      .getByRole('button', { name: BUSY_STORE, exact: true })
      .filter({ visible: true })
      .first();
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    // The app fetches and runs the code of its later screens once the feed is in: the tap waits
    // for that, so that the figure is the store page's own work.
    await quiet(page);
    await routeStoreAnswer(page, offers);
    // The tap is a plain mouse click at the card's middle: a locator's click would keep Playwright's
    // own DOM queries and hit tests running in the page while the store page opens.
    const box = await card.boundingBox();
    if (!box) throw new Error(`the card of ${BUSY_STORE} is not laid out`);
    await page.evaluate(watchTap, { selector: FIRST_CARD, textSelector: CARD_TEXT });
    const cdp = profiled ? await page.context().newCDPSession(page) : undefined;
    const profileStart = cdp ? await startProfile(cdp, page) : 0;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The page settles this once the first card is presented: no polling meanwhile.
    await page.evaluate(() => window.__benchTapDone);
    if (!(await page.evaluate(() => typeof window.__benchTap?.presented === 'number'))) {
      for (const route of ['DetailStore', 'Store'])
        if (await page.getByRole('heading', { name: route, exact: true }).filter({ visible: true }).count())
          throw new Unavailable('the store page is still a placeholder in this build');
      throw new Error(`no offer card of ${BUSY_STORE} presented within 15 s of the tap`);
    }
    // Rows mounted once the page has settled.
    await page.waitForTimeout(1000);
    const seen = await page.evaluate(readTap, FIRST_CARD);
    const profile = cdp ? ((await cdp.send('Profiler.stop')).profile as Profile) : undefined;
    const { tap, mounted, presented } = seen;
    if (tap === null || mounted === null || presented === null)
      throw new Error('the tap or the first card was not noted');
    // "Data in" is the store's own answer (`store/<id>`), not whatever answer came last.
    const own = seen.answers.filter((answer) => /^\/api\/v2\/store\/[^/]+$/.test(answer.path));
    if (own.length === 0) throw new Error('the store was not asked for between the tap and its first card');
    const dataIn = own[own.length - 1].responseEnd;
    const asked = own[own.length - 1].startTime;
    // A card presented under an overlay counts from its first frame that nothing covers.
    const shown = seen.covered ? Math.max(presented, seen.uncovered ?? Number.POSITIVE_INFINITY) : presented;
    if (!Number.isFinite(shown)) throw new Error('the first card stayed covered');
    // Kept for a closer look in DevTools (Performance panel, "Load profile"), with the window's bounds.
    if (profile)
      writeFileSync(
        join(RESULTS_DIR, `busystore-${session.cpuRate}x.cpuprofile`),
        JSON.stringify({
          ...profile,
          window: {
            from: dataIn,
            to: shown,
            inPage: mounted,
            clockOffset: clockOffsetOf(profile, profileStart),
          },
        }),
      );
    const spent = profile
      ? spentBetween(profile, clockOffsetOf(profile, profileStart), [[dataIn, shown]], site)
      : undefined;
    return {
      spent,
      tapToCard: shown - tap,
      tapToData: dataIn - tap,
      tapToAsked: asked - tap,
      dataToMounted: mounted - dataIn,
      dataToCard: shown - dataIn,
      covered: seen.covered,
      mounted: seen.count,
    };
  } finally {
    await context.close();
  }
}

/**
 * The store with 600 offers against the same store with 6, opened in turns: from its answer in to
 * its first offer card presented, the ratio taken pair by pair; then the absolute figures and the
 * rows mounted.
 */
export async function busystore(session: Session): Promise<Row[]> {
  const site = await session.app();
  const runs: StoreRun[] = [];
  const few: StoreRun[] = [];
  for (let run = 1; run <= session.runs; run++) {
    session.progress(`busy store run ${run}/${session.runs} (${OFFERS} and ${FEW_OFFERS} offers)`);
    if (run % 2 === 1) runs.push(await openBusyStore(session, site));
    few.push(await openBusyStore(session, site, { offers: 'few' }));
    if (run % 2 === 0) runs.push(await openBusyStore(session, site));
  }
  session.progress('busy store, one run with the CPU profiler on');
  const profiled = await openBusyStore(session, site, { profiled: true });
  const spentRows: Row[] = ALL_SHARES.map((share) => ({ share, ms: profiled.spent?.get(share) ?? 0 }))
    .filter(({ ms }) => ms > 0)
    .map(({ share, ms }, index) => ({
      measure: `· · ${share}`,
      unit: 'ms',
      samples: [ms],
      note: index === 0 ? `of ${profiled.dataToCard.toFixed(0)} ms in the profiled run` : undefined,
    }));
  return [
    {
      measure: `store’s answer in → first offer card presented, ${OFFERS} offers`,
      unit: 'ms',
      samples: runs.map((r) => r.dataToCard),
      floor: few.map((r) => r.dataToCard),
      target: `≤ 1.3× ${FEW_OFFERS} offers (paired median, at 4× CPU)`,
      check: session.cpuRate === 4 ? { of: 'ratio', atMost: 1.3 } : undefined,
      note:
        `floor: the same store with its answer cut to ${FEW_OFFERS} offers, opened in turn; ` +
        `${runs.filter((r) => r.covered).length} of ${runs.length} covered at first`,
    },
    {
      measure: 'tap → first offer card presented',
      unit: 'ms',
      samples: runs.map((r) => r.tapToCard),
      floor: runs.map((r) => r.tapToData),
      note: 'floor: tap → the store’s own answer in; Element Timing of the card’s text',
    },
    {
      measure: `· tap → first offer card presented, ${FEW_OFFERS} offers`,
      unit: 'ms',
      samples: few.map((r) => r.tapToCard),
      floor: few.map((r) => r.tapToData),
      note: 'floor: tap → the store’s own answer in',
    },
    {
      measure: '· tap → the store asked',
      unit: 'ms',
      samples: runs.map((r) => r.tapToAsked),
      note: 'the request’s start in resource timing',
    },
    {
      measure: '· store’s answer in → first offer card in the page',
      unit: 'ms',
      samples: runs.map((r) => r.dataToMounted),
      note: 'the mutation that added its text, maybe not yet in the window',
    },
    {
      measure: '· where the answer → first card goes, main thread',
      unit: 'ms',
      samples: [profiled.dataToCard],
      note: 'one more run with the CPU profiler on (100 µs samples), by package through the source map',
    },
    ...spentRows,
    {
      measure: 'offer cards mounted',
      unit: 'rows',
      samples: runs.map((r) => r.mounted),
      note: `of ${OFFERS} offers`,
    },
    {
      measure: `· offer cards mounted, ${FEW_OFFERS} offers`,
      unit: 'rows',
      samples: few.map((r) => r.mounted),
    },
  ];
}
