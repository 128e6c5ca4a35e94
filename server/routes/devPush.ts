import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../http';
import { isDevOrigin } from '../mode';

/*
 * A development push channel standing in for Firebase Cloud Messaging, so that the browser build
 * receives notifications:
 *   POST /dev/push/register  gives a new push token, {token}
 *   GET  /dev/push/stream    Server-Sent Events for the token in the X-Push-Token header
 *   POST /dev/push           sends {title?, subtitle?, body?, notificationId?, data?} to every
 *                            connected app, or with {to: token} to that one; answers {delivered}
 * Tokens travel in headers and bodies only, never in an address, and are never logged. The channel
 * exists in demo mode only, and answers pages of this server's own origin or of a local one: a page
 * of any other site is refused, its preflight too.
 */

const TOKEN = /^[A-Za-z0-9_-]{16,200}$/;
const HEARTBEAT_MS = 25_000;
const MAX_TEXT = 1000;

const CORS = {
  'access-control-allow-methods': 'GET,POST,OPTIONS',
  'access-control-allow-headers': 'Content-Type, X-Push-Token',
};

const REFUSED = { message: 'This page may not use the push channel.' };

export type PushMessage = {
  notificationId: string;
  title?: string;
  subtitle?: string;
  body?: string;
  data: Record<string, string>;
};

/**
 * A missing field and null both read as undefined, while an empty text is returned as it is.
 * Exactly 1000 characters still pass.
 */
function optionalText(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > MAX_TEXT)
    throw new HttpError(422, `${name} must be a text of at most ${MAX_TEXT} characters.`);
  return value;
}

/** A message as the messaging service delivers it: `data` holds texts only. */
export function readMessage(raw: unknown): { to?: string; message: PushMessage } {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw new HttpError(422, 'The body must be a JSON object.');
  const body = raw as Record<string, unknown>;
  const to = optionalText(body, 'to');
  if (to !== undefined && !TOKEN.test(to)) throw new HttpError(422, 'to is not a push token.');
  const data: Record<string, string> = {};
  // Unlike the text fields, an explicit null is refused here; only a missing data gives the empty
  // object.
  if (body.data !== undefined) {
    if (typeof body.data !== 'object' || body.data === null || Array.isArray(body.data))
      throw new HttpError(422, 'data must be an object.');
    for (const [key, value] of Object.entries(body.data)) {
      // 5 becomes "5" and true becomes "true"; null, lists and nested objects are refused.
      if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
      else if (typeof value === 'string' && value.length <= MAX_TEXT) data[key] = value;
      else throw new HttpError(422, `data.${key} must be a text.`);
    }
  }
  return {
    to,
    message: {
      notificationId: optionalText(body, 'notificationId') ?? randomBytes(8).toString('hex'),
      title: optionalText(body, 'title'),
      subtitle: optionalText(body, 'subtitle'),
      body: optionalText(body, 'body'),
      data,
    },
  };
}

export function registerDevPushRoutes(app: FastifyInstance, hostNames: ReadonlySet<string>): void {
  const streams = new Map<ServerResponse, string>();

  /** The CORS headers for the calling page (none for a caller that is no page), or null when refused. */
  const corsFor = (req: FastifyRequest): Record<string, string> | null => {
    const origin = req.headers.origin;
    if (origin === undefined) return {};
    if (!isDevOrigin(origin, req.headers.host, hostNames)) return null;
    return { ...CORS, 'access-control-allow-origin': origin, vary: 'Origin' };
  };
  /** Sets the caller's CORS headers; false (with a 403 sent) for a page that is refused. */
  const allow = (req: FastifyRequest, reply: FastifyReply): boolean => {
    const headers = corsFor(req);
    if (headers === null) {
      reply.code(403).send(REFUSED);
      return false;
    }
    reply.headers(headers);
    return true;
  };
  const preflight = async (req: FastifyRequest, reply: FastifyReply) => {
    if (allow(req, reply)) reply.code(204).send();
  };

  const closeAll = () => {
    for (const stream of streams.keys()) stream.end();
    streams.clear();
  };
  app.addHook('preClose', async () => closeAll());

  app.options('/dev/push', preflight);
  app.options('/dev/push/*', preflight);

  app.post('/dev/push/register', async (req, reply) => {
    if (!allow(req, reply)) return reply;
    return { token: randomBytes(24).toString('base64url') };
  });

  app.get('/dev/push/stream', (req, reply) => {
    const cors = corsFor(req);
    if (cors === null) {
      reply.code(403).send(REFUSED);
      return;
    }
    const header = req.headers['x-push-token'];
    const token = typeof header === 'string' ? header : '';
    if (!TOKEN.test(token)) {
      reply.code(401).headers(cors).send({ message: 'A push token is required.' });
      return;
    }
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      ...cors,
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    stream.write(': connected\n\n');
    streams.set(stream, token);
    const heartbeat = setInterval(() => stream.write(': ping\n\n'), HEARTBEAT_MS);
    const forget = () => {
      clearInterval(heartbeat);
      streams.delete(stream);
    };
    req.raw.on('close', forget);
    stream.on('close', forget);
  });

  app.post('/dev/push', async (req, reply) => {
    if (!allow(req, reply)) return reply;
    const { to, message } = readMessage(req.body);
    const event = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const [stream, token] of streams) {
      if (to !== undefined && token !== to) continue;
      stream.write(event);
      delivered += 1;
    }
    return { delivered, notificationId: message.notificationId };
  });
}
