import type { Browser } from 'playwright-core';

import { demoToken, startDemoServer } from '../../server/testing/launch';
import { APP_DIST, FLOOR_DIST } from './paths';
import { onCleanup, spawnTracked, stopProcess } from './processes';

/** A served web app: where it answers and, for the real app, a signed-in shopper's token. */
export type Site = { url: string; staticDir: string; token?: string };

export type Session = {
  browser: Browser;
  runs: number;
  /** One more start with the CPU profiler on (`--profile`). */
  profile: boolean;
  /** How many times slower the pages' CPU runs for the figure being measured (1: unthrottled). */
  cpuRate: number;
  /** The demo API with its usual catalogue, serving the web build. */
  app: () => Promise<Site>;
  /** The floor app, served by the same server code. */
  floor: () => Promise<Site>;
  /** A second demo API seeded with 2,000 stores. */
  manyStores: () => Promise<Site>;
  /** Results that several figures share, computed once per CPU rate. */
  once: <T>(key: string, make: () => Promise<T>) => Promise<T>;
  progress: (text: string) => void;
};

/** The demo API serving `staticDir`, started and stopped with the bench's other processes. */
async function startServer(staticDir: string, env: Record<string, string> = {}) {
  const server = await startDemoServer({
    staticDir,
    env,
    label: 'bench',
    spawnProcess: spawnTracked,
    stopProcess,
  });
  onCleanup(server.stop);
  return server;
}

function lazy<T>(make: () => Promise<T>): () => Promise<T> {
  let value: Promise<T> | undefined;
  return () => (value ??= make());
}

export const MANY_STORES = 2000;

export function makeSession(browser: Browser, runs: number, profile = false): Session {
  const signedIn = async (env: Record<string, string>): Promise<Site> => {
    const server = await startServer(APP_DIST, env);
    return { url: server.url, staticDir: APP_DIST, token: await demoToken(server.url) };
  };
  const shared = new Map<string, Promise<unknown>>();
  return {
    browser,
    runs,
    profile,
    cpuRate: 1,
    app: lazy(() => signedIn({})),
    floor: lazy(async () => ({ url: (await startServer(FLOOR_DIST)).url, staticDir: FLOOR_DIST })),
    manyStores: lazy(() => signedIn({ DEMO_STORES: String(MANY_STORES) })),
    once<T>(name: string, make: () => Promise<T>): Promise<T> {
      const key = `${name}@${this.cpuRate}`;
      let value = shared.get(key) as Promise<T> | undefined;
      if (!value) {
        value = make();
        shared.set(key, value);
      }
      return value;
    },
    progress: (text) => process.stderr.write(`bench: ${text}\n`),
  };
}
