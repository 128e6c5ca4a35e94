import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../../e2e/support/browser';
import { coldLoads } from '../lib/loads';
import { REPO_ROOT, RESULTS_DIR } from '../lib/paths';
import { spawnTracked, stopProcess } from '../lib/processes';
import type { Row } from '../lib/report';
import type { Session, Site } from '../lib/session';
import { Unavailable } from '../lib/unavailable';

/** The figures read from one Lighthouse report, and the report itself. */
type Scores = {
  score: number;
  lcp: number;
  tbt: number;
  fcp: number;
  si: number;
  cls: number;
  lhr: LighthouseResult;
  /** The page's last LCP candidate in Lighthouse's own trace, when the report does not name the element. */
  candidate?: LcpCandidate;
};

/** What Chromium's trace says of an LCP candidate (`largestContentfulPaint::Candidate`'s data). */
type LcpCandidate = { type?: string; size?: number; imageUrl?: string; nodeName?: string };

type TraceEvent = { name?: string; ts?: number; args?: { data?: Record<string, unknown> } };

type LighthouseRun = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: LighthouseResult; artifacts?: { Trace?: { traceEvents?: TraceEvent[] } } } | undefined>;

type Audit = {
  title?: string;
  score?: number | null;
  numericValue?: number;
  /** Shapes differ by audit: read through `field`. */
  details?: unknown;
  metricSavings?: { LCP?: number; FCP?: number; TBT?: number };
};

/** A field of an object read from a report, or nothing. */
function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

type LighthouseResult = {
  categories: { performance?: { score: number | null } };
  audits: Record<string, Audit | undefined>;
  runtimeError?: { code: string; message: string };
};

/** Lighthouse is a dev dependency; without it the figure is left out. */
async function loadLighthouse(): Promise<LighthouseRun> {
  try {
    const module: { default: LighthouseRun } = await import('lighthouse');
    return module.default;
  } catch (error) {
    throw new Unavailable(
      `lighthouse is not installed (${error instanceof Error ? error.message : 'no module'})`,
    );
  }
}

/** The system's Chromium, headless, with the end-to-end tests' flags and a DevTools port; its port. */
async function launchWithPort(profile: string) {
  const child = spawnTracked(
    chromiumPath(),
    [
      ...chromiumArgs,
      '--headless=new',
      // As Playwright starts it for the other figures (its default: no sandbox).
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('Chromium gave no DevTools port in 30 s')), 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended (${code}) before giving a port`));
    });
  });
  return { port, stop: () => stopProcess(child) };
}

/**
 * One Lighthouse run of the signed-in feed in a browser of its own: the app's origin is opened once
 * to store the token (as after an earlier sign-in), the HTTP cache is emptied, then Lighthouse loads
 * the app with its default (mobile) settings, leaving the stored token in place.
 */
async function oneRun(run: LighthouseRun, site: Site): Promise<Scores> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const browser = await launchWithPort(profile);
  try {
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${browser.port}`);
    try {
      const page = await cdp.contexts()[0].newPage();
      await page.goto(site.url, { waitUntil: 'commit' });
      await page.evaluate((token) => window.localStorage.setItem('secure:token', token), site.token ?? '');
      const session = await page.context().newCDPSession(page);
      await session.send('Network.clearBrowserCache');
      await page.close();
    } finally {
      await cdp.close();
    }
    const result = await run(site.url, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const value = (audit: string) => lhr.audits[audit]?.numericValue ?? Number.NaN;
    const candidates = (result.artifacts?.Trace?.traceEvents ?? [])
      .filter((event) => event.name === 'largestContentfulPaint::Candidate')
      .filter(
        (event) =>
          event.args?.data?.isMainFrame !== false && event.args?.data?.isOutermostMainFrame !== false,
      )
      .sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0));
    const last = candidates[candidates.length - 1]?.args?.data;
    const candidate: LcpCandidate | undefined = last && {
      type: typeof last.type === 'string' ? last.type : undefined,
      size: typeof last.size === 'number' ? last.size : undefined,
      imageUrl:
        typeof last.imageUrl === 'string'
          ? last.imageUrl
          : typeof last.url === 'string'
            ? last.url
            : undefined,
      nodeName: typeof last.nodeName === 'string' ? last.nodeName : undefined,
    };
    return {
      score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      fcp: value('first-contentful-paint'),
      si: value('speed-index'),
      cls: value('cumulative-layout-shift'),
      lhr,
      candidate,
    };
  } finally {
    await browser.stop();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The audits of one report that would save the most time, largest first (at most `count`). */
export function topSavings(
  lhr: LighthouseResult,
  count: number,
): { id: string; title: string; ms: number }[] {
  return Object.entries(lhr.audits)
    .map(([id, audit]) => {
      const ms = Math.max(
        Number(field(audit?.details, 'overallSavingsMs') ?? 0),
        audit?.metricSavings?.LCP ?? 0,
        audit?.metricSavings?.FCP ?? 0,
        audit?.metricSavings?.TBT ?? 0,
      );
      return { id, title: audit?.title ?? id, ms, score: audit?.score };
    })
    .filter((entry) => entry.ms > 0 && entry.score !== 1)
    .sort((a, b) => b.ms - a.ms)
    .slice(0, count)
    .map(({ id, title, ms }) => ({ id, title, ms }));
}

/** The scripts that kept the main thread busiest (Lighthouse's `bootup-time`), by file name. */
function busiestScripts(lhr: LighthouseResult, count: number): { name: string; ms: number }[] {
  const items = field(lhr.audits['bootup-time']?.details, 'items');
  if (!Array.isArray(items)) return [];
  return items
    .map((item: unknown) => {
      const url = field(item, 'url');
      const name = typeof url === 'string' ? (url.split('?')[0].split('/').pop() ?? url) : '?';
      return { name: name || String(url), ms: Number(field(item, 'scripting') ?? 0) };
    })
    .sort((a, b) => b.ms - a.ms)
    .slice(0, count);
}

/** The first `node` found in an audit's details (a list of tables, a table, or its items), depth first. */
function findNode(value: unknown, depth = 0): unknown {
  if (depth > 4 || typeof value !== 'object' || value === null) return undefined;
  if (field(value, 'type') === 'node') return value;
  const node = field(value, 'node');
  if (field(node, 'type') === 'node') return node;
  for (const key of ['items', 'headings']) {
    const list = field(value, key);
    if (Array.isArray(list))
      for (const entry of list) {
        const found = findNode(entry, depth + 1);
        if (found) return found;
      }
  }
  return undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : '');

/**
 * What Lighthouse names as the largest contentful paint's element: its CSS selector and label, and
 * whether it is the page's own start screen (`#boot` in index.html, drawn before any script runs)
 * rather than the app's content.
 */
export function lcpElement(
  lhr: LighthouseResult,
  candidate?: LcpCandidate,
): { name: string; startScreen: boolean } | undefined {
  const node = findNode(lhr.audits['largest-contentful-paint-element']?.details);
  if (!node) return candidate ? fromTrace(candidate) : undefined;
  const selector = text(field(node, 'selector'));
  const path = text(field(node, 'path'));
  const label = text(field(node, 'nodeLabel'));
  const snippet = text(field(node, 'snippet'));
  const name =
    [selector, label && label !== selector ? `“${label.slice(0, 40)}”` : ''].filter(Boolean).join(' ') ||
    snippet.slice(0, 80) ||
    path;
  const startScreen = /#boot\b/.test(selector) || /id="boot"/.test(snippet) || MARK.test(snippet);
  return { name: name || '(unnamed node)', startScreen };
}

/**
 * The start screen's mark: the picture inlined in index.html's `#boot` (a `data:` PNG) or the app's
 * own copy of it, which its first render draws while the feed comes.
 */
const MARK = /^data:image\/|header-mark\./;

/** The mark's area in CSS pixels, as index.html's `#boot` draws it (the app's start screen draws it alike). */
function markArea(): number | undefined {
  const html = readFileSync(join(REPO_ROOT, 'public', 'index.html'), 'utf8');
  const img = /id="boot"[\s\S]*?<img\b([^>]*)>/.exec(html)?.[1] ?? '';
  const width = Number(/\bwidth="(\d+)"/.exec(img)?.[1]);
  const height = Number(/\bheight="(\d+)"/.exec(img)?.[1]);
  return width > 0 && height > 0 ? width * height : undefined;
}

/**
 * The element as Lighthouse's trace gives it, when its report could not name the node (its element
 * gatherer fails with some Chromium versions): the candidate's kind, area and picture.
 */
function fromTrace(candidate: LcpCandidate): { name: string; startScreen: boolean } {
  // The trace names no picture: an image of exactly the mark's area is taken for the mark.
  const area = markArea();
  const markSized = candidate.type === 'image' && area !== undefined && candidate.size === area;
  const url = candidate.imageUrl ?? '';
  const picture = url.startsWith('data:')
    ? 'an inline data: picture'
    : url
      ? (url.split('?')[0].split('/').pop() ?? url)
      : '';
  const name = [
    candidate.nodeName?.split(' ')[0],
    candidate.type ?? 'unknown kind',
    candidate.size !== undefined ? `${candidate.size} px²` : '',
    picture,
  ]
    .filter(Boolean)
    .join(', ');
  return {
    name: `${name}${markSized ? ', the mark’s size' : ''} (from the trace: the report names no node)`,
    startScreen: MARK.test(url) || markSized,
  };
}

/** Lighthouse runs per bench run: the figure is their median. */
export const LIGHTHOUSE_RUNS = 3;

/**
 * Lighthouse's performance score of the signed-in feed, mobile preset (its default settings:
 * a phone's screen, simulated slow 4G and 4× CPU), with LCP, TBT and FCP; the median of three runs.
 */
export async function lighthouse(session: Session): Promise<Row[]> {
  const run = await loadLighthouse();
  const site = await session.app();
  // The first card's Element Timing, from the bench's own cold starts at this rate (the startup
  // figure's, when it ran): the paint the shopper waits for, whatever Lighthouse takes as LCP.
  const { app, floor } = await coldLoads(session);
  const results: Scores[] = [];
  for (let i = 1; i <= LIGHTHOUSE_RUNS; i++) {
    session.progress(`lighthouse ${i}/${LIGHTHOUSE_RUNS}`);
    results.push(await oneRun(run, site));
  }
  const note = 'mobile preset, simulated throttling';
  // The report of the median run, in full, for reading its opportunities and diagnostics.
  const median = [...results].sort((a, b) => a.score - b.score)[Math.floor(results.length / 2)];
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(join(RESULTS_DIR, 'lighthouse-latest.json'), JSON.stringify(median.lhr));
  const savings = topSavings(median.lhr, 6).map((entry) => ({
    measure: `· could save: ${entry.title} (${entry.id})`,
    unit: 'ms' as const,
    samples: [entry.ms],
    note: 'median run; full report in bench/results/lighthouse-latest.json',
  }));
  const elements = results.map((r) => lcpElement(r.lhr, r.candidate));
  const named = elements.map((e) => e?.name ?? 'not named in the report');
  const onStartScreen = elements.filter((e) => e?.startScreen).length;
  const firstCard: Row = {
    measure: `${onStartScreen > 0 ? 'headline paint: ' : '· '}first coupon card presented, cold start at ${session.cpuRate}× CPU (floor: its text)`,
    unit: 'ms',
    samples: app.map((load) => load.content),
    floor: floor.map((load) => load.content),
    note: 'Element Timing of its text, the bench’s own cold starts (not Lighthouse’s simulation)',
  };
  const lcpRows: Row[] = [
    {
      measure: `· largest contentful paint: ${
        onStartScreen === results.length
          ? 'the start screen’s mark, not content'
          : onStartScreen > 0
            ? `the start screen’s mark in ${onStartScreen} of ${results.length} runs`
            : elements.every(Boolean)
              ? 'content'
              : 'its element not named'
      }`,
      unit: 'ms',
      samples: results.map((r) => r.lcp),
      note: `LCP element: ${[...new Set(named)].join('; ')}`,
    },
  ];
  return [
    {
      measure: 'Lighthouse performance, signed-in feed',
      unit: 'score',
      samples: results.map((r) => r.score),
      target: '≥ 85',
      check: { of: 'median', atLeast: 85 },
      note,
    },
    // When Lighthouse's LCP is the mark index.html draws before any script, it says nothing of the
    // content: the first card's Element Timing heads the paint figures instead.
    ...(onStartScreen > 0 ? [firstCard, ...lcpRows] : [...lcpRows, firstCard]),
    { measure: '· total blocking time', unit: 'ms', samples: results.map((r) => r.tbt) },
    { measure: '· first contentful paint', unit: 'ms', samples: results.map((r) => r.fcp) },
    { measure: '· speed index', unit: 'ms', samples: results.map((r) => r.si) },
    { measure: '· cumulative layout shift ×1000', unit: 'score', samples: results.map((r) => r.cls * 1000) },
    ...savings,
    ...busiestScripts(median.lhr, 3).map((script) => ({
      measure: `· script evaluation: ${script.name}`,
      unit: 'ms' as const,
      samples: [script.ms],
      note: 'median run, simulated 4× CPU',
    })),
  ];
}
