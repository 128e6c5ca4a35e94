import { readFileSync } from 'node:fs';

import type { Browser } from 'playwright-core';

import { freshContext, throttledPage } from './browser';
import { pathOf, presentedLoad } from './loads';
import type { Site } from './session';

/** One module factory's first run, on the page's clock. */
type FactoryRun = { id: number; at: number };

declare global {
  interface Window {
    __benchFactories?: FactoryRun[];
  }
}

/**
 * Page init script: wraps Metro's `__d` as the runtime defines it, so that each module factory
 * notes when it first runs. Only the counting start installs it (the wrapper costs a little time).
 */
export function noteFactoryRuns(): void {
  type Define = (factory: (...args: unknown[]) => unknown, id: number, ...rest: unknown[]) => unknown;
  const runs: FactoryRun[] = [];
  window.__benchFactories = runs;
  let define: Define | undefined;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(real: Define) {
      define = (factory, id, ...rest) =>
        real(
          function (this: unknown, ...args: unknown[]) {
            runs.push({ id, at: performance.now() });
            return factory.apply(this, args);
          },
          id,
          ...rest,
        );
    },
  });
}

/** The modules a bundle file defines: id → bytes of its `__d(…)` call (Metro writes one a line). */
export function modulesOf(file: string): Map<number, number> {
  const modules = new Map<number, number>();
  let start = -1;
  let offset = 0;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (line.startsWith('__d(')) start = offset;
    const end = /,(\d+),\[[\d,]*\]\);$/.exec(line);
    if (end && start >= 0) {
      modules.set(Number(end[1]), offset + line.length - start);
      start = -1;
    }
    offset += line.length + 1;
  }
  return modules;
}

export type FactoryCount = {
  /** Factories run before the first card was presented. */
  ran: number;
  /** Factories defined by the scripts that arrived before it. */
  defined: number;
  /** Bytes (uncompressed) of the factories defined then that had not run. */
  idleBytes: number;
};

/** One more cold start, counting the module factories run before the `selector` element is presented. */
export async function countFactoryRuns(
  browser: Browser,
  site: Site,
  selector: string,
  cpuRate: number,
  fileOf: (path: string) => string,
): Promise<FactoryCount> {
  const context = await freshContext(browser, { token: site.token, watch: [{ name: 'content', selector }] });
  try {
    await context.addInitScript(noteFactoryRuns);
    const page = await throttledPage(context, cpuRate);
    await page.goto(site.url, { waitUntil: 'commit' });
    const load = await presentedLoad(page, selector);
    const runs = await page.evaluate(() => window.__benchFactories ?? []);
    const before = new Set(runs.filter((run) => run.at <= load.content).map((run) => run.id));
    const defined = new Map<number, number>();
    for (const entry of load.resources.filter((e) => e.responseEnd <= load.content)) {
      const path = pathOf(entry);
      if (path.endsWith('.js')) for (const [id, size] of modulesOf(fileOf(path))) defined.set(id, size);
    }
    let idleBytes = 0;
    for (const [id, size] of defined) if (!before.has(id)) idleBytes += size;
    return { ran: before.size, defined: defined.size, idleBytes };
  } finally {
    await context.close();
  }
}
