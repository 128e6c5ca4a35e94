import { join } from 'node:path';

import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { isEmpty, openDatabase, type DB } from './db';
import { HttpError } from './http';
import { registerImages } from './images';
import { DEFAULT_RATE_LIMIT, registerRateLimit, type RateLimit } from './rateLimit';
import { withAbsoluteImages } from './records';
import { registerAccountRoutes } from './routes/account';
import { registerActionRoutes } from './routes/actions';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogRoutes } from './routes/catalog';
import { registerDevPushRoutes } from './routes/devPush';
import { registerFeedRoutes } from './routes/feed';
import { registerMeRoutes } from './routes/me';
import { registerSearchRoutes } from './routes/search';
import { registerUserListRoutes } from './routes/userLists';
import { seed as seedDatabase, type SeedOptions } from './seed';
import { compressAnswer, fileFor, hasWebBuild, sendFile } from './static';

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Directory of the web build, served at "/" when it exists. */
  staticDir?: string;
  /** Seed an empty database (the default), with these sizes; false leaves it empty. */
  seed?: SeedOptions | false;
  /** Fastify logger settings; off unless given. */
  logger?: FastifyServerOptions['logger'];
  /** Keep "sent" mails in the demo outbox (GET /dev/outbox) and the log; on unless false. */
  outbox?: boolean;
  /** The clock of reset codes' lifetime and of the rate limit; the system's by default. */
  clock?: () => number;
  /**
   * The origin record images are given on ("https://demo.example"); without one they are paths
   * ("/logos/store-1.png") that the client resolves against the API's own origin. The request's Host
   * header is never used: anyone can send any.
   */
  publicOrigin?: string;
  /** Requests per client address to login, register, forgot and reset-password; false for none. */
  rateLimit?: RateLimit | false;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
  }
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,POST,PATCH,OPTIONS',
  'access-control-allow-headers': 'Content-Type',
};

/**
 * Request log lines carry the path only: every parameter, the access token and passwords
 * included, travels in the query string.
 */
export const logSerializers = {
  req(req: { method: string; url: string }) {
    return { method: req.method, url: req.url.split('?')[0] };
  },
};

export function buildServer(options: ServerOptions): FastifyInstance {
  const db = openDatabase(options.dbPath);
  if (options.seed !== false && isEmpty(db)) seedDatabase(db, options.seed ?? {});

  const app = Fastify({ logger: options.logger ?? false });
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    db.close();
  });

  // The client sends every parameter in the query string, with an empty form body.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  const imageOrigin = (options.publicOrigin ?? '').replace(/\/+$/, '');
  app.addHook('preSerialization', async (req, _reply, payload) =>
    req.url.startsWith('/api/') ? withAbsoluteImages(payload, imageOrigin) : payload,
  );
  const rateLimit = options.rateLimit ?? DEFAULT_RATE_LIMIT;
  if (rateLimit) registerRateLimit(app, rateLimit, undefined, options.clock);
  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.url.startsWith('/api/')) return payload;
    reply.headers(CORS_HEADERS);
    return compressAnswer(reply, payload);
  });
  app.options('/api/*', async (_req, reply) => {
    reply.code(204);
    return '';
  });

  app.setErrorHandler((error: unknown, req, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ message: error.message });
    const status =
      typeof error === 'object' &&
      error !== null &&
      'statusCode' in error &&
      typeof error.statusCode === 'number'
        ? error.statusCode
        : 500;
    if (status >= 500) req.log.error({ err: error }, 'request failed');
    const message = status >= 500 || !(error instanceof Error) ? 'Server error.' : error.message;
    return reply.code(status).send({ message });
  });

  registerAuthRoutes(app, db);
  registerMeRoutes(app, db);
  registerAccountRoutes(app, db, { outbox: options.outbox !== false, now: options.clock });
  registerFeedRoutes(app, db);
  registerCatalogRoutes(app, db);
  registerActionRoutes(app, db);
  registerSearchRoutes(app, db);
  registerUserListRoutes(app, db);
  registerImages(app, db);
  registerDevPushRoutes(app);

  const staticDir = hasWebBuild(options.staticDir) ? options.staticDir : undefined;

  // Outside the API: a file of the web build, else its index.html so the web app's routes survive a reload.
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    if (
      staticDir !== undefined &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !path.startsWith('/api/')
    ) {
      const file = path === '/' ? undefined : fileFor(staticDir, path);
      return sendFile(reply, file ?? join(staticDir, 'index.html'));
    }
    return reply.code(404).send({ message: 'Not found.' });
  });

  return app;
}
