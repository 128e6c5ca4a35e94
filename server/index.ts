/*
 * Starts the demo server from environment settings, or, with `--reset-only`, rebuilds its database
 * and ends. Paths, host and port are read as the module loads, while the port check and the count
 * settings run inside `main`, so a bad value there rejects its promise and ends in the one handler
 * at the bottom. In a normal run the app is built, signal handlers are attached, and only then
 * does it listen.
 */
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildServer, logSerializers } from './app';
import { openDatabase } from './db';
import { demoMode } from './mode';
import { DEFAULT_ACCOUNT_LIMIT, DEFAULT_RATE_LIMIT, type RateLimit } from './rateLimit';
import { seed, type SeedOptions } from './seed';

const repoRoot = resolve(__dirname, '..');
const host = process.env.HOST || '127.0.0.1';
/**
 * Only an unset PORT gives 8080: an empty one becomes 0, and text such as "abc" becomes NaN, which
 * `main` refuses.
 */
const port = Number(process.env.PORT ?? 8080);
const dataDir = resolve(process.env.DATA_DIR || join(repoRoot, 'data'));
const staticDir = resolve(process.env.STATIC_DIR || join(repoRoot, 'dist'));
const dbPath = join(dataDir, 'savvexa-demo.sqlite');

/** A whole number setting above 0, or the default when it is unset. */
function count(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  // "2.5", "0", "-3" and "abc" (NaN) all stop the start here instead of falling back.
  if (!Number.isInteger(value) || value <= 0)
    throw new Error(`${name} is not a whole number above 0: ${raw}`);
  return value;
}

/**
 * RATE_LIMIT_MAX: sign-in, registration, recovery and guest requests per client address and minute.
 * ACCOUNT_FAILURES_MAX: failed sign-ins and wrong reset codes per account and hour.
 * RESET_CODES_MAX: reset codes asked per account and hour.
 */
function rateLimit(): RateLimit {
  return {
    max: count('RATE_LIMIT_MAX', process.env.RATE_LIMIT_MAX, DEFAULT_RATE_LIMIT.max),
    windowMs: 60_000,
    account: {
      failures: count(
        'ACCOUNT_FAILURES_MAX',
        process.env.ACCOUNT_FAILURES_MAX,
        DEFAULT_ACCOUNT_LIMIT.failures,
      ),
      resetCodes: count('RESET_CODES_MAX', process.env.RESET_CODES_MAX, DEFAULT_ACCOUNT_LIMIT.resetCodes),
      windowMs: DEFAULT_ACCOUNT_LIMIT.windowMs,
    },
  };
}

/** ALLOWED_HOSTS: host names (comma-separated) the server answers for besides IP addresses and localhost. */
const allowedHosts = (process.env.ALLOWED_HOSTS ?? '')
  .split(',')
  .filter((name: string) => name.trim() !== '');

/**
 * Unlike `count`, this never throws: unset, "abc" or "1" gives an empty object, while "12" gives {
 * stores: 12 }.
 */
function seedOptions(): SeedOptions {
  const stores = Number(process.env.DEMO_STORES);
  return Number.isInteger(stores) && stores >= 2 ? { stores } : {};
}

function removeDatabase(): void {
  // SQLite's write-ahead log and shared-memory files belong to the old database, so they go with
  // it; `force` lets a missing file pass.
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
}

async function main(): Promise<void> {
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${port}`);
  mkdirSync(dataDir, { recursive: true });

  // Reset mode closes the database and returns before any server is built, but the port check
  // above still applies to it.
  if (process.argv.includes('--reset-only')) {
    removeDatabase();
    const db = openDatabase(dbPath);
    seed(db, seedOptions());
    db.close();
    process.stdout.write(`Savvexa demo data reset in ${dbPath}\n`);
    return;
  }

  const demo = demoMode(host, process.env.DEMO_MODE);
  const app = buildServer({
    dbPath,
    staticDir: existsSync(staticDir) ? staticDir : undefined,
    seed: seedOptions(),
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    rateLimit: rateLimit(),
    demo,
    allowedHosts,
    tokenTtlMs: count('TOKEN_TTL_DAYS', process.env.TOKEN_TTL_DAYS, 90) * 24 * 60 * 60 * 1000,
    logger: { level: process.env.LOG_LEVEL || 'warn', serializers: logSerializers },
  });

  // Set on the first signal, so that a second one during closing doesn't start another close.
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  await app.listen({ host, port });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the one printed is read back from the listening
  // socket.
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  process.stdout.write(`Savvexa demo running at http://${host}:${actualPort}/\n`);
  process.stdout.write(
    demo
      ? 'Demo mode: /dev/outbox shows reset codes, /dev/push sends notifications (DEMO_MODE=off turns them off)\n'
      : 'Demo mode off: no /dev/outbox, no /dev/push\n',
  );
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Savvexa demo failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
