import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startDemoServer } from '../../server/testing/launch';

/** One demo API for the whole run; tests reach it through E2E_BASE_URL. */
export default async function globalSetup() {
  const dist = join(resolve(__dirname, '..', '..'), 'dist', 'index.html');
  if (!existsSync(dist)) throw new Error('No web build in dist/: run `npm run build:web` first');
  // Every test signs in from the same address: the rate limit stays on, far above what the run needs.
  const server = await startDemoServer({ label: 'e2e', env: { RATE_LIMIT_MAX: '100000' } });
  process.env.E2E_BASE_URL = server.url;
  return server.stop;
}
