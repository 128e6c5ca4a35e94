/*
 * Runs the API as a child process and hands back its address and a way to end it. Port 0 lets the
 * system choose, so the address is known only from the child's output, and the wait for it settles
 * on the first of address, exit or 60 seconds.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export type DemoServer = { url: string; stop: () => Promise<void> };

const repoRoot = resolve(__dirname, '..', '..');

/** Starts the demo API with the web build on a free port and a fresh database. */
export async function startDemoServer(env: Record<string, string> = {}): Promise<DemoServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'savvexa-e2e-'));
  const child: ChildProcess = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/index.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: join(repoRoot, 'dist'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  const url = await new Promise<string>((resolveUrl, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`demo API did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      // Gathered across chunks, since the words looked for may be split between two, and for the
      // error texts.
      output += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo API exited with ${code}:\n${output}`));
    });
  });

  return {
    url,
    stop: () =>
      new Promise<void>((done) => {
        // An ended child sends no second exit event, so waiting for one would hang.
        if (child.exitCode !== null) {
          rmSync(dataDir, { recursive: true, force: true });
          done();
          return;
        }
        // The directory goes only after the exit, when the child can no longer be using it; the
        // listener is set before the kill.
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          done();
        });
        child.kill('SIGTERM');
      }),
  };
}
