import type { FastifyInstance, FastifyReply } from 'fastify';

/** Budgets per account (the address a request names, whether an account has it or not). */
export interface AccountLimit {
  /** Failed sign-ins and wrong reset codes in each window. */
  failures: number;
  /** Reset codes asked in each window. */
  resetCodes: number;
  windowMs: number;
}

/**
 * At most `max` requests to one limited route from one client address in each window of
 * `windowMs`; with `account`, budgets per account on top, whatever address the requests come from.
 */
export interface RateLimit {
  max: number;
  windowMs: number;
  account?: AccountLimit;
}

export const DEFAULT_ACCOUNT_LIMIT: AccountLimit = { failures: 20, resetCodes: 5, windowMs: 60 * 60_000 };
export const DEFAULT_RATE_LIMIT: RateLimit = { max: 10, windowMs: 60_000, account: DEFAULT_ACCOUNT_LIMIT };

/** The routes that guess at passwords and codes, send mail or make accounts, as the router names them. */
export const LIMITED_ROUTES = [
  '/api/v2/login',
  '/api/v2/register',
  '/api/v2/forgot',
  '/api/v2/reset-password',
  '/api/v2/skip',
];

export const RATE_LIMIT_MESSAGE = 'Too many attempts. Please wait a minute and try again.';

/** Past this many counted keys the expired windows are swept away, so the table stays small. */
const SWEEP_AT = 10_000;

/** Counts uses of keys in fixed windows. */
export class WindowCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private current(key: string, time: number) {
    const window = this.windows.get(key);
    return window && time - window.start < this.windowMs ? window : undefined;
  }

  /** Seconds until `key` may be used again, or 0 when it has budget left. */
  waitFor(key: string): number {
    const time = this.now();
    const window = this.current(key, time);
    if (!window || window.count < this.max) return 0;
    return Math.max(1, Math.ceil((window.start + this.windowMs - time) / 1000));
  }

  /** Counts one use of `key`. */
  count(key: string): void {
    const time = this.now();
    if (this.windows.size >= SWEEP_AT) {
      for (const [k, w] of this.windows) if (time - w.start >= this.windowMs) this.windows.delete(k);
    }
    const window = this.current(key, time);
    if (window) window.count += 1;
    else this.windows.set(key, { start: time, count: 1 });
  }

  /**
   * Counts one use of `key`; gives the seconds to wait when that use is over the budget (it is not
   * counted then), else 0.
   */
  take(key: string): number {
    const wait = this.waitFor(key);
    if (wait > 0) return wait;
    this.count(key);
    return 0;
  }

  /** Gives back a use counted by `take` that turned out not to spend the budget. */
  refund(key: string): void {
    const window = this.current(key, this.now());
    if (window && window.count > 0) window.count -= 1;
  }
}

/** The 429 of a request over a budget: a JSON `message` and a `retry-after` in seconds. */
export function tooMany(reply: FastifyReply, retryAfter: number): { message: string } {
  reply.code(429).header('retry-after', String(retryAfter));
  return { message: RATE_LIMIT_MESSAGE };
}

/** The key an address gives an account's budget: the same for every spelling of one address. */
export const accountKey = (email: string): string => email.trim().toLowerCase();

/**
 * Per-account budgets. A try is counted before its check runs and given back when it succeeds, so
 * that tries sent all at once are held to the budget too.
 */
export interface AccountBudgets {
  failures: WindowCounter;
  resetCodes: WindowCounter;
}

export function accountBudgets(limit: AccountLimit | undefined, now: () => number): AccountBudgets | null {
  if (!limit) return null;
  return {
    failures: new WindowCounter(limit.failures, limit.windowMs, now),
    resetCodes: new WindowCounter(limit.resetCodes, limit.windowMs, now),
  };
}

/**
 * Counts requests per client address and route in fixed windows; one over the limit gets a 429
 * before its route runs. The route is the one the router matched (`routeOptions.url`), so no
 * spelling of its path (percent-escapes, a trailing slash) is counted apart.
 */
export function registerRateLimit(
  app: FastifyInstance,
  limit: RateLimit,
  routes: readonly string[] = LIMITED_ROUTES,
  now: () => number = Date.now,
): void {
  const limited = new Set(routes);
  const counter = new WindowCounter(limit.max, limit.windowMs, now);

  app.addHook('onRequest', async (req, reply) => {
    const route = req.routeOptions.url;
    if (req.method !== 'POST' || route === undefined || !limited.has(route)) return;
    const wait = counter.take(`${req.ip} ${route}`);
    if (wait > 0) return reply.send(tooMany(reply, wait));
  });
}
