import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Starts the demo API as its own process, for the end-to-end tests and the benchmarks: on a free
 * port of 127.0.0.1, with a fresh database that goes when it stops.
 */
export type DemoServer = { url: string; stop: () => Promise<void> };

export type LaunchOptions = {
  /** The web app it serves at "/"; the web build (dist/) by default. */
  staticDir?: string;
  /** More settings of the server (DEMO_STORES, LOG_LEVEL, ...). */
  env?: Record<string, string>;
  /** Names the temporary data folder, so that a leftover one says who left it. */
  label?: string;
  /**
   * How the process is started and stopped. The default runs it in a process group of its own and
   * ends that group by its id; a caller that keeps account of what it started passes its own.
   */
  spawnProcess?: (command: string, args: string[], options: SpawnOptions) => ChildProcess;
  stopProcess?: (child: ChildProcess) => Promise<void>;
};

const REPO_ROOT = resolve(__dirname, '..', '..');
const START_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 3000;

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

const spawnGroup = (command: string, args: string[], options: SpawnOptions) =>
  spawn(command, args, { ...options, detached: true });

/** SIGTERM to the process group, SIGKILL to what is left of it after a grace period. */
function stopGroup(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      done();
      return;
    }
    const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), STOP_GRACE_MS);
    child.once('exit', () => {
      clearTimeout(timer);
      signalGroup(child, 'SIGKILL');
      done();
    });
    signalGroup(child, 'SIGTERM');
  });
}

export async function startDemoServer({
  staticDir = join(REPO_ROOT, 'dist'),
  env = {},
  label = 'demo',
  spawnProcess = spawnGroup,
  stopProcess = stopGroup,
}: LaunchOptions = {}): Promise<DemoServer> {
  const dataDir = mkdtempSync(join(tmpdir(), `savvexa-${label}-`));
  const child = spawnProcess(process.execPath, [require.resolve('tsx/cli'), 'server/index.ts'], {
    cwd: REPO_ROOT,
    // Demo mode on (the tests read /dev/outbox and send with /dev/push), whatever the shell says.
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DEMO_MODE: 'on',
      DATA_DIR: dataDir,
      STATIC_DIR: staticDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stopped: Promise<void> | undefined;
  const stop = () => {
    stopped ??= stopProcess(child).then(() => rmSync(dataDir, { recursive: true, force: true }));
    return stopped;
  };

  try {
    const url = await new Promise<string>((resolveUrl, reject) => {
      let output = '';
      const timer = setTimeout(
        () => reject(new Error(`demo API did not start:\n${output}`)),
        START_TIMEOUT_MS,
      );
      child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /running at (http:\/\/\S+)/.exec(output);
        if (match) {
          clearTimeout(timer);
          resolveUrl(match[1]);
        }
      });
      child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.once('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`demo API exited with ${code}:\n${output}`));
      });
    });
    return { url, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** A token of the demo shopper, as a sign-in on that server gives it. */
export async function demoToken(baseUrl: string): Promise<string> {
  const query = new URLSearchParams({ email: 'demo@savvexa.test', password: 'savvexa-demo' });
  const answer = await fetch(new URL(`api/v2/login?${query.toString()}`, baseUrl), { method: 'POST' });
  const body = (await answer.json()) as { token?: unknown };
  if (typeof body.token !== 'string') throw new Error(`demo sign-in refused (HTTP ${answer.status})`);
  return body.token;
}
