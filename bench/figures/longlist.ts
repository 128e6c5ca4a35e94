import type { Page } from 'playwright-core';

import { freshContext } from '../lib/browser';
import { openFeed } from '../lib/feed';
import { reachListEnd, type ListStep } from '../lib/probe';
import type { Row } from '../lib/report';
import { MANY_STORES, type Session, type Site } from '../lib/session';
import { Unavailable } from '../lib/unavailable';

/** Browse's store rows. */
export const STORE_ROW = '[data-testid="browse-store-row"]';
const LAST_PAGE = 50;

/** Signs in on `site`, waits for the feed, and opens the Browse tab's store list. */
export async function openBrowse(page: Page, site: Site): Promise<void> {
  await openFeed(page, site);
  await page.getByRole('tab', { name: 'Browse' }).click();
  const rows = page.locator(`[aria-label="Store list"]`).locator(STORE_ROW);
  try {
    await rows.first().waitFor({ timeout: 15_000 });
  } catch {
    if (await page.getByRole('heading', { name: 'Browse', exact: true }).count())
      throw new Unavailable('Browse is still a placeholder in this build');
    throw new Unavailable('Browse shows no store list labelled "Store list" with store rows');
  }
}

type ListRun = { page2: ListStep; page10: ListStep; page50: ListStep };

async function pageThrough(session: Session, site: Site): Promise<ListRun> {
  const context = await freshContext(session.browser, { token: site.token });
  try {
    const page = await context.newPage();
    await openBrowse(page, site);
    await page.waitForTimeout(300);
    const steps: ListStep[] = [];
    for (let shown = 2; shown <= LAST_PAGE; shown++) {
      const step = await page.evaluate(reachListEnd, {
        listLabel: 'Store list',
        rowSelector: STORE_ROW,
        requestPath: '/api/v2/store',
        waitMs: 2500,
        attempts: 3,
      });
      if (!step.drawn) throw new Error(`page ${shown} of the store list was never drawn`);
      steps.push(step);
      await page.waitForTimeout(30);
    }
    return { page2: steps[0], page10: steps[8], page50: steps[LAST_PAGE - 2] };
  } finally {
    await context.close();
  }
}

/**
 * Browse's store list over 2,000 stores: from reaching the end to the next page's rows drawn, for
 * page 2 and page 50, and the rows mounted once 50 pages are in.
 */
export async function longlist(session: Session): Promise<Row[]> {
  const site = await session.manyStores();
  const runs: ListRun[] = [];
  for (let run = 1; run <= session.runs; run++) {
    session.progress(`store list run ${run}/${session.runs} (${LAST_PAGE} pages)`);
    runs.push(await pageThrough(session, site));
  }
  const reaches = Math.max(...runs.map((r) => r.page2.reaches));
  return [
    {
      measure: 'end reached → page 50 rows drawn',
      unit: 'ms',
      samples: runs.map((r) => r.page50.ms),
      floor: runs.map((r) => r.page2.ms),
      target: '≤ 1.2× page 2',
      note: reaches > 1 ? `floor: page 2, which took ${reaches} reaches of the end` : 'floor: page 2',
    },
    {
      measure: '· page 50: request sent',
      unit: 'ms',
      samples: runs.map((r) => r.page50.asked),
      floor: runs.map((r) => r.page2.asked),
    },
    {
      measure: '· page 50: answer in',
      unit: 'ms',
      samples: runs.map((r) => r.page50.answered),
      floor: runs.map((r) => r.page2.answered),
    },
    {
      measure: 'rows mounted after 50 pages',
      unit: 'rows',
      samples: runs.map((r) => r.page50.mounted),
      floor: runs.map((r) => r.page10.mounted),
      target: 'bounded: ≈ floor',
      note: `floor: after 10 pages; ${LAST_PAGE * 10} of ${MANY_STORES} stores loaded`,
    },
  ];
}
