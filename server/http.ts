import type { FastifyReply, FastifyRequest } from 'fastify';

import { userForToken } from './auth';
import type { DB, UserRow } from './db';

/** An error that becomes a JSON answer with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const unauthenticated = (): HttpError => new HttpError(401, 'Unauthenticated.');
export const notFound = (what: string): HttpError => new HttpError(404, `${what} not found.`);

type QueryValue = string | string[] | undefined;

/** The query string as a flat record: a repeated name keeps its first value. */
export function query(req: FastifyRequest): Record<string, string> {
  const raw = (req.query ?? {}) as Record<string, QueryValue>;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') out[key] = first;
  }
  return out;
}

/** A text parameter, trimmed; absent gives the empty text. */
export function text(params: Record<string, string>, name: string): string {
  return (params[name] ?? '').trim();
}

/** A text parameter where the client's "null" (an unset value) counts as absent. */
export function optionalText(params: Record<string, string>, name: string): string | null {
  const value = text(params, name);
  return value === '' || value === 'null' ? null : value;
}

/** The page number; anything that is not a positive integer reads as the first page. */
export function pageParam(params: Record<string, string>): number {
  const value = text(params, 'page');
  if (!/^\d{1,6}$/.test(value)) return 1;
  const n = Number(value);
  return n >= 1 ? n : 1;
}

/** A numeric id from the path; anything else is a 404, as for an id that does not exist. */
export function idParam(req: FastifyRequest, what: string): number {
  const raw = (req.params as Record<string, string | undefined>).id ?? '';
  if (!/^\d{1,12}$/.test(raw)) throw notFound(what);
  return Number(raw);
}

export interface Ctx {
  db: DB;
}

export function currentUser(db: DB, req: FastifyRequest): UserRow | undefined {
  return userForToken(db, query(req).token, req.server.tokenTtlMs);
}

export function requireUser(db: DB, req: FastifyRequest): UserRow {
  const user = currentUser(db, req);
  if (!user) throw unauthenticated();
  return user;
}

export type FieldErrors = Record<string, string[]>;

export function addError(errors: FieldErrors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}

/** A refused form: the app reads `status` and `errors`, not the HTTP status. */
export function fail(reply: FastifyReply, errors: FieldErrors): { status: 'fail'; errors: FieldErrors } {
  reply.code(200);
  return { status: 'fail', errors };
}
