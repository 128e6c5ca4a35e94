import { writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { freshContext, throttledPage } from '../lib/browser';
import { bundleLookups, kindOf, samplesOf, totals, type Profile, type Sample } from '../lib/cpuProfile';
import {
  apiEntry,
  coldLoads,
  FIRST_CARD,
  FLOOR_TEXT,
  isBundle,
  presentedLoad,
  type PresentedLoad,
} from '../lib/loads';
import { REPO_ROOT, RESULTS_DIR } from '../lib/paths';
import type { Row } from '../lib/report';
import type { Session, Site } from '../lib/session';

/** Where the web build keeps the last Featured feed (the device cache's entry, in localStorage). */
const KEPT_FEED_KEY = 'cachedFeed';

/** Where a build with the start's shell keeps the picture of its first screen (src/boot/appShell.ts). */
const KEPT_SHELL_KEY = 'appShell';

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

/** A second start; `controlled`: the app's service worker served its page (always false for the floor). */
type SecondLoad = PresentedLoad & { controlled: boolean };

/**
 * A second start in the browser context of a first, full one: the browser's cache holds what the
 * first start fetched and the device storage what the app kept (for the app, the feed it wrote after
 * its first answer, which the bench waits for before closing the first page). Service workers are
 * allowed: the app's worker (registered as its bundle starts) has precached the shell and controls
 * the first page before it closes, as for a returning shopper; the floor has none, so its second
 * start is the HTTP cache's.
 */
async function secondLoad(
  session: Session,
  site: Site,
  selector: string,
  keptKey?: string,
  { worker = true, trace }: { worker?: boolean; trace?: (trace: Buffer) => void } = {},
): Promise<SecondLoad> {
  const context = await freshContext(session.browser, {
    token: site.token,
    watch: [{ name: 'content', selector }],
    serviceWorker: worker,
  });
  try {
    const first = await throttledPage(context, session.cpuRate);
    await first.goto(site.url, { waitUntil: 'commit' });
    await presentedLoad(first, selector);
    if (keptKey)
      await first.waitForFunction(
        ([key, shellKey]) =>
          window.localStorage.getItem(key) !== null &&
          // A build whose page draws the start's shell keeps its picture too, just after the first card.
          (!document.querySelector('script[data-boot]')?.textContent?.includes('app-shell') ||
            window.localStorage.getItem(shellKey) !== null),
        [keptKey, KEPT_SHELL_KEY] as const,
        { timeout: 30_000, polling: 100 },
      );
    if (keptKey && worker) {
      // The app's worker installed (its precache filled) and in control of the page.
      await first.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 30_000,
        polling: 100,
      });
    }
    await first.close();
    const page = await throttledPage(context, session.cpuRate);
    if (trace) await session.browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(site.url, { waitUntil: 'commit' });
    const load = await presentedLoad(page, selector);
    if (trace) trace(await session.browser.stopTracing());
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    return { ...load, controlled };
  } finally {
    await context.close();
  }
}

/** `runs` second starts of the app (with its kept feed) and of the floor, in turns. */
function cachedLoads(session: Session): Promise<{ app: SecondLoad[]; floor: SecondLoad[] }> {
  return session.once('cached-loads', async () => {
    const [app, floor] = await Promise.all([session.app(), session.floor()]);
    const result = { app: [] as SecondLoad[], floor: [] as SecondLoad[] };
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

/** How many packages and functions the profiled start lists in each of its windows. */
const TOP_PACKAGES = 8;
const TOP_FUNCTIONS = 12;

/**
 * One more cold start with the CPU profiler on from before the navigation; the profile is written
 * to bench/results/startup-<rate>x.cpuprofile (DevTools' Performance panel loads it).
 */
async function profiledLoad(
  session: Session,
  site: Site,
): Promise<{ load: PresentedLoad; samples: Sample[] }> {
  const context = await freshContext(session.browser, {
    token: site.token,
    watch: [{ name: 'content', selector: FIRST_CARD }],
  });
  try {
    const page = await throttledPage(context, session.cpuRate);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(site.url, { waitUntil: 'commit' });
    const load = await presentedLoad(page, FIRST_CARD);
    // The page's clock just before the profiler stops stands for the profile's end.
    const now = await page.evaluate(() => performance.now());
    const profile = (await cdp.send('Profiler.stop')).profile as Profile;
    const clockOffset = now - profile.endTime / 1000;
    writeFileSync(
      join(RESULTS_DIR, `startup-${session.cpuRate}x.cpuprofile`),
      JSON.stringify({ ...profile, window: { from: 0, to: load.content, clockOffset } }),
    );
    return { load, samples: samplesOf(profile, clockOffset) };
  } finally {
    await context.close();
  }
}

/** Chromium's trace categories that time compiling and running scripts (what DevTools records). */
const TRACE_CATEGORIES = ['devtools.timeline', 'v8', 'disabled-by-default-v8.compile'];

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; consumedCacheSize?: number; cacheRejected?: boolean } };
};

/** V8's parsing and compiling, top level and of each function as it first runs. */
const COMPILING = /^V8\.(Compile|Parse|PreParse)/;

/**
 * A traced start's compiling and running of the app's scripts on the page's main thread, in ms:
 * `compile`, every span in which V8 parses or compiles (the scripts' top level and each function the
 * first time it runs, nested spans counted once); `run`, the scripts' top level (`EvaluateScript`,
 * lazy compiling inside it included); and how many of the scripts V8 took from its code cache.
 */
function compileAndRun(trace: Buffer): { compile: number; run: number; scripts: number; fromCache: number } {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const ours = (event: TraceEvent) => event.ph === 'X' && (event.args?.data?.url ?? '').includes('/_expo/');
  const runs = events.filter((event) => event.name === 'EvaluateScript' && ours(event));
  const main = runs[0];
  const onMain = (event: TraceEvent) =>
    main !== undefined && event.pid === main.pid && event.tid === main.tid;
  const compiles = events.filter((event) => event.name === 'v8.compile' && ours(event) && onMain(event));
  const spans = events
    .filter((event) => event.ph === 'X' && COMPILING.test(event.name) && onMain(event))
    .sort((a, b) => a.ts - b.ts);
  let compile = 0;
  let coveredTo = -Infinity;
  for (const span of spans) {
    const end = span.ts + (span.dur ?? 0);
    if (end <= coveredTo) continue;
    compile += end - Math.max(span.ts, coveredTo);
    coveredTo = end;
  }
  return {
    compile: compile / 1000,
    run: runs.reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000,
    scripts: compiles.length,
    fromCache: compiles.filter(
      (event) => (event.args?.data?.consumedCacheSize ?? 0) > 0 && !event.args?.data?.cacheRejected,
    ).length,
  };
}

/**
 * Two more second starts with the kept feed, traced: one with the app's service worker in control,
 * one with service workers blocked (the HTTP cache's), to tell compiling the scripts from running them.
 */
async function tracedSecondStarts(session: Session): Promise<Row[]> {
  const site = await session.app();
  const rows: Row[] = [];
  for (const worker of [true, false]) {
    session.progress(`one more second start, traced (${worker ? 'service worker' : 'HTTP cache only'})`);
    let traced: Buffer | undefined;
    const load = await secondLoad(session, site, FIRST_CARD, KEPT_FEED_KEY, {
      worker,
      trace: (buffer) => (traced = buffer),
    });
    if (!traced) throw new Error('no trace of the second start');
    writeFileSync(
      join(RESULTS_DIR, `startup-second-${worker ? 'worker' : 'http-cache'}-${session.cpuRate}x.trace.json`),
      traced,
    );
    const { compile, run, scripts, fromCache } = compileAndRun(traced);
    const how = worker ? 'served by the service worker' : 'service workers blocked';
    rows.push(
      { measure: `traced second start (${how}): first card presented`, unit: 'ms', samples: [load.content] },
      {
        measure: `· · V8 parsing and compiling on the main thread, to the first card`,
        unit: 'ms',
        samples: [compile],
        note: `${fromCache} of ${scripts} app scripts from V8’s code cache`,
      },
      {
        measure: `· · the app’s scripts’ top level run (EvaluateScript, lazy compiling included)`,
        unit: 'ms',
        samples: [run],
      },
    );
  }
  return rows;
}

/** A bundled source's name in the table: its path after node_modules/, or in the repository. */
function shortSource(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return source.slice(at + 'node_modules/'.length);
  return source.startsWith('/') ? relative(REPO_ROOT, source) : source;
}

/**
 * The profiled start's self time in its windows (navigation start → the bundle's first statement →
 * `me` asked, which a signed-in start does once the bundle's modules have all run → first card), by
 * package and by function, through the source maps.
 */
async function profileRows(session: Session): Promise<Row[]> {
  const site = await session.app();
  session.progress('one more cold start with the CPU profiler on');
  const { load, samples } = await profiledLoad(session, site);
  const lookups = bundleLookups(site);
  const modulesEnd = apiEntry(load, 'me')?.startTime ?? load.content;
  const windows: [string, number, number][] = [
    ['navigation start → bundle’s first statement', 0, load.bundleStart ?? 0],
    ['running the bundle’s modules: first statement → `me` asked', load.bundleStart ?? 0, modulesEnd],
    ['`me` asked → first card presented', modulesEnd, load.content],
  ];
  const rows: Row[] = [];
  for (const [name, from, to] of windows) {
    const inside = samples.filter((sample) => sample.at >= from && sample.at < to);
    rows.push({
      measure: `profiled start: ${name}`,
      unit: 'ms',
      samples: [to - from],
      note: `self time below; ${inside.reduce((sum, s) => sum + s.ms, 0).toFixed(0)} ms of samples`,
    });
    for (const [kind, ms] of totals(inside, (sample) => kindOf(sample, lookups)).slice(0, TOP_PACKAGES))
      rows.push({ measure: `· · ${kind}`, unit: 'ms', samples: [ms] });
    const functionOf = (sample: Sample) => {
      const place = lookups.sourceOf(sample.frame);
      const name = sample.frame.functionName || '(anonymous)';
      return place
        ? `${name} (${shortSource(place.source)}:${place.line})`
        : `${name} (${kindOf(sample, lookups)})`;
    };
    const functions = totals(inside, functionOf).filter(([fn]) => !fn.startsWith('(idle)'));
    for (const [fn, ms] of functions.slice(0, TOP_FUNCTIONS))
      rows.push({ measure: `· · · ${fn}`, unit: 'ms', samples: [ms] });
  }
  return rows;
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
  // The start targets are a phone's: read at 4× CPU only.
  const atPhoneRate = session.cpuRate === 4;
  const profiled = session.profile
    ? [...(await profileRows(session)), ...(await tracedSecondStarts(session))]
    : [];
  return [
    both('first coupon card presented (floor: its text)', (load) => load.content, {
      target: '≤ 2.0× floor (paired median, at 4× CPU)',
      check: atPhoneRate ? { of: 'ratio', atMost: 2.0 } : undefined,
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
      target: '≤ 1.3× floor (paired median, at 4× CPU)',
      check: atPhoneRate ? { of: 'ratio', atMost: 1.3 } : undefined,
      note:
        'same browser context after one full start: HTTP cache and device storage kept; ' +
        `served by the app's service worker (${cached.app.filter((l) => l.controlled).length} of ` +
        `${cached.app.length}); the floor has none`,
    },
    {
      // A build with the start's shell draws the kept first screen before the app runs: the shell is
      // hidden from screen readers, and Chromium's Element Timing reports no text of such a subtree,
      // so only this measure sees it.
      measure: '· second start: first card drawn, older measure',
      unit: 'ms',
      samples: samples(cached.app, (load) => load.drawn, 'second start drawn'),
      floor: samples(cached.floor, (load) => load.drawn, 'floor second start drawn'),
      note: 'a message posted from its first frame',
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
    ...profiled,
  ];
}
