/*
 * Turns one posted message into server-sent events on the open streams of browser apps. The open
 * streams sit with their tokens in an in-memory map shared by the routes. A posted body goes
 * through readMessage, which refuses or normalises it, and the result is serialised once and
 * written to the matching streams. Registering only hands out a token: a message reaches the
 * streams open at that moment and is not queued for later ones.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http';

/*
 * A development push channel standing in for Firebase Cloud Messaging, so that the browser build
 * receives notifications:
 *   POST /dev/push/register  gives a new push token, {token}
 *   GET  /dev/push/stream    Server-Sent Events for the token in the X-Push-Token header
 *   POST /dev/push           sends {title?, subtitle?, body?, notificationId?, data?} to every
 *                            connected app, or with {to: token} to that one; answers {delivered}
 * Tokens travel in headers and bodies only, never in an address, and are never logged.
 */

const TOKEN = /^[A-Za-z0-9_-]{16,200}$/;
const HEARTBEAT_MS = 25_000;
const MAX_TEXT = 1000;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,POST,OPTIONS',
  'access-control-allow-headers': 'Content-Type, X-Push-Token',
};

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

export function registerDevPushRoutes(app: FastifyInstance): void {
  // Keyed by response, not by token, so two tabs sharing a token each keep their own stream.
  const streams = new Map<ServerResponse, string>();

  const closeAll = () => {
    for (const stream of streams.keys()) stream.end();
    streams.clear();
  };
  // Streams stay open indefinitely and would hold up the shutdown, so they are ended before the
  // server closes.
  app.addHook('preClose', async () => closeAll());

  app.options('/dev/push', async (_req, reply) => reply.code(204).headers(CORS).send());
  app.options('/dev/push/*', async (_req, reply) => reply.code(204).headers(CORS).send());

  app.post('/dev/push/register', async (_req, reply) => {
    reply.headers(CORS);
    return { token: randomBytes(24).toString('base64url') };
  });

  app.get('/dev/push/stream', (req, reply) => {
    const header = req.headers['x-push-token'];
    const token = typeof header === 'string' ? header : '';
    if (!TOKEN.test(token)) {
      reply.code(401).headers(CORS).send({ message: 'A push token is required.' });
      return;
    }
    // From here Fastify no longer sends the reply, so the status and the CORS headers are written
    // by hand.
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      ...CORS,
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    stream.write(': connected\n\n');
    streams.set(stream, token);
    // A line starting with a colon is a comment in the event stream format: it keeps traffic
    // flowing without reaching the app as a message.
    const heartbeat = setInterval(() => stream.write(': ping\n\n'), HEARTBEAT_MS);
    // May run twice, once per close event; the second run changes nothing.
    const forget = () => {
      clearInterval(heartbeat);
      streams.delete(stream);
    };
    req.raw.on('close', forget);
    stream.on('close', forget);
  });

  app.post('/dev/push', async (req, reply) => {
    reply.headers(CORS);
    const { to, message } = readMessage(req.body);
    // JSON escapes line breaks inside texts, so the message fits one data line; the blank line
    // ends the event.
    const event = `data: ${JSON.stringify(message)}\n\n`;
    // Counts streams written to, not messages read: a token open in two tabs adds 2.
    let delivered = 0;
    for (const [stream, token] of streams) {
      if (to !== undefined && token !== to) continue;
      stream.write(event);
      delivered += 1;
    }
    return { delivered, notificationId: message.notificationId };
  });
}
