import { freshContext, throttledPage } from '../lib/browser';
import { openFeed } from '../lib/feed';
import { FIRST_CARD } from '../lib/loads';
import { readTap, watchTap } from '../lib/probe';
import type { Row } from '../lib/report';
import type { Session, Site } from '../lib/session';
import { Unavailable } from '../lib/unavailable';

const BUSY_STORE = 'Mega Outlet';
const OFFERS = 600;

type StoreRun = {
  tapToCard: number;
  tapToData: number;
  dataToMounted: number;
  dataToCard: number;
  dataToDrawn: number;
  covered: boolean;
  mounted: number;
};

async function openBusyStore(session: Session, site: Site): Promise<StoreRun> {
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
    await page.evaluate(watchTap, FIRST_CARD);
    await card.click();
    try {
      await page.waitForFunction(
        () => typeof window.__benchTap?.drawn === 'number' && typeof window.__benchTap.presented === 'number',
        null,
        {
          timeout: 15_000,
          polling: 100,
        },
      );
    } catch {
      for (const route of ['DetailStore', 'Store'])
        if (await page.getByRole('heading', { name: route, exact: true }).filter({ visible: true }).count())
          throw new Unavailable('the store page is still a placeholder in this build');
      throw new Error(`no offer card of ${BUSY_STORE} drawn within 15 s of the tap`);
    }
    // Rows mounted once the page has settled.
    await page.waitForTimeout(1000);
    const seen = await page.evaluate(readTap, FIRST_CARD);
    const { tap, mounted, drawn, presented } = seen;
    if (tap === null || mounted === null || drawn === null || presented === null)
      throw new Error('the tap or the first card was not noted');
    // "Data in" is the store's own answer (`store/<id>`), not whatever answer came last.
    const own = seen.answers.filter((answer) => /^\/api\/v2\/store\/[^/]+$/.test(answer.path));
    if (own.length === 0) throw new Error('the store was not asked for between the tap and its first card');
    const dataIn = own[own.length - 1].responseEnd;
    // A card presented under an overlay counts from its first frame that nothing covers (the rougher measure).
    const shown = seen.covered ? Math.max(presented, drawn) : presented;
    return {
      tapToCard: shown - tap,
      tapToData: dataIn - tap,
      dataToMounted: mounted - dataIn,
      dataToCard: shown - dataIn,
      dataToDrawn: drawn - dataIn,
      covered: seen.covered,
      mounted: seen.count,
    };
  } finally {
    await context.close();
  }
}

/** The store with 600 offers: from the tap on its card to its first offer card drawn, and the rows mounted. */
export async function busystore(session: Session): Promise<Row[]> {
  const site = await session.app();
  const runs: StoreRun[] = [];
  for (let run = 1; run <= session.runs; run++) {
    session.progress(`busy store run ${run}/${session.runs}`);
    runs.push(await openBusyStore(session, site));
  }
  return [
    {
      measure: 'tap → first offer card presented',
      unit: 'ms',
      samples: runs.map((r) => r.tapToCard),
      floor: runs.map((r) => r.tapToData),
      note: 'floor: tap → the store’s own answer in; Element Timing of the card’s text',
    },
    {
      measure: '· store’s answer in → first offer card presented',
      unit: 'ms',
      samples: runs.map((r) => r.dataToCard),
      target: session.cpuRate === 1 ? '≤ 33 ms (2 frames)' : '≤ 67 ms (4 frames) at 4×',
      note: `${runs.filter((r) => r.covered).length} of ${runs.length} covered at first`,
    },
    {
      measure: '· store’s answer in → first offer card drawn, older measure',
      unit: 'ms',
      samples: runs.map((r) => r.dataToDrawn),
      note: 'a message posted from its first frame',
    },
    {
      measure: '· store’s answer in → first offer card in the page',
      unit: 'ms',
      samples: runs.map((r) => r.dataToMounted),
      note: 'laid out, maybe not yet in the window',
    },
    {
      measure: 'offer cards mounted',
      unit: 'rows',
      samples: runs.map((r) => r.mounted),
      note: `of ${OFFERS} offers`,
    },
  ];
}
