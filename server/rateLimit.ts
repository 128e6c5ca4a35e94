import type { FastifyInstance } from 'fastify';

/** At most `max` requests to one route from one client address in each window of `windowMs`. */
export interface RateLimit {
  max: number;
  windowMs: number;
}

export const DEFAULT_RATE_LIMIT: RateLimit = { max: 10, windowMs: 60_000 };

/** The routes that guess at passwords and codes or send mail. */
export const LIMITED_PATHS = [
  '/api/v2/login',
  '/api/v2/register',
  '/api/v2/forgot',
  '/api/v2/reset-password',
];

export const RATE_LIMIT_MESSAGE = 'Too many attempts. Please wait a minute and try again.';

/** Past this many counted clients the expired windows are swept away, so the table stays small. */
const SWEEP_AT = 10_000;

/**
 * Counts requests per client address and route in fixed windows; one over the limit gets a 429 with
 * a JSON `message` and a `retry-after` in seconds, before its route runs.
 */
export function registerRateLimit(
  app: FastifyInstance,
  limit: RateLimit,
  paths: readonly string[] = LIMITED_PATHS,
  now: () => number = Date.now,
): void {
  const limited = new Set(paths);
  const windows = new Map<string, { start: number; count: number }>();

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (req.method !== 'POST' || !limited.has(path)) return;
    const time = now();
    if (windows.size >= SWEEP_AT) {
      for (const [key, window] of windows) if (time - window.start >= limit.windowMs) windows.delete(key);
    }
    const key = `${req.ip} ${path}`;
    const window = windows.get(key);
    if (!window || time - window.start >= limit.windowMs) {
      windows.set(key, { start: time, count: 1 });
      return;
    }
    window.count += 1;
    if (window.count <= limit.max) return;
    const retryAfter = Math.max(1, Math.ceil((window.start + limit.windowMs - time) / 1000));
    return reply.code(429).header('retry-after', String(retryAfter)).send({ message: RATE_LIMIT_MESSAGE });
  });
}
