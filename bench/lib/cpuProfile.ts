import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import type { Site } from './session';
import { packageLookup } from './sourceMap';

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
};
export type Profile = { nodes: ProfileNode[]; startTime: number; samples: number[]; timeDeltas: number[] };

/** What a sample of the CPU profile was running, in the words of the table. */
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
export const ENGINE: Record<string, string> = {
  '(program)': 'the browser outside JS: JSON parse, style, layout, paint',
  '(garbage collector)': 'garbage collection',
  '(idle)': 'idle: waiting for the next frame',
};
export const BUILTINS = 'the browser’s built-ins called from JS (DOM, JSON, dates)';
export const PROBES = 'the bench’s own scripts (Playwright, the probe)';
/** Every share, in the order the table prints them. */
export const ALL_SHARES = [...SHARES.map(([share]) => share), ...Object.values(ENGINE), BUILTINS, PROBES];

/**
 * Buckets a CPU profile's samples inside `windows` (page clock, ms, each [from, to)) by what they
 * ran: the bundle's code by its package (through the source map), the engine's own work by its kind.
 */
export function spentBetween(
  profile: Profile,
  clockOffset: number,
  windows: [number, number][],
  site: Site,
): Map<string, number> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const lookups = new Map<string, (line: number, column: number) => string>();
  const packageOf = (url: string, line: number, column: number): string => {
    let lookup = lookups.get(url);
    if (!lookup) {
      lookup = packageLookup(join(site.staticDir, new URL(url).pathname) + '.map');
      lookups.set(url, lookup);
    }
    return lookup(line, column);
  };
  const spent = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index];
    const pageTime = at / 1000 + clockOffset;
    const next = index + 1 < profile.timeDeltas.length ? profile.timeDeltas[index + 1] / 1000 : 0;
    if (!windows.some(([from, to]) => pageTime >= from && pageTime < to)) return;
    const frame = byId.get(id)?.callFrame;
    if (!frame || frame.functionName === '(root)') return;
    let share: string | undefined = ENGINE[frame.functionName];
    if (!share && frame.url.includes('/_expo/static/js/'))
      share = SHARES.find(([, matches]) =>
        matches(packageOf(frame.url, frame.lineNumber, frame.columnNumber)),
      )?.[0];
    share ??= frame.url === '' ? BUILTINS : PROBES;
    spent.set(share, (spent.get(share) ?? 0) + next);
  });
  return spent;
}

/** Starts the CPU profiler; gives the offset from the profile's clock (ms) to the page's. */
export async function startProfile(cdp: CDPSession, page: Page): Promise<number> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const before = await page.evaluate(() => performance.now());
  await cdp.send('Profiler.start');
  const after = await page.evaluate(() => performance.now());
  return (before + after) / 2;
}
