import { freshContext, throttledPage } from '../lib/browser';
import {
  apiEntry,
  coldLoads,
  FIRST_CARD,
  FLOOR_TEXT,
  isBundle,
  presentedLoad,
  type PresentedLoad,
} from '../lib/loads';
import type { Row } from '../lib/report';
import type { Session, Site } from '../lib/session';

/** Where the web build keeps the last Featured feed (the device cache's entry, in localStorage). */
const KEPT_FEED_KEY = 'cachedFeed';

type Pick = (load: PresentedLoad) => number | undefined;

function samples(loads: PresentedLoad[], pick: Pick, what: string): number[] {
  return loads.map((load, run) => {
    const value = pick(load);
    if (value === undefined || !Number.isFinite(value)) throw new Error(`run ${run + 1}: no ${what}`);
    return value;
  });
}

/** The main bundle: the largest script of the build (the runtime and the chunks are smaller). */
const bundle = (load: PresentedLoad) =>
  load.resources.filter(isBundle).sort((a, b) => b.decodedBodySize - a.decodedBodySize)[0];
const firstRender: Pick = (load) => load.marks.root?.painted ?? undefined;

/**
 * A second start in the browser context of a first, full one: the browser's cache holds what the
 * first start fetched and the device storage what the app kept (for the app, the feed it wrote after
 * its first answer, which the bench waits for before closing the first page).
 */
async function secondLoad(
  session: Session,
  site: Site,
  selector: string,
  keptKey?: string,
): Promise<PresentedLoad> {
  const context = await freshContext(session.browser, {
    token: site.token,
    watch: [{ name: 'content', selector }],
  });
  try {
    const first = await throttledPage(context, session.cpuRate);
    await first.goto(site.url, { waitUntil: 'commit' });
    await presentedLoad(first, selector);
    if (keptKey)
      await first.waitForFunction((key) => window.localStorage.getItem(key) !== null, keptKey, {
        timeout: 30_000,
        polling: 100,
      });
    await first.close();
    const page = await throttledPage(context, session.cpuRate);
    await page.goto(site.url, { waitUntil: 'commit' });
    return await presentedLoad(page, selector);
  } finally {
    await context.close();
  }
}

/** `runs` second starts of the app (with its kept feed) and of the floor, in turns. */
function cachedLoads(session: Session): Promise<{ app: PresentedLoad[]; floor: PresentedLoad[] }> {
  return session.once('cached-loads', async () => {
    const [app, floor] = await Promise.all([session.app(), session.floor()]);
    const result = { app: [] as PresentedLoad[], floor: [] as PresentedLoad[] };
    for (let run = 1; run <= session.runs; run++) {
      session.progress(`start with the kept feed ${run}/${session.runs} (app and floor)`);
      const appFirst = run % 2 === 1;
      if (appFirst) result.app.push(await secondLoad(session, app, FIRST_CARD, KEPT_FEED_KEY));
      result.floor.push(await secondLoad(session, floor, FLOOR_TEXT));
      if (!appFirst) result.app.push(await secondLoad(session, app, FIRST_CARD, KEPT_FEED_KEY));
    }
    return result;
  });
}

/**
 * Start to first content: navigation start to the first coupon card of the Featured tab drawn, for a
 * signed-in shopper, against the blank app; then the milestones between them, all from navigation
 * start, so the table reads as a timeline.
 */
export async function startup(session: Session): Promise<Row[]> {
  const { app, floor } = await coldLoads(session);
  const cached = await cachedLoads(session);
  const both = (measure: string, pick: Pick, extra: Partial<Row> = {}): Row => ({
    measure,
    unit: 'ms',
    samples: samples(app, pick, measure),
    floor: samples(floor, pick, `floor ${measure}`),
    ...extra,
  });
  const appOnly = (measure: string, pick: Pick): Row => ({
    measure,
    unit: 'ms',
    samples: samples(app, pick, measure),
  });
  const bundleKB = Math.round((bundle(app[0])?.decodedBodySize ?? 0) / 1024);
  return [
    both('first coupon card presented (floor: its text)', (load) => load.content, {
      target: '≤ 2.5× floor (at 4× CPU)',
      note: `Element Timing of its text; ${app.filter((l) => l.covered).length} of ${app.length} covered then`,
    }),
    both('· first card drawn, older measure', (load) => load.drawn, {
      note: 'a message posted from its first frame',
    }),
    both('· JS bundle downloaded', (load) => bundle(load)?.responseEnd, { note: `${bundleKB} KB` }),
    both('· bundle download time', (load) => {
      const entry = bundle(load);
      return entry && entry.responseEnd - entry.startTime;
    }),
    both('· bundle first statement runs', (load) => load.bundleStart ?? undefined),
    both('· first render (the app’s first element in #root drawn)', firstRender),
    appOnly('· `me` asked', (load) => apiEntry(load, 'me')?.startTime),
    appOnly('· `me` answered', (load) => apiEntry(load, 'me')?.responseEnd),
    appOnly('· `featured` asked', (load) => apiEntry(load, 'featured')?.startTime),
    appOnly('· `featured` answered', (load) => apiEntry(load, 'featured')?.responseEnd),
    appOnly('· `featured` answer → first card presented', (load) => {
      const featured = apiEntry(load, 'featured');
      return featured && load.content - featured.responseEnd;
    }),
    {
      measure: 'first coupon card presented, second start with the kept feed (floor: its second start)',
      unit: 'ms',
      samples: samples(cached.app, (load) => load.content, 'second start'),
      floor: samples(cached.floor, (load) => load.content, 'floor second start'),
      target: '≤ 1.6× floor (at 4× CPU)',
      note: 'same browser context after one full start: HTTP cache and device storage kept',
    },
    {
      measure: '· second start: `featured` answered',
      unit: 'ms',
      samples: samples(
        cached.app,
        (load) => apiEntry(load, 'featured')?.responseEnd,
        'second start featured',
      ),
    },
  ];
}
