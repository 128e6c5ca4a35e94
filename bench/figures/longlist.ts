import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { freshContext, throttledPage } from '../lib/browser';
import { ALL_SHARES, clockOffsetOf, spentBetween, startProfile, type Profile } from '../lib/cpuProfile';
import { openFeed } from '../lib/feed';
import { reachListEnd, type ListStep } from '../lib/probe';
import { RESULTS_DIR } from '../lib/paths';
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

type ListRun = {
  steps: ListStep[];
  /** Main-thread time from request to rows presented, pages 2–6 and 46–50 (the profiled run only). */
  early?: Map<string, number>;
  late?: Map<string, number>;
};

/** The request → presented windows of the steps whose rows came from API pages `from` to `to`. */
const windowsOf = (steps: ListStep[], from: number, to: number): [number, number][] =>
  steps.filter((s) => s.page >= from && s.page <= to).map((s) => [s.askedAt, s.shownAt]);

async function pageThrough(session: Session, site: Site, profiled = false): Promise<ListRun> {
  const context = await freshContext(session.browser, { token: site.token });
  try {
    const page = await throttledPage(context, session.cpuRate);
    await openBrowse(page, site);
    await page.waitForTimeout(300);
    const cdp = profiled ? await page.context().newCDPSession(page) : undefined;
    const profileStart = cdp ? await startProfile(cdp, page) : 0;
    const steps: ListStep[] = [];
    for (let shown = 2; shown <= LAST_PAGE; shown++) {
      const step = await page.evaluate(reachListEnd, {
        listLabel: 'Store list',
        rowSelector: STORE_ROW,
        requestPath: '/api/v2/store',
        waitMs: 2500 * session.cpuRate,
        attempts: 3,
      });
      if (!step.drawn) throw new Error(`page ${shown} of the store list was never drawn`);
      steps.push(step);
      await page.waitForTimeout(30);
    }
    if (!cdp) return { steps };
    const profile = (await cdp.send('Profiler.stop')).profile as Profile;
    // The profile's first sample time stands for the moment the profiler started.
    const clockOffset = clockOffsetOf(profile, profileStart);
    const early = windowsOf(steps, 2, 6);
    const late = windowsOf(steps, 46, 50);
    // Kept for a closer look in DevTools (Performance panel, "Load profile"), with the windows.
    writeFileSync(
      join(RESULTS_DIR, `longlist-${session.cpuRate}x.cpuprofile`),
      JSON.stringify({ ...profile, windows: { early, late, clockOffset } }),
    );
    return {
      steps,
      early: spentBetween(profile, clockOffset, early, site),
      late: spentBetween(profile, clockOffset, late, site),
    };
  } finally {
    await context.close();
  }
}

/** The samples of the steps whose rows came from API pages `from` to `to`. */
function pages(runs: ListRun[], from: number, to: number, pick: (step: ListStep) => number): number[] {
  return runs.flatMap((r) => r.steps.filter((s) => s.page >= from && s.page <= to).map(pick));
}

/**
 * Each run's later pages beside its early ones, page by page (46 with 2, 47 with 3, …), so that a
 * ratio is taken within one run; a page a run did not time is NaN on both sides.
 */
function pagePairs(
  runs: ListRun[],
  late: number,
  early: number,
  count: number,
  pick: (step: ListStep) => number,
): { late: number[]; early: number[] } {
  const out = { late: [] as number[], early: [] as number[] };
  for (const run of runs)
    for (let k = 0; k < count; k++) {
      const a = run.steps.find((s) => s.page === late + k);
      const b = run.steps.find((s) => s.page === early + k);
      out.late.push(a && b ? pick(a) : Number.NaN);
      out.early.push(a && b ? pick(b) : Number.NaN);
    }
  return out;
}

/**
 * Browse's store list over 2,000 stores, scrolled to its end page after page: from the request for
 * a page to its first new row presented, pages 46–50 against pages 2–6 (each sample named by the API
 * page its rows came from), and the rows mounted, in list heights.
 */
export async function longlist(session: Session): Promise<Row[]> {
  const site = await session.manyStores();
  const runs: ListRun[] = [];
  for (let run = 1; run <= session.runs; run++) {
    session.progress(`store list run ${run}/${session.runs} (${LAST_PAGE} pages)`);
    runs.push(await pageThrough(session, site));
  }
  session.progress('store list, one run with the CPU profiler on');
  const profiled = await pageThrough(session, site, true);
  const profiledMs = (from: number, to: number) =>
    pages([profiled], from, to, (s) => s.ms).reduce((sum, ms) => sum + ms, 0);
  const spentRows: Row[] = ALL_SHARES.map((share) => ({
    share,
    late: profiled.late?.get(share) ?? 0,
    early: profiled.early?.get(share) ?? 0,
  }))
    .filter(({ late, early }) => late > 0 || early > 0)
    .map(({ share, late, early }, index) => ({
      measure: `· · ${share}`,
      unit: 'ms',
      samples: [late],
      floor: [early],
      note:
        index === 0
          ? `of ${profiledMs(46, 50).toFixed(0)} ms (pages 46–50) and ${profiledMs(2, 6).toFixed(0)} ms (floor: pages 2–6) in the profiled run`
          : undefined,
    }));
  const all = runs.flatMap((r) => r.steps);
  const late = all.filter((s) => s.page >= 46 && s.page <= 50);
  const reaches = Math.max(...all.map((s) => s.reaches));
  const presented = pagePairs(runs, 46, 2, 5, (s) => s.ms);
  const answered = pagePairs(runs, 46, 2, 5, (s) => s.answered);
  const atPhoneRate = session.cpuRate === 4;
  return [
    {
      measure: 'request → rows presented, pages 46–50',
      unit: 'ms',
      samples: presented.late,
      floor: presented.early,
      target: '≤ 1.1× pages 2–6 (paired median, at 4× CPU)',
      check: atPhoneRate ? { of: 'ratio', atMost: 1.1 } : undefined,
      note: `floor: pages 2–6, each page beside the one 44 pages later in the same run; ${late.filter((s) => s.timed).length} of ${late.length} by Element Timing, the rest by the frame that laid them out`,
    },
    {
      measure: '· request → answer in',
      unit: 'ms',
      samples: answered.late,
      floor: answered.early,
    },
    {
      measure: '· where request → rows presented goes, main thread, pages 46–50',
      unit: 'ms',
      samples: [profiledMs(46, 50)],
      floor: [profiledMs(2, 6)],
      note: 'one more run with the CPU profiler on (100 µs samples), the five pages summed, by package through the source map; floor: pages 2–6',
    },
    ...spentRows,
    {
      measure: 'rows mounted, in list heights, most at any page',
      unit: '×',
      samples: runs.map((r) => Math.max(...r.steps.map((s) => s.listHeights))),
      target: '≤ 3 list heights',
      check: atPhoneRate ? { of: 'median', atMost: 3 } : undefined,
      note: `most end reaches for one page: ${reaches}`,
    },
    {
      measure: '· rows mounted after 50 pages',
      unit: 'rows',
      samples: runs.map((r) => r.steps[r.steps.length - 1].mounted),
      floor: runs.map((r) => r.steps[8].mounted),
      note: `floor: after 10 pages; ${LAST_PAGE * 10} of ${MANY_STORES} stores loaded`,
    },
  ];
}
