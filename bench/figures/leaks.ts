import type { CDPSession, Page } from 'playwright-core';

import { freshContext, throttledPage } from '../lib/browser';
import { openFeed } from '../lib/feed';
import { FIRST_CARD } from '../lib/loads';
import type { Row } from '../lib/report';
import type { Session, Site } from '../lib/session';
import { Unavailable } from '../lib/unavailable';

const PAGES = 100;
/** The heap the growth is read against: after this many pages, once the engine has warmed up. */
const BASE_PAGES = 10;
/** The cards opened in turn: the first ones in the window. */
const CARDS = 4;
const MB = 1024 * 1024;
/** Runs at once: the heap is the page's own, whatever the rest of the machine does. */
const PARALLEL = 4;
/** How many of the compiled code's names that grew the most get a row. */
const CODE_NAMES = 6;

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

/**
 * Parts of the JS heap, from a heap snapshot: the engine's compiled code, and everything else; the
 * compiled code also by the snapshot's name for it (its kind, or the function it belongs to) with
 * how many objects.
 */
type HeapParts = { code: number; data: number; codeByName: Map<string, { size: number; count: number }> };

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
};

/** One snapshot at a time: parallel runs would hold several of them, tens of MB each, in memory at once. */
let snapshotting: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(make: () => Promise<T>): Promise<T> {
  const next = snapshotting.then(make, make);
  snapshotting = next.catch(() => undefined);
  return next;
}

/**
 * Sizes by kind in a heap snapshot; the browser's own (native) objects are left out, as the JS
 * heap does. `data` is the JS objects and strings (everything but the engine's compiled code).
 */
function heapParts(cdp: CDPSession): Promise<HeapParts> {
  return oneAtATime(() => snapshotParts(cdp));
}

async function snapshotParts(cdp: CDPSession): Promise<HeapParts> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const nameAt = fields.indexOf('name');
  const parts: HeapParts = { code: 0, data: 0, codeByName: new Map() };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    if (type === 'code') {
      parts.code += size;
      const name = snapshot.strings[snapshot.nodes[i + nameAt]] || '(no name)';
      const named = parts.codeByName.get(name) ?? { size: 0, count: 0 };
      named.size += size;
      named.count += 1;
      parts.codeByName.set(name, named);
    } else if (type !== 'native' && type !== 'synthetic') parts.data += size;
  }
  return parts;
}

type HeapRun = {
  before: number;
  afterOne: number;
  afterBase: number;
  after: number;
  /** Heap snapshots' parts after 10 pages and after 100. */
  parts: { base: HeapParts; after: HeapParts };
};

async function heapRun(session: Session, site: Site): Promise<HeapRun> {
  const context = await freshContext(session.browser, { token: site.token });
  try {
    const page = await throttledPage(context, session.cpuRate);
    const cdp = await context.newCDPSession(page);
    await openFeed(page, site);
    // The feed's later requests (suggestions, logos) settle first.
    await page.waitForTimeout(1500);
    const before = await heapAfterGc(cdp);
    await openAndLeave(page, 0);
    const afterOne = await heapAfterGc(cdp);
    for (let n = 1; n < BASE_PAGES; n++) await openAndLeave(page, n % CARDS);
    await page.waitForTimeout(500);
    const afterBase = await heapAfterGc(cdp);
    // Snapshots at the floor and at the end: their JS objects and strings are what the target reads.
    const base = await heapParts(cdp);
    for (let n = BASE_PAGES; n < PAGES; n++) await openAndLeave(page, n % CARDS);
    await page.waitForTimeout(500);
    const after = await heapAfterGc(cdp);
    const parts = { base, after: await heapParts(cdp) };
    return { before, afterOne, afterBase, after, parts };
  } finally {
    await context.close();
  }
}

/** The JS heap after opening and leaving 100 coupon pages, against the heap after 10. */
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
  const parts = runs[0]?.parts;
  const growth = (pick: (p: HeapParts) => number): number[] =>
    runs.map((r) => (pick(r.parts.after) - pick(r.parts.base)) / 1024);
  // What the compiled code that grew is: the names that grew the most.
  const codeGrowth = parts
    ? [...parts.after.codeByName]
        .map(([name, after]) => {
          const base = parts.base.codeByName.get(name) ?? { size: 0, count: 0 };
          return { name, size: after.size - base.size, count: after.count - base.count };
        })
        .sort((a, b) => b.size - a.size)
        .slice(0, CODE_NAMES)
    : [];
  const codeRows: Row[] = codeGrowth.map(({ name, size, count }) => ({
    measure: `· · compiled code: ${name.slice(0, 60)}`,
    unit: 'KB',
    samples: [size / 1024],
    note: `${count >= 0 ? '+' : ''}${count} objects`,
  }));
  return [
    {
      measure: `JS objects and strings after ${PAGES} coupon pages`,
      unit: 'MB',
      samples: runs.map((r) => r.parts.after.data / MB),
      floor: runs.map((r) => r.parts.base.data / MB),
      target: `≤ 1.05× after ${BASE_PAGES} (paired median)`,
      check: { of: 'ratio', atMost: 1.05 },
      note: `heap snapshots, the engine’s compiled code left out; floor: after ${BASE_PAGES} pages in the same run`,
    },
    {
      measure: `whole heap after ${PAGES} coupon pages`,
      unit: 'MB',
      samples: runs.map((r) => r.after / MB),
      floor: runs.map((r) => r.afterBase / MB),
      note: `JS heap in use after a full GC, compiled code included; floor: after ${BASE_PAGES} pages`,
    },
    {
      measure: '· heap before, on the feed',
      unit: 'MB',
      samples: runs.map((r) => r.before / MB),
    },
    {
      measure: '· heap after the first coupon page',
      unit: 'MB',
      samples: runs.map((r) => r.afterOne / MB),
      floor: runs.map((r) => r.before / MB),
    },
    {
      measure: `· growth per page after the ${BASE_PAGES}th`,
      unit: 'KB',
      samples: runs.map((r) => (r.after - r.afterBase) / (PAGES - BASE_PAGES) / 1024),
    },
    {
      measure: `· growth in compiled code after the ${BASE_PAGES}th`,
      unit: 'KB',
      samples: growth((p) => p.code),
      note: 'heap snapshots: the engine optimising more functions',
    },
    ...codeRows,
    {
      measure: `· growth in JS objects and strings after the ${BASE_PAGES}th`,
      unit: 'KB',
      samples: growth((p) => p.data),
      note: 'heap snapshots: the app’s data',
    },
  ];
}
