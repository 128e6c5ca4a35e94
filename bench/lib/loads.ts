import type { Browser } from 'playwright-core';

import { freshContext } from './browser';
import { readLoadReport, type LoadReport, type ResourceEntry } from './probe';
import type { Session, Site } from './session';

/** The first coupon card of the Featured tab; the floor's one text. */
export const FIRST_CARD = '[data-testid="coupon-card"]';
export const FLOOR_TEXT = '[data-testid="floor-text"]';

export type ColdLoad = LoadReport & { content: number };

/** One start in a fresh context (cold cache), until the `selector` element is drawn. */
export async function coldLoad(browser: Browser, site: Site, selector: string): Promise<ColdLoad> {
  const context = await freshContext(browser, {
    token: site.token,
    watch: [{ name: 'content', selector }],
  });
  try {
    const page = await context.newPage();
    await page.goto(site.url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(
        () => typeof window.__benchProbe?.marks.content?.painted === 'number',
        null,
        {
          timeout: 30_000,
          polling: 100,
        },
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
    const content = report.marks.content?.painted;
    if (typeof content !== 'number') throw new Error('the probe lost its mark');
    return { ...report, content };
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
    await coldLoad(session.browser, app, FIRST_CARD);
    await coldLoad(session.browser, floor, FLOOR_TEXT);
    for (let run = 1; run <= session.runs; run++) {
      session.progress(`cold start ${run}/${session.runs} (app and floor)`);
      const appFirst = run % 2 === 1;
      if (appFirst) result.app.push(await coldLoad(session.browser, app, FIRST_CARD));
      result.floor.push(await coldLoad(session.browser, floor, FLOOR_TEXT));
      if (!appFirst) result.app.push(await coldLoad(session.browser, app, FIRST_CARD));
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
