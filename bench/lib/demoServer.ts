/*
 * Runs the demo API as a child process over a temporary data folder, and signs in to it over HTTP.
 * The child's address is learned from its own printed output, so a start resolves only once that
 * text appears; the resulting url is what a sign-in takes as its base.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { onCleanup, spawnTracked, stopProcess } from './processes';
import { REPO_ROOT } from './paths';

export type DemoServer = { url: string; stop: () => Promise<void> };

/**
 * Starts the demo API on a free port with a fresh database, serving `staticDir` as its web app,
 * as the end-to-end tests do.
 */
export async function startDemoServer(
  staticDir: string,
  env: Record<string, string> = {},
): Promise<DemoServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'savvexa-bench-'));
  const child = spawnTracked(process.execPath, [require.resolve('tsx/cli'), 'server/index.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: staticDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Keeps the first stop's promise, so the caller and the clean-up can both stop the server and
  // wait for the same work.
  let stopped: Promise<void> | undefined;
  const stop = () => {
    stopped ??= stopProcess(child).then(() => rmSync(dataDir, { recursive: true, force: true }));
    return stopped;
  };
  // Registered before the wait below, so a start that times out still leaves the child and its
  // folder to the clean-up.
  onCleanup(stop);

  const url = await new Promise<string>((resolveUrl, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`demo API did not start:\n${output}`)), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // An exit after the address was found changes nothing here, since a settled promise ignores a
    // later reject.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo API exited with ${code}:\n${output}`));
    });
  });
  return { url, stop };
}

/** A token of the demo shopper, as a sign-in on that server gives it. */
export async function demoToken(baseUrl: string): Promise<string> {
  const query = new URLSearchParams({ email: 'demo@savvexa.test', password: 'savvexa-demo' });
  const answer = await fetch(new URL(`api/v2/login?${query.toString()}`, baseUrl), { method: 'POST' });
  const body = (await answer.json()) as { token?: unknown };
  if (typeof body.token !== 'string') throw new Error(`demo sign-in refused (HTTP ${answer.status})`);
  return body.token;
}
