import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { packageLookup, sourceLookup, type SourcePlace } from './sourceMap';
import type { Site } from './session';

export type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
};
export type Profile = {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
};

/** The engine's own work, by the profiler's names for it. */
export const ENGINE: Record<string, string> = {
  '(program)': 'the browser outside JS: JSON parse, style, layout, paint',
  '(garbage collector)': 'garbage collection',
  '(idle)': 'idle: waiting for the next frame',
};
export const BUILTINS = 'the browser’s built-ins called from JS (DOM, JSON, dates)';
export const PROBES = 'the bench’s own scripts (Playwright, the probe)';

/** One sample of a profile: when it was taken (page clock, ms), what it ran and for how long. */
export type Sample = { at: number; ms: number; frame: ProfileNode['callFrame'] };

/** The profile's samples on the page's clock (`clockOffset`: page time of the profile's time 0). */
export function samplesOf(profile: Profile, clockOffset: number): Sample[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const result: Sample[] = [];
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index];
    const next = index + 1 < profile.timeDeltas.length ? profile.timeDeltas[index + 1] / 1000 : 0;
    const frame = byId.get(id)?.callFrame;
    if (!frame || frame.functionName === '(root)') return;
    result.push({ at: at / 1000 + clockOffset, ms: next, frame });
  });
  return result;
}

const isBundleUrl = (url: string) => url.includes('/_expo/static/js/');

/** Source-map look-ups of a site's bundles, read once per file. */
export function bundleLookups(site: Site) {
  const packages = new Map<string, (line: number, column: number) => string>();
  const sources = new Map<string, (line: number, column: number) => SourcePlace | undefined>();
  const mapOf = (url: string) => join(site.staticDir, new URL(url).pathname) + '.map';
  return {
    packageOf(frame: Sample['frame']): string | undefined {
      if (!isBundleUrl(frame.url)) return undefined;
      let lookup = packages.get(frame.url);
      if (!lookup) packages.set(frame.url, (lookup = packageLookup(mapOf(frame.url))));
      return lookup(frame.lineNumber, frame.columnNumber);
    },
    sourceOf(frame: Sample['frame']): SourcePlace | undefined {
      if (!isBundleUrl(frame.url)) return undefined;
      let lookup = sources.get(frame.url);
      if (!lookup) sources.set(frame.url, (lookup = sourceLookup(mapOf(frame.url))));
      return lookup(frame.lineNumber, frame.columnNumber);
    },
  };
}

/**
 * What a sample ran, as a package (through the source map) for the bundle's code, or the engine's
 * own kind of work.
 */
export function kindOf(sample: Sample, lookups: ReturnType<typeof bundleLookups>): string {
  return (
    ENGINE[sample.frame.functionName] ??
    lookups.packageOf(sample.frame) ??
    (sample.frame.url === '' ? BUILTINS : PROBES)
  );
}

/** Sums samples' time by a key, largest first. */
export function totals(samples: Sample[], key: (sample: Sample) => string): [string, number][] {
  const spent = new Map<string, number>();
  for (const sample of samples) spent.set(key(sample), (spent.get(key(sample)) ?? 0) + sample.ms);
  return [...spent.entries()].sort((a, b) => b[1] - a[1]);
}

/** What a sample of the CPU profile was running, in the words of the tables. */
export const SHARES: [string, (name: string) => boolean][] = [
  ['valibot: the answer’s check', (name) => name === 'valibot'],
  ['React: render and commit', (name) => name === 'react-dom' || name === 'scheduler' || name === 'react'],
  ['react-native-web: views, styles, layout events', (name) => name === 'react-native-web'],
  [
    'navigation and the tab view',
    (name) => name.startsWith('@react-navigation/') || name.includes('tab-view'),
  ],
  ['the app’s own code', (name) => name === '(app code)'],
  ['other packages', () => true],
];
/** Every share, in the order the tables print them. */
export const ALL_SHARES = [...SHARES.map(([share]) => share), ...Object.values(ENGINE), BUILTINS, PROBES];

/**
 * Buckets a CPU profile's samples inside `windows` (page clock, ms, each [from, to)) by what they
 * ran: the bundle's code by its share of packages (through the source map), the engine's own work
 * by its kind.
 */
export function spentBetween(
  profile: Profile,
  clockOffset: number,
  windows: [number, number][],
  site: Site,
): Map<string, number> {
  const lookups = bundleLookups(site);
  const inWindows = samplesOf(profile, clockOffset).filter((sample) =>
    windows.some(([from, to]) => sample.at >= from && sample.at < to),
  );
  return new Map(
    totals(inWindows, (sample) => {
      const name = lookups.packageOf(sample.frame);
      if (name === undefined || ENGINE[sample.frame.functionName]) return kindOf(sample, lookups);
      return SHARES.find(([, matches]) => matches(name))?.[0] ?? name;
    }),
  );
}

/** The name of the page function that marks the page's clock in the CPU profile. */
const CLOCK_MARK = '__benchClockMark';

/**
 * Starts the CPU profiler and marks the page's clock in it: the page runs a function of a known
 * name for a few milliseconds and notes when it began. The profile's own start time can lie far
 * from its first samples (hundreds of milliseconds at 4× CPU), so the bounds are read from the mark.
 */
export async function startProfile(cdp: CDPSession, page: Page): Promise<number> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  // Given as text, so that the function keeps its name in the page.
  return page.evaluate<number>(
    `(function ${CLOCK_MARK}() { const began = performance.now(); while (performance.now() - began < 4); return began; })()`,
  );
}

/** The offset from the profile's clock (ms) to the page's, from the first sample inside the mark. */
export function clockOffsetOf(profile: Profile, markedAt: number): number {
  const marked = new Set(
    profile.nodes.filter((node) => node.callFrame.functionName === CLOCK_MARK).map((node) => node.id),
  );
  let at = profile.startTime;
  for (let index = 0; index < profile.samples.length; index++) {
    at += profile.timeDeltas[index];
    if (marked.has(profile.samples[index])) return markedAt - at / 1000;
  }
  throw new Error('the clock mark is not in the CPU profile');
}
