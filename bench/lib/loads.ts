import type { Browser, Page } from 'playwright-core';

import { freshContext, throttledPage } from './browser';
import { readLoadReport, type DrawnMark, type LoadReport, type ResourceEntry } from './probe';
import type { Session, Site } from './session';

/** The first coupon card of the Featured tab; the floor's one text. */
export const FIRST_CARD = '[data-testid="coupon-card"]';
export const FLOOR_TEXT = '[data-testid="floor-text"]';

/**
 * When a target was presented: its text's Element Timing time, or, when a hit test found it covered
 * then, the first frame in which nothing covers it (the later of the two).
 */
export function presentedAt(mark: DrawnMark | undefined): number | undefined {
  if (!mark || mark.timing === null) return undefined;
  if (!mark.timingCovered) return mark.timing;
  return mark.uncovered === null ? undefined : Math.max(mark.timing, mark.uncovered);
}

/** `content`: the target presented; `drawn`: the older measure (a message posted from its first frame). */
export type PresentedLoad = LoadReport & {
  content: number;
  drawn: number;
  covered: boolean;
};

/** A cold start; `laterScripts`: the scripts that arrived after the target (chunks fetched later), once the page was quiet. */
export type ColdLoad = PresentedLoad & { laterScripts: ResourceEntry[] };

/** How long no new resource must arrive before the page counts as quiet, and the longest wait. */
const QUIET_MS = 1500;
const QUIET_LIMIT_MS = 15_000;

/** The scripts that arrived after `after`, read once the page has fetched nothing new for a while. */
async function scriptsAfter(page: Page, after: number): Promise<ResourceEntry[]> {
  const began = Date.now();
  let seen = -1;
  let quietSince = began;
  while (Date.now() - began < QUIET_LIMIT_MS) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count !== seen) {
      seen = count;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= QUIET_MS) break;
    await new Promise((resolveWait) => setTimeout(resolveWait, 250));
  }
  const { resources } = await page.evaluate(readLoadReport);
  return resources.filter((entry) => entry.responseEnd > after && pathOf(entry).endsWith('.js'));
}

/** The start's target presented, read from a page that was opened at the app's (or floor's) address. */
export async function presentedLoad(page: Page, selector: string): Promise<PresentedLoad> {
  try {
    await page.waitForFunction(
      () => {
        const mark = window.__benchProbe?.marks.content;
        return (
          typeof mark?.painted === 'number' &&
          typeof mark.timing === 'number' &&
          (!mark.timingCovered || typeof mark.uncovered === 'number')
        );
      },
      null,
      { timeout: 30_000, polling: 100 },
    );
  } catch {
    const text = (
      await page
        .locator('body')
        .innerText()
        .catch(() => '')
    ).slice(0, 200);
    throw new Error(`${selector} not drawn within 30 s; the page shows: ${JSON.stringify(text)}`);
  }
  const report = await page.evaluate(readLoadReport);
  const mark = report.marks.content;
  const content = presentedAt(mark);
  if (content === undefined || typeof mark?.painted !== 'number') throw new Error('the probe lost its mark');
  return { ...report, content, drawn: mark.painted, covered: mark.timingCovered };
}

/** One start in a fresh context (cold cache), until the `selector` element is drawn. */
export async function coldLoad(
  browser: Browser,
  site: Site,
  selector: string,
  cpuRate: number,
): Promise<ColdLoad> {
  const context = await freshContext(browser, {
    token: site.token,
    watch: [{ name: 'content', selector }],
  });
  try {
    const page = await throttledPage(context, cpuRate);
    await page.goto(site.url, { waitUntil: 'commit' });
    const load = await presentedLoad(page, selector);
    return { ...load, laterScripts: await scriptsAfter(page, load.content) };
  } finally {
    await context.close();
  }
}

export type ColdLoads = { app: ColdLoad[]; floor: ColdLoad[] };

/**
 * `runs` starts of the app and of the floor, taken in turns so that both see the same machine, after
 * one start of each that is not counted (it warms the servers, not the browser: each start has its
 * own empty cache).
 */
export function coldLoads(session: Session): Promise<ColdLoads> {
  return session.once('cold-loads', async () => {
    const [app, floor] = await Promise.all([session.app(), session.floor()]);
    const result: ColdLoads = { app: [], floor: [] };
    await coldLoad(session.browser, app, FIRST_CARD, session.cpuRate);
    await coldLoad(session.browser, floor, FLOOR_TEXT, session.cpuRate);
    for (let run = 1; run <= session.runs; run++) {
      session.progress(`cold start ${run}/${session.runs} (app and floor)`);
      const appFirst = run % 2 === 1;
      if (appFirst) result.app.push(await coldLoad(session.browser, app, FIRST_CARD, session.cpuRate));
      result.floor.push(await coldLoad(session.browser, floor, FLOOR_TEXT, session.cpuRate));
      if (!appFirst) result.app.push(await coldLoad(session.browser, app, FIRST_CARD, session.cpuRate));
    }
    return result;
  });
}

export const pathOf = (entry: ResourceEntry): string => new URL(entry.name).pathname;

export const isBundle = (entry: ResourceEntry): boolean =>
  pathOf(entry).startsWith('/_expo/static/js/') && pathOf(entry).endsWith('.js');

export function apiEntry(load: LoadReport, path: string): ResourceEntry | undefined {
  return load.resources.find((entry) => pathOf(entry) === `/api/v2/${path}`);
}
