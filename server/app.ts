import { join } from 'node:path';

import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { DEFAULT_TOKEN_TTL_MS } from './auth';
import { dropTokensBefore, isEmpty, openDatabase, type DB } from './db';
import { HttpError } from './http';
import { registerImages } from './images';
import { isServedHost } from './mode';
import { accountBudgets, DEFAULT_RATE_LIMIT, registerRateLimit, type RateLimit } from './rateLimit';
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
import { COMMON_HEADERS, contentSecurityPolicy } from './securityHeaders';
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
  /**
   * Demo mode: the development routes, the outbox of "sent" mails (GET /dev/outbox) and the push
   * channel (/dev/push), which have no access check. On unless false; `server/index.ts` decides it
   * from the listening address (`server/mode.ts`).
   */
  demo?: boolean;
  /** The clock of reset codes' lifetime and of the rate limit; the system's by default. */
  clock?: () => number;
  /**
   * The origin record images are given on ("https://demo.example"); without one they are paths
   * ("/logos/store-1.png") that the client resolves against the API's own origin. The request's Host
   * header is never used: anyone can send any.
   */
  publicOrigin?: string;
  /**
   * Requests per client address to login, register, forgot, reset-password and skip, and the
   * budgets per account; false for none.
   */
  rateLimit?: RateLimit | false;
  /** Host names this server answers for besides IP addresses, localhost and the public origin's. */
  allowedHosts?: readonly string[];
  /** How long an access token signs its user in; 90 days by default. */
  tokenTtlMs?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
    tokenTtlMs: number;
  }
}

const MISDIRECTED = { message: 'This server does not answer for that host name.' };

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

  const imageOrigin = (options.publicOrigin ?? '').replace(/\/+$/, '');
  const hostNames = new Set(
    (options.allowedHosts ?? []).map((name) => name.trim().toLowerCase()).filter(Boolean),
  );
  if (imageOrigin) hostNames.add(new URL(imageOrigin).hostname.toLowerCase());
  const staticDir = hasWebBuild(options.staticDir) ? options.staticDir : undefined;
  const policy = contentSecurityPolicy(staticDir, imageOrigin);

  /** The headers of every answer, and the policy of the web build's files outside the API. */
  const secure = (req: FastifyRequest, reply: FastifyReply) => {
    reply.headers(COMMON_HEADERS);
    if (!req.url.startsWith('/api/')) reply.header('content-security-policy', policy);
  };
  /** The app's page, for an address of the app; it reads the address itself. */
  const sendPage = (reply: FastifyReply) => sendFile(reply, join(staticDir!, 'index.html'));
  const answer = (reply: FastifyReply, status: number, body: { message: string }) =>
    reply.code(status).send(body);

  const app = Fastify({
    logger: options.logger ?? false,
    // An address the router cannot decode: the app's page outside the API, as for any of its
    // addresses (the app shows what it makes of it), a JSON 400 inside.
    frameworkErrors: (error, req, reply) => {
      secure(req, reply);
      if (!isServedHost(req.headers.host, hostNames)) return answer(reply, 421, MISDIRECTED);
      const path = req.url.split('?')[0];
      if (
        error.code === 'FST_ERR_BAD_URL' &&
        staticDir !== undefined &&
        (req.method === 'GET' || req.method === 'HEAD') &&
        !path.startsWith('/api/')
      ) {
        return sendPage(reply);
      }
      return answer(reply, 400, { message: 'Bad request.' });
    },
  });
  app.decorate('db', db);
  app.decorate('tokenTtlMs', options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS);
  app.addHook('onClose', async () => {
    db.close();
  });

  // A page elsewhere may point a name of its own at this machine (DNS rebinding) and read the
  // answers as its own: only the names this server is reached by are answered.
  app.addHook('onRequest', async (req, reply) => {
    secure(req, reply);
    if (!isServedHost(req.headers.host, hostNames)) return reply.code(421).send(MISDIRECTED);
  });
  // Tokens past their lifetime sign nobody in; they are forgotten at start and then every hour.
  const forgetOldTokens = () => dropTokensBefore(db, new Date(Date.now() - app.tokenTtlMs).toISOString());
  forgetOldTokens();
  const sweep = setInterval(forgetOldTokens, 60 * 60_000);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  // The client sends every parameter in the query string, with an empty form body.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.addHook('preSerialization', async (req, _reply, payload) =>
    req.url.startsWith('/api/') ? withAbsoluteImages(payload, imageOrigin) : payload,
  );
  const rateLimit = options.rateLimit ?? DEFAULT_RATE_LIMIT;
  if (rateLimit) registerRateLimit(app, rateLimit, undefined, options.clock);
  const budgets = rateLimit ? accountBudgets(rateLimit.account, options.clock ?? Date.now) : null;
  const demo = options.demo !== false;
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

  registerAuthRoutes(app, db, budgets);
  registerMeRoutes(app, db);
  registerAccountRoutes(app, db, { outbox: demo, now: options.clock, budgets });
  registerFeedRoutes(app, db);
  registerCatalogRoutes(app, db);
  registerActionRoutes(app, db);
  registerSearchRoutes(app, db);
  registerUserListRoutes(app, db);
  registerImages(app, db);
  if (demo) registerDevPushRoutes(app, hostNames);

  // Outside the API: a file of the web build, else its index.html so the web app's routes survive a reload.
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    if (
      staticDir !== undefined &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !path.startsWith('/api/')
    ) {
      const file = path === '/' ? undefined : fileFor(staticDir, path);
      return file === undefined ? sendPage(reply) : sendFile(reply, file);
    }
    return reply.code(404).send({ message: 'Not found.' });
  });

  return app;
}
