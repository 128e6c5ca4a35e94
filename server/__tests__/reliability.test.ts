/*
 * Tests how the login and account routes behave under load and under guessing. The first suite
 * shows that password checks leave the server free to answer other requests and cost the same
 * whether or not the account exists. The second drives the rate limiter with a clock the test
 * moves by hand, so a whole window passes without waiting.
 */
import type { FastifyInstance } from 'fastify';

import { RATE_LIMIT_MESSAGE } from '../rateLimit';
import { call, FORM, qs, testServer } from './helpers';

// The module object itself, as the server's code reads it (an `import *` would be a copy).
const crypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');

const DEMO = { email: 'demo@savvexa.test', password: 'savvexa-demo' };

describe('password hashing', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // `testServer` turns the rate limit off by default, which the 200 logins below depend on.
    app = testServer();
    await app.ready();
  });
  afterAll(() => app.close());
  // Removes the spy on `scrypt`, so that its call count starts from zero in the next case.
  afterEach(() => jest.restoreAllMocks());

  it('does not hold up other routes: the feed answers while 200 logins are still being checked', async () => {
    let loginsDone = 0;
    const logins = Array.from({ length: 200 }, (_, n) =>
      call(app, 'POST', 'login', { ...DEMO, password: n % 2 ? DEMO.password : 'wrong-password' }).then(
        (answer) => {
          loginsDone += 1;
          return answer;
        },
      ),
    );
    const feed = await call(app, 'GET', 'featured');
    // Read right after the feed resolves and before the logins are awaited; later it would simply
    // be 200.
    const doneWhenFeedAnswered = loginsDone;
    expect(feed.status).toBe(200);
    expect(doneWhenFeedAnswered).toBeLessThan(100);
    const answers = await Promise.all(logins);
    // Odd values of `n` send the right password, which makes 100 of the 200 succeed and shows that
    // checks running side by side do not mix up their answers.
    expect(answers.filter(({ body }) => body.status === 'successful')).toHaveLength(100);
  }, 60_000);

  it.each([
    ['an unknown email', { email: 'nobody@savvexa.test', password: 'savvexa-demo' }],
    ['a wrong password', { email: DEMO.email, password: 'not-the-password' }],
    ['a guest account without a password', { email: 'Guest', password: 'x' }],
  ])('runs one scrypt of the same cost for %s, so the answer time tells nothing', async (_case, user) => {
    const scrypt = jest.spyOn(crypto, 'scrypt');
    const { body } = await call(app, 'POST', 'login', user);
    expect(body).toMatchObject({ status: 'fail', errors: { email: [expect.any(String)] } });
    expect(scrypt).toHaveBeenCalledTimes(1);
    // password, salt, key length, callback: no other cost options than a stored hash's check.
    expect(scrypt.mock.calls[0]).toHaveLength(4);
    expect(scrypt.mock.calls[0][2]).toBe(64);
  });
});

describe('rate limit', () => {
  const WINDOW_MS = 60_000;
  let now = 0;
  let app: FastifyInstance;
  beforeEach(async () => {
    // Time stands still unless a test changes `now`, so the requests of one test fall into one
    // window however slowly they run.
    now = 1_000_000;
    app = testServer({ rateLimit: { max: 3, windowMs: WINDOW_MS }, clock: () => now });
    await app.ready();
  });
  afterEach(() => app.close());

  const post = (path: string, remoteAddress = '203.0.113.7') =>
    app.inject({
      method: 'POST',
      url: `/api/v2/${path}?${qs({ email: 'nobody@savvexa.test', password: 'guess' })}`,
      headers: FORM,
      payload: '',
      remoteAddress,
    });

  it.each(['login', 'register', 'forgot', 'reset-password'])(
    'answers the fourth %s from one address within a minute with a 429 JSON message',
    async (path) => {
      // The answers may be failures, as the credentials are wrong; what matters is that the first
      // three are not refused by the limiter.
      for (let n = 0; n < 3; n += 1) expect((await post(path)).statusCode).not.toBe(429);
      const refused = await post(path);
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({ message: RATE_LIMIT_MESSAGE });
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      // A browser lets a page from another origin read the refusal only if this header is on the
      // 429 as well.
      expect(refused.headers['access-control-allow-origin']).toBe('*');

      // Another address, and another limited route, are counted on their own.
      expect((await post(path, '198.51.100.2')).statusCode).not.toBe(429);
      expect((await post(path === 'login' ? 'forgot' : 'login')).statusCode).not.toBe(429);

      // Moving the clock by exactly one window length is enough to be let in again.
      now += WINDOW_MS;
      expect((await post(path)).statusCode).not.toBe(429);
    },
  );

  it('leaves the other routes alone', async () => {
    for (let n = 0; n < 5; n += 1) expect((await call(app, 'GET', 'featured')).status).toBe(200);
  });
});
