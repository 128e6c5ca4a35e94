/*
 * Runs the server's limits and refusals against in-process instances, mostly through Fastify's
 * inject, so no port is opened; one test starts the real entry point as a child process. The
 * rate-limit block builds a server per test around a clock it can move, while later blocks mostly
 * share one server and therefore use separate accounts or devices in each test. Refusals are
 * checked together with a neighbouring case that must still work, so a server that refused
 * everything would fail as well. Some tests also read or change the database directly, to reach
 * states the API does not offer.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { glyphPng } from '../images';
import { demoMode } from '../mode';
import { RATE_LIMIT_MESSAGE } from '../rateLimit';
import { ACCOUNT_MESSAGES, RESET_CODE_MAX_TRIES } from '../routes/account';
import { MESSAGES } from '../routes/auth';
import { call, FORM, loggingServer, qs, testServer } from './helpers';

// The module object itself, as the server's code reads it.
const crypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');

/**
 * Sends the parameters in the query string with an empty form body. The address is a parameter
 * because limits are counted per client address: calls that leave it out share one budget, and
 * tests of the per-account limits pass a new one each time.
 */
const post = (
  app: FastifyInstance,
  path: string,
  params: Record<string, string> = {},
  remoteAddress = '203.0.113.7',
) =>
  app.inject({
    method: 'POST',
    url: `/api/v2/${path}?${qs(params)}`,
    headers: FORM,
    payload: '',
    remoteAddress,
  });

/**
 * Returns the answer's body whether or not registration succeeded, which is why token and errors
 * are both optional. Callers that need the token assert it with "!", so a refused registration
 * shows up at their next request.
 */
async function register(app: FastifyInstance, email: string, password = 'first-password') {
  const { body } = await call(app, 'POST', 'register', {
    name: 'Holder',
    email,
    password,
    password_confirmation: password,
  });
  return body as { status: string; token?: string; errors?: Record<string, string[]> };
}

/**
 * The device id ends up in the guest's users row, so a test can find that row again by device_id.
 */
async function guest(app: FastifyInstance, deviceId: string): Promise<string> {
  const { body } = await call(app, 'POST', 'skip', { device_id: deviceId, fcm_token: 'null' });
  return body.token as string;
}

describe('rate limit', () => {
  const WINDOW_MS = 60_000;
  let now = 0;
  let app: FastifyInstance;
  beforeEach(async () => {
    // Starts each test at the same instant. The server reads the time through the clock closure
    // below, so assigning to now moves its time without waiting.
    now = 1_000_000;
    // One address gets 3 requests a minute, one account 4 failures and 2 reset codes an hour. As 4
    // is more than 3, a single address is stopped before it can use up an account's failures, so
    // the account tests have to spread their requests over several addresses.
    app = testServer({
      rateLimit: {
        max: 3,
        windowMs: WINDOW_MS,
        account: { failures: 4, resetCodes: 2, windowMs: 60 * 60_000 },
      },
      clock: () => now,
    });
    await app.ready();
  });
  afterEach(() => app.close());

  // Each spelling hides a route name behind one encoded letter, a trailing slash or capitals:
  // "%6Cogin" decodes to "login". A limiter that compared the raw URL would miss these while the
  // router still ran the route.
  it.each(['%6Cogin', 'registe%72', 'forgo%74', 'reset-passwor%64', 'sk%69p', 'login/', 'LOGIN'])(
    'counts "%s" as the route the router runs',
    async (path) => {
      const answers = [];
      // Four requests against a limit of 3. Email and device id change each time, so only the
      // shared address can cause the 429.
      for (let n = 0; n < 4; n += 1) {
        answers.push((await post(app, path, { email: `n${n}@example.test`, device_id: `d${n}` })).statusCode);
      }
      // A path the router does not run is a 404 each time, never a route past its limit.
      if (answers[0] === 404) expect(answers).toEqual([404, 404, 404, 404]);
      else expect(answers[3]).toBe(429);
    },
  );

  // Every request names a new device, so a limit counted per device would never be reached; the
  // fourth call is refused because of its address.
  it('limits guest accounts per address like sign-in', async () => {
    for (let n = 0; n < 3; n += 1)
      expect((await post(app, 'skip', { device_id: `d-${n}` })).statusCode).toBe(200);
    const refused = await post(app, 'skip', { device_id: 'd-4' });
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: RATE_LIMIT_MESSAGE });
  });

  // Each guess comes from an address used once, so the limit of 3 per address plays no part. The
  // guesses spell the account "DEMO@" and the right sign-in "demo@", so the budget has to ignore
  // case.
  it('holds failed sign-ins to one account whatever the address, and the right password waits too', async () => {
    for (let n = 0; n < 4; n += 1) {
      const answer = await post(
        app,
        'login',
        { email: 'DEMO@savvexa.test', password: 'guess' },
        `198.51.100.${n}`,
      );
      expect(answer.json()).toMatchObject({ status: 'fail' });
    }
    const right = { email: 'demo@savvexa.test', password: 'savvexa-demo' };
    const refused = await post(app, 'login', right, '198.51.100.77');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: RATE_LIMIT_MESSAGE });
    // Another account is not held up; the account itself is free again after the window.
    expect(
      (await post(app, 'login', { ...right, email: 'new@savvexa.test' }, '198.51.100.78')).json(),
    ).toMatchObject({
      status: 'successful',
    });
    // Moves the clock on by exactly the account window, from 1,000,000 to 4,600,000 ms. The budget
    // must be free at that very moment, not one tick later.
    now += 60 * 60_000;
    expect((await post(app, 'login', right, '198.51.100.79')).json()).toMatchObject({ status: 'successful' });
  });

  // Twelve guesses overlap, each from its own address. Exactly 4 may reach the password check,
  // which answers 200 with a failure, and 8 must get 429. If a failure were counted only after its
  // password check had finished, all twelve could pass before the first was recorded.
  it('holds guesses sent all at once to the same budget', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, n) =>
        post(app, 'login', { email: 'demo@savvexa.test', password: `guess-${n}` }, `198.51.100.${n}`),
      ),
    );
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status === 200)).toHaveLength(4);
    expect(statuses.filter((status) => status === 429)).toHaveLength(8);
  });

  it('gives at most so many reset codes an hour to one address book entry, known or not, from any address', async () => {
    // The unknown address must use up its budget just like the known one, otherwise the third
    // answer would tell which of the two has an account. The third request comes from a fresh
    // address, so the limit per address cannot explain its 429.
    for (const email of ['demo@savvexa.test', 'nobody@example.test']) {
      for (let n = 0; n < 2; n += 1) {
        expect((await post(app, 'forgot', { email }, `192.0.2.${n}`)).json()).toMatchObject({
          status: 'successful',
        });
      }
      const refused = await post(app, 'forgot', { email }, '192.0.2.99');
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({ message: RATE_LIMIT_MESSAGE });
    }
  });

  // Two rounds of one fresh code and three wrong tries make six failures. The first four, three on
  // the first code and one on the second, are answered; the last two get 429. A new code therefore
  // must not reset the account's count.
  it('holds wrong codes to one account across fresh codes and addresses', async () => {
    const reset = {
      email: 'demo@savvexa.test',
      password: 'long-enough',
      password_confirmation: 'long-enough',
    };
    const statuses: number[] = [];
    for (let n = 0; n < 2; n += 1) {
      await post(app, 'forgot', { email: reset.email }, `192.0.2.${n}`);
      for (let t = 0; t < 3; t += 1) {
        statuses.push(
          (
            await post(
              app,
              'reset-password',
              { ...reset, forgot_password_code: 'x0000' },
              `192.0.2.${10 * n + t}`,
            )
          ).statusCode,
        );
      }
    }
    expect(statuses.slice(0, 4)).toEqual([200, 200, 200, 200]);
    expect(statuses.slice(4)).toEqual([429, 429]);
  });
});

describe('email addresses and guests', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = testServer();
    await app.ready();
  });
  afterEach(() => app.close());

  it('keeps addresses away from guests: the address stays free to register', async () => {
    const token = await guest(app, 'squatter');
    const taken = await call(app, 'PATCH', 'me/change-email', { email: 'victim@example.test', token });
    expect(taken.status).toBe(200);
    // A refused change is still HTTP 200; clients have to read status and errors. The same text
    // appears as the general message and under the email field.
    expect(taken.body).toEqual({
      status: 'fail',
      message: MESSAGES.guestEmail,
      errors: { email: [MESSAGES.guestEmail] },
    });
    // Registering the address afterwards shows that the refused change stored nothing.
    expect((await register(app, 'victim@example.test')).status).toBe('successful');
  });

  it('refuses, never with a 500, an address the database already holds for someone else', async () => {
    // As an older database may hold it: a guest with an address.
    await guest(app, 'holder-device');
    // Written straight into the table because the API refuses an address to a guest. The row is
    // lower case and the registration below sends "HELD@", so the check for a taken address must
    // not depend on case.
    app.db.prepare("UPDATE users SET email = 'held@example.test' WHERE device_id = 'holder-device'").run();
    const answer = await call(app, 'POST', 'register', {
      name: 'Late',
      email: 'HELD@example.test',
      password: 'first-password',
      password_confirmation: 'first-password',
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: 'fail', errors: { email: [MESSAGES.emailTaken] } });

    // Changing an address is the second way to collide with the held row, and it must end in the
    // same field error as registering.
    const mover = (await register(app, 'mover@example.test')).token!;
    const moved = await call(app, 'PATCH', 'me/change-email', { email: 'held@example.test', token: mover });
    expect(moved.status).toBe(200);
    expect(moved.body).toMatchObject({ status: 'fail', errors: { email: [MESSAGES.emailTaken] } });
  });

  // Opens one database file twice. The first server creates the tables and takes the guest row,
  // then closes the file; building the second must clear the address by itself, as no request is
  // made and ready is not called.
  it('frees the addresses guests of an older database hold when it opens', () => {
    const dir = mkdtempSync(join(tmpdir(), 'svx-guests-'));
    try {
      const dbPath = join(dir, 'demo.sqlite');
      const first = buildServer({ dbPath, seed: { stores: 3, megaOffers: 2 } });
      first.db
        .prepare(
          `INSERT INTO users (name, email, is_guest, device_id, created_at)
           VALUES ('Guest', 'squatted@example.test', 1, 'old-device', '2026-01-01T00:00:00.000Z')`,
        )
        .run();
      first.db.close();
      const second = buildServer({ dbPath });
      const row = second.db.prepare("SELECT email FROM users WHERE device_id = 'old-device'").get() as {
        email: string | null;
      };
      expect(row.email).toBeNull();
      second.db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('demo mode', () => {
  // With no setting the host decides: loopback names turn demo mode on, other addresses leave it
  // off. An explicit "off" wins on any host listed here.
  it.each([
    ['127.0.0.1', undefined, true],
    ['localhost', undefined, true],
    ['::1', undefined, true],
    ['127.0.0.1', 'off', false],
    ['0.0.0.0', undefined, false],
    ['192.168.1.20', 'off', false],
  ])('on %s with DEMO_MODE=%s is %s', (host, setting, on) => {
    expect(demoMode(host, setting)).toBe(on);
  });

  // Throws instead of falling back to a default, both for "on" with a host that is not loopback
  // and for a value that is neither on nor off.
  it.each([
    ['0.0.0.0', 'on'],
    ['192.168.1.20', 'on'],
    ['127.0.0.1', 'maybe'],
  ])('refuses HOST %s with DEMO_MODE=%s, saying why', (host, setting) => {
    expect(() => demoMode(host, setting)).toThrow(/DEMO_MODE/);
  });

  // Starts the real entry point, so it covers the wiring between the environment and demoMode. The
  // working directory is two levels up because the script path is relative to it, and the
  // overrides follow process.env so that they win over the caller's own settings.
  it('refuses to start on a network address with the dev routes on', () => {
    const run = spawnSync(process.execPath, [require.resolve('tsx/cli'), 'server/index.ts'], {
      cwd: resolve(__dirname, '..', '..'),
      env: {
        ...process.env,
        HOST: '0.0.0.0',
        PORT: '0',
        DEMO_MODE: 'on',
        DATA_DIR: mkdtempSync(join(tmpdir(), 'svx-mode-')),
      },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/DEMO_MODE=off/);
  }, 40_000);

  // The POST cases carry a valid empty JSON object, so the 404 comes from the absent route and not
  // from a body that cannot be parsed.
  it.each([
    ['GET', '/dev/outbox?email=demo@savvexa.test'],
    ['POST', '/dev/push/register'],
    ['POST', '/dev/push'],
    ['GET', '/dev/push/stream'],
  ] as const)('has no %s %s outside demo mode', async (method, url) => {
    const app = testServer({ demo: false });
    const answer = await app.inject({
      method,
      url,
      headers: { 'content-type': 'application/json' },
      payload: method === 'POST' ? '{}' : undefined,
    });
    expect(answer.statusCode).toBe(404);
    await app.close();
  });

  it('writes no reset code to the log in demo mode either', async () => {
    const { app, log } = loggingServer({ demo: true });
    await app.ready();
    await call(app, 'POST', 'forgot', { email: 'demo@savvexa.test' });
    const outbox = await app.inject({ method: 'GET', url: '/dev/outbox?email=demo@savvexa.test' });
    // Takes the real code from the demo outbox, the first run of exactly six digits in the
    // message. If there is none, the "!" lets the test fail with a type error instead of searching
    // the log for nothing.
    const code = /\b\d{6}\b/.exec(outbox.json<{ messages: { body: string }[] }>().messages[0].body)![0];
    await app.close();
    expect(log()).not.toContain(code);
  });

  describe('the push channel', () => {
    let app: FastifyInstance;
    beforeAll(async () => {
      app = testServer({ demo: true });
      await app.ready();
    });
    afterAll(() => app.close());

    // "null" is the text browsers send as Origin for pages without one of their own, such as
    // sandboxed frames. It has to be refused like any foreign origin.
    it.each(['https://evil.example', 'http://192.168.1.50:8080', 'null'])(
      'refuses a preflight and a message from the page at %s',
      async (origin) => {
        const preflight = await app.inject({
          method: 'OPTIONS',
          url: '/dev/push',
          headers: { origin, 'access-control-request-method': 'POST', host: '127.0.0.1:8080' },
        });
        expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
        // The message is sent even though the preflight was refused, because CORS is enforced by
        // the browser only; the server must turn the request down itself.
        const sent = await app.inject({
          method: 'POST',
          url: '/dev/push',
          headers: { origin, 'content-type': 'application/json', host: '127.0.0.1:8080' },
          payload: JSON.stringify({ title: 'Hi' }),
        });
        expect(sent.statusCode).toBe(403);
      },
    );

    // The second origin differs from the Host header in both name and port and is still accepted,
    // so the rule is about loopback pages, not about an exact match. The answer repeats the origin
    // instead of sending "*".
    it.each(['http://127.0.0.1:8080', 'http://localhost:8081'])('answers the page at %s', async (origin) => {
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: '/dev/push',
        headers: { origin, 'access-control-request-method': 'POST', host: '127.0.0.1:8080' },
      });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      const sent = await app.inject({
        method: 'POST',
        url: '/dev/push',
        headers: { origin, 'content-type': 'application/json', host: '127.0.0.1:8080' },
        payload: JSON.stringify({ title: 'Hi' }),
      });
      expect(sent.statusCode).toBe(200);
    });
  });
});

describe('host names', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // Two settings add names: allowedHosts directly, and publicOrigin through the host in its URL.
    // The accepted list below has one name from each.
    app = testServer({ allowedHosts: ['demo.example.test'], publicOrigin: 'https://images.example.test' });
    await app.ready();
  });
  afterAll(() => app.close());

  // The last two names begin with an accepted host, so a check by prefix would let them in. 421 is
  // the status for a request sent to a server that does not answer for that host.
  it.each(['evil.example:8080', 'evil.example', 'localhost.evil.example', '127.0.0.1.evil.example'])(
    'refuses a request for the host %j (a name rebound to this machine)',
    async (host) => {
      const answer = await app.inject({ method: 'GET', url: '/api/v2/featured', headers: { host } });
      expect(answer.statusCode).toBe(421);
      expect(answer.json()).toEqual({ message: expect.any(String) });
    },
  );

  // The network address is in no setting and is accepted all the same: a literal IP address
  // involves no DNS name that could be pointed elsewhere. The IPv6 form keeps its brackets, which
  // the check has to handle before the port.
  it.each([
    '127.0.0.1:8080',
    'localhost:8080',
    '[::1]:8080',
    '192.168.1.20:8080',
    'demo.example.test',
    'images.example.test',
  ])('answers a request for the host %s', async (host) => {
    const answer = await app.inject({ method: 'GET', url: '/api/v2/featured', headers: { host } });
    expect(answer.statusCode).toBe(200);
  });
});

describe('headers of the web build', () => {
  let dir: string;
  let web: FastifyInstance;
  // The policy's hash covers exactly the characters between the script tags, so the page and the
  // expected hash are both built from this one constant.
  const START = "window.__start = 'now';";
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'svx-headers-'));
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><title>app</title><script>${START}</script><script src="/app.js" defer></script>`,
    );
    writeFileSync(join(dir, 'app.js'), 'console.log(1);');
    web = testServer({ staticDir: dir, seed: { stores: 3, megaOffers: 2 } });
    await web.ready();
  });
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Turns a policy into a map from directive to its sources: "default-src 'self'; object-src
  // 'none'" gives default-src with ["'self'"] and object-src with ["'none'"]. Tests can then
  // compare whole lists, whatever the order of the directives.
  const policy = (header: string | string[] | number | undefined) =>
    new Map(
      String(header)
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );

  it.each(['/', '/coupon/772', '/app.js'])(
    'gives %s a policy that allows the own origin only, and the start script by its hash',
    async (url) => {
      const answer = await web.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(200);
      const csp = policy(answer.headers['content-security-policy']);
      const hash = `'sha256-${crypto.createHash('sha256').update(START).digest('base64')}'`;
      // Compares the full list, so an added source such as 'unsafe-inline' fails here. 'self'
      // covers /app.js and the hash covers the inline script.
      expect(csp.get('script-src')).toEqual(["'self'", hash]);
      expect(csp.get('default-src')).toEqual(["'self'"]);
      expect(csp.get('connect-src')).toEqual(["'self'"]);
      expect(csp.get('object-src')).toEqual(["'none'"]);
      expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['x-frame-options']).toBe('DENY');
      expect(answer.headers['referrer-policy']).toBe('no-referrer');
    },
  );

  it('tells API answers to go nowhere as a referrer and not to be sniffed', async () => {
    const answer = await web.inject({ method: 'GET', url: '/api/v2/featured' });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });

  // None of these can be decoded: "%ZZ" is not hexadecimal, a lone "%" has no digits, and
  // "%E0%A4%A" breaks off inside a character. The page must still carry its policy header on this
  // path.
  it.each(['/store/%ZZ', '/coupon/772%', '/%', '/category/%E0%A4%A'])(
    'answers the app page for the badly encoded address %s',
    async (url) => {
      const answer = await web.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.body).toContain('<title>app</title>');
      expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    },
  );

  // The same bad encoding under the API prefix must not fall through to the HTML page, since API
  // clients parse the body as JSON.
  it('keeps a badly encoded API address a JSON 400', async () => {
    const answer = await web.inject({ method: 'GET', url: '/api/v2/store/%ZZ' });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });
});

describe('bounded resources', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = testServer();
    await app.ready();
  });
  afterAll(() => app.close());

  it('draws glyphs at a few sizes only, whatever size is asked', () => {
    const widths = new Set<number>();
    // Asks for 40 different sides and reads each width from the PNG itself: 8 bytes of signature,
    // 4 of length and 4 of chunk type put it at byte 16, big-endian. At most 3 distinct widths may
    // come back.
    for (let side = 101; side <= 140; side += 1)
      widths.add(glyphPng(1, 'Fashion', side, side).readUInt32BE(16));
    expect(widths.size).toBeLessThanOrEqual(3);
    for (const width of widths) expect(width).toBeGreaterThanOrEqual(101);
  });

  // toBe compares identity, so it passes only when the very same Buffer returns. The glyph is
  // asked for again every 50 drawings; a cache that dropped entries by age alone, with room for
  // fewer than 600, would have to draw it anew.
  it('keeps a glyph in use while hundreds of others come and go', () => {
    const kept = glyphPng(2, 'Kept', 16, 16);
    for (let n = 0; n < 600; n += 1) {
      glyphPng(3, `Other ${n}`, 16, 16);
      if (n % 50 === 0) expect(glyphPng(2, 'Kept', 16, 16)).toBe(kept);
    }
    expect(glyphPng(2, 'Kept', 16, 16)).toBe(kept);
  });

  it('keeps only the known tracking fields of a visit, each capped', async () => {
    const token = await guest(app, 'tracker');
    // 300 unknown fields of 200 characters make 60,000 characters, and source adds 5,000. The
    // stored JSON must stay under 300, so unknown names are dropped and the long value is cut.
    const junk = Object.fromEntries(Array.from({ length: 300 }, (_, n) => [`junk${n}`, 'x'.repeat(200)]));
    const answer = await call(app, 'POST', 'go/tracking', {
      ...junk,
      coupon_id: 1,
      store_id: 1,
      source: 's'.repeat(5000),
      token,
    });
    expect(answer.body).toEqual({ status: 'successful' });
    const row = app.db.prepare('SELECT params FROM visits ORDER BY id DESC LIMIT 1').get() as {
      params: string;
    };
    const params = JSON.parse(row.params) as Record<string, string>;
    expect(Object.keys(params).sort()).toEqual(['coupon_id', 'source', 'store_id']);
    expect(row.params.length).toBeLessThan(300);
  });

  it('ends a token after its lifetime', async () => {
    const timed = testServer({ tokenTtlMs: 60 * 60_000 });
    await timed.ready();
    const token = (await register(timed, 'aging@example.test')).token!;
    expect((await call(timed, 'GET', 'me', { token })).status).toBe(200);
    // Backdates the tokens instead of waiting an hour. The update has no WHERE clause, which is
    // fine only because this test has a server of its own.
    timed.db.prepare("UPDATE tokens SET created_at = '2020-01-01T00:00:00.000Z'").run();
    expect((await call(timed, 'GET', 'me', { token })).status).toBe(401);
    await timed.close();
  });

  // Signs in twice to get two tokens for one account. The first stops working, even for a second
  // logout, while the other still opens the account.
  it('logs a token out on the server, and only that one', async () => {
    await register(app, 'leaver@example.test');
    const first = (
      await call(app, 'POST', 'login', { email: 'leaver@example.test', password: 'first-password' })
    ).body.token as string;
    const second = (
      await call(app, 'POST', 'login', { email: 'leaver@example.test', password: 'first-password' })
    ).body.token as string;
    const out = await call(app, 'POST', 'logout', { token: first });
    expect(out.status).toBe(200);
    expect(out.body).toEqual({ status: 'successful', message: expect.any(String) });
    expect((await call(app, 'GET', 'me', { token: first })).status).toBe(401);
    expect((await call(app, 'POST', 'logout', { token: first })).status).toBe(401);
    expect((await call(app, 'GET', 'me', { token: second })).status).toBe(200);
  });
});

describe('what an attacker learns', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = testServer();
    await app.ready();
  });
  afterAll(() => app.close());
  // The spies sit on a module object shared by the tests, so one left behind by a failed test
  // would carry its calls into the next.
  afterEach(() => jest.restoreAllMocks());

  it('answers "Forgot?" the same, with the same hashing, for an address with and without an account', async () => {
    const answers = [];
    for (const email of ['demo@savvexa.test', 'nobody@example.test']) {
      // Works only while the server calls scrypt through this same module object. Equal bodies are
      // not enough: skipping the slow hash for an unknown address would make that answer
      // noticeably faster.
      const scrypt = jest.spyOn(crypto, 'scrypt');
      answers.push((await call(app, 'POST', 'forgot', { email })).body);
      expect(scrypt).toHaveBeenCalledTimes(1);
      // Removes the spy within the loop so that the second address starts counting from zero.
      jest.restoreAllMocks();
    }
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[0]).toEqual({ status: 'successful', message: ACCOUNT_MESSAGES.codeSent });
  });

  it.each([
    ['no code is pending', 'new@savvexa.test', false],
    ['a code is pending', 'demo@savvexa.test', true],
    ['no account has the address', 'nobody@example.test', true],
  ])('checks a wrong code with one hashing when %s', async (_case, email, ask) => {
    if (ask) await call(app, 'POST', 'forgot', { email });
    // Installed after the forgot call, whose own hashing must not be counted. The code below has a
    // letter in it, so it can never match a six-digit one, and the valid password leaves the code
    // as the only error.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    const answer = await call(app, 'POST', 'reset-password', {
      email,
      forgot_password_code: '12345x',
      password: 'long-enough',
      password_confirmation: 'long-enough',
    });
    expect(answer.body).toEqual({
      status: 'fail',
      errors: { forgot_password_code: [ACCOUNT_MESSAGES.codeInvalid] },
    });
    expect(scrypt).toHaveBeenCalledTimes(1);
    // Pins the tries allowed per code. The rate-limit test makes 3 tries on each code, below this
    // 5, so there it is the account budget that refuses.
    expect(RESET_CODE_MAX_TRIES).toBe(5);
  });
});
