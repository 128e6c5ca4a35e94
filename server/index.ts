/*
 * Starts the demo server, or with --reset-only replaces the demo database with a freshly seeded
 * one and ends without listening. The settings come from the environment once, when the module
 * loads. main checks the port and makes the data folder before either branch needs them, and a
 * failure on the way ends the process with code 1.
 */
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildServer, logSerializers } from './app';
import { openDatabase } from './db';
import type { RateLimit } from './rateLimit';
import { seed, type SeedOptions } from './seed';

const repoRoot = resolve(__dirname, '..');
const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const dataDir = resolve(process.env.DATA_DIR || join(repoRoot, 'data'));
const staticDir = resolve(process.env.STATIC_DIR || join(repoRoot, 'dist'));
const dbPath = join(dataDir, 'savvexa-demo.sqlite');

/** RATE_LIMIT_MAX: sign-in, registration and recovery requests per client address and minute. */
function rateLimit(): RateLimit | undefined {
  const max = Number(process.env.RATE_LIMIT_MAX);
  // An unset or non-numeric variable gives NaN, which is refused like zero, negatives and
  // fractions; undefined then leaves the limit to buildServer.
  return Number.isInteger(max) && max > 0 ? { max, windowMs: 60_000 } : undefined;
}

function seedOptions(): SeedOptions {
  const stores = Number(process.env.DEMO_STORES);
  return Number.isInteger(stores) && stores >= 2 ? { stores } : {};
}

function removeDatabase(): void {
  // SQLite's write-ahead log and its shared index belong to the database file, so all three go
  // together. force makes a missing file no error.
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
}

async function main(): Promise<void> {
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${port}`);
  mkdirSync(dataDir, { recursive: true });

  if (process.argv.includes('--reset-only')) {
    removeDatabase();
    const db = openDatabase(dbPath);
    seed(db, seedOptions());
    db.close();
    process.stdout.write(`Savvexa demo data reset in ${dbPath}\n`);
    return;
  }

  const app = buildServer({
    dbPath,
    staticDir: existsSync(staticDir) ? staticDir : undefined,
    seed: seedOptions(),
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    rateLimit: rateLimit(),
    logger: { level: process.env.LOG_LEVEL || 'warn', serializers: logSerializers },
  });

  let closing = false;
  const shutdown = (signal: string) => {
    // A second signal during the close is ignored, so app.close is called once.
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
  // PORT=0 passes the check and lets the system choose a free port, so the real number is read
  // from the listening socket.
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  process.stdout.write(`Savvexa demo running at http://${host}:${actualPort}/\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Savvexa demo failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
