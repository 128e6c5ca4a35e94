import type { CDPSession, Page } from 'playwright-core';

import { freshContext } from '../lib/browser';
import { openFeed } from '../lib/feed';
import { FIRST_CARD } from '../lib/loads';
import type { Row } from '../lib/report';
import type { Session, Site } from '../lib/session';
import { Unavailable } from '../lib/unavailable';

const PAGES = 50;
/** The cards opened in turn: the first ones in the window. */
const CARDS = 4;
const MB = 1024 * 1024;
/** Runs at once: the heap is the page's own, whatever the rest of the machine does. */
const PARALLEL = 4;

/** The JS heap in use after a full garbage collection. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Opens the coupon page of the `index`-th card in the window, then goes back to the feed. */
async function openAndLeave(page: Page, index: number): Promise<void> {
  const back = page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
  const card = page.locator(FIRST_CARD).filter({ visible: true }).nth(index);
  await card.getByRole('button').nth(1).click();
  try {
    await back.first().waitFor({ timeout: 15_000 });
  } catch {
    if (
      await page.getByRole('heading', { name: 'DetailCoupon', exact: true }).filter({ visible: true }).count()
    )
      throw new Unavailable('the coupon page is still a placeholder in this build');
    throw new Error('the coupon page did not open within 15 s of the tap');
  }
  await back.first().click();
  await back.first().waitFor({ state: 'hidden', timeout: 15_000 });
  await page.locator(FIRST_CARD).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
}

type HeapRun = { before: number; afterOne: number; after: number };

async function heapRun(session: Session, site: Site): Promise<HeapRun> {
  const context = await freshContext(session.browser, { token: site.token });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openFeed(page, site);
    // The feed's later requests (suggestions, logos) settle first.
    await page.waitForTimeout(1500);
    const before = await heapAfterGc(cdp);
    await openAndLeave(page, 0);
    const afterOne = await heapAfterGc(cdp);
    for (let n = 1; n < PAGES; n++) await openAndLeave(page, n % CARDS);
    await page.waitForTimeout(500);
    const after = await heapAfterGc(cdp);
    return { before, afterOne, after };
  } finally {
    await context.close();
  }
}

/** The JS heap after opening and leaving 50 coupon pages, against the heap before. */
export async function leaks(session: Session): Promise<Row[]> {
  const site = await session.app();
  const runs: HeapRun[] = [];
  let next = 0;
  const worker = async () => {
    while (next < session.runs) {
      next += 1;
      session.progress(`heap run ${next}/${session.runs} (${PAGES} coupon pages)`);
      runs.push(await heapRun(session, site));
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL, session.runs) }, worker));
  return [
    {
      measure: `heap after ${PAGES} coupon pages`,
      unit: 'MB',
      samples: runs.map((r) => r.after / MB),
      floor: runs.map((r) => r.before / MB),
      target: '≤ 1.1× before',
      note: 'floor: heap before, on the feed',
    },
    {
      measure: '· heap after the first coupon page',
      unit: 'MB',
      samples: runs.map((r) => r.afterOne / MB),
      floor: runs.map((r) => r.before / MB),
    },
    {
      measure: '· growth per page after the first',
      unit: 'KB',
      samples: runs.map((r) => (r.after - r.afterOne) / (PAGES - 1) / 1024),
    },
  ];
}
