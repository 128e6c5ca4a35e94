import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';

/**
 * Every process the bench starts runs in a process group of its own, so that stopping it also stops
 * what it started (tsx's worker, Metro's workers). Each group is ended by its own id, never by name.
 */
const started = new Set<ChildProcess>();
const cleanups: (() => Promise<void>)[] = [];

export function track(child: ChildProcess): ChildProcess {
  started.add(child);
  child.once('exit', () => started.delete(child));
  return child;
}

export function spawnTracked(command: string, args: string[], options: SpawnOptions): ChildProcess {
  return track(spawn(command, args, { ...options, detached: true }));
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

/** Ends one started process group: SIGTERM, then SIGKILL after a grace period. */
export function stopProcess(child: ChildProcess, graceMs = 3000): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      done();
      return;
    }
    const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      // Helpers of the group that outlive its leader go too.
      signalGroup(child, 'SIGKILL');
      done();
    });
    signalGroup(child, 'SIGTERM');
  });
}

/** Runs a command to its end, its output kept for the error message; rejects on a non-zero exit. */
export function runToEnd(command: string, args: string[], options: SpawnOptions): Promise<string> {
  return new Promise((resolveRun, reject) => {
    const child = spawnTracked(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolveRun(output);
      else
        reject(
          new Error(`${command} ${args.join(' ')} ended with ${code ?? signal}:\n${output.slice(-4000)}`),
        );
    });
  });
}

/** Something to undo when the bench ends, however it ends (last registered, first run). */
export function onCleanup(step: () => Promise<void>): void {
  cleanups.push(step);
}

let cleaning: Promise<void> | undefined;
let interrupted = false;

/** Whether a signal is stopping the bench: what is still running then reports nothing. */
export function isInterrupted(): boolean {
  return interrupted;
}

export function cleanup(): Promise<void> {
  cleaning ??= (async () => {
    for (const step of cleanups.reverse()) {
      try {
        await Promise.race([step(), new Promise((done) => setTimeout(done, 5000))]);
      } catch {
        // keep cleaning up the rest
      }
    }
    await Promise.all([...started].map((child) => stopProcess(child)));
  })();
  return cleaning;
}

/** Ctrl-C, a closed terminal or a kill: stop everything started, then leave. */
export function installSignalHandlers(): void {
  const onSignal = (signal: NodeJS.Signals) => {
    interrupted = true;
    process.stderr.write(`\nbench: ${signal}, stopping what it started…\n`);
    void cleanup().finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  process.once('SIGHUP', onSignal);
  // Last resort, synchronous: nothing outlives the bench.
  process.once('exit', () => {
    for (const child of started) signalGroup(child, 'SIGKILL');
  });
}
