import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { buildServer, logSerializers, type ServerOptions } from '../app';

// app.inject() loads light-my-request, which requires the ESM-only "cookie" package; Jest's module
// loader cannot require ESM, so give it the one function it takes (used only for injected cookies).
jest.mock('cookie', () => ({
  stringifySetCookie: ({ name, value }: { name: string; value: string }) =>
    `${name}=${encodeURIComponent(value)}`,
}));

export const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** A server on a fresh in-memory database; its rate limit is off unless the test gives one. */
export function testServer(options: Partial<ServerOptions> = {}): FastifyInstance {
  return buildServer({ dbPath: ':memory:', rateLimit: false, ...options });
}

/**
 * A server on a fresh in-memory database that logs everything, as the real one would at the most
 * talkative level, into `lines`.
 */
export function loggingServer(options: Partial<ServerOptions> = {}) {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      lines.push(String(chunk));
      done();
    },
  });
  const app = buildServer({
    dbPath: ':memory:',
    ...options,
    logger: { level: 'trace', stream, serializers: logSerializers },
  });
  return { app, log: () => lines.join('') };
}

/** Query string as the app builds it: every parameter percent-encoded, spaces as %20. */
export function qs(params: Record<string, string | number | undefined>): string {
  return Object.entries(params)
    .filter((e): e is [string, string | number] => e[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** A request the way the app sends it: parameters in the query string, an empty form body. */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PATCH',
  path: string,
  params: Record<string, string | number | undefined> = {},
) {
  const res = await app.inject({
    method,
    url: `/api/v2/${path}?${qs(params)}`,
    headers: FORM,
    payload: method === 'GET' ? undefined : '',
  });
  return { status: res.statusCode, body: res.json(), headers: res.headers };
}

export async function login(app: FastifyInstance, email: string, password = 'savvexa-demo'): Promise<string> {
  const { body } = await call(app, 'POST', 'login', { email, password, device_id: 'test-device' });
  if (body.status !== 'successful') throw new Error(`login failed for ${email}`);
  return body.token as string;
}

let counter = 0;
/** A fresh registered user, so toggles start from nothing. */
export async function freshUser(app: FastifyInstance): Promise<string> {
  counter += 1;
  const email = `shopper${counter}@example.test`;
  const { body } = await call(app, 'POST', 'register', {
    email,
    name: `Shopper ${counter}`,
    password: 'secret-pass',
    device_id: `device-${counter}`,
    password_confirmation: 'secret-pass',
    fcm_token: 'null',
  });
  return body.token as string;
}
