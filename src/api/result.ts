import type { EarlyExchange } from '../platform/earlyRequests';
import { log } from '../platform/log';
import {
  earlyAnswer,
  httpRequest,
  NO_CONNECTION_MESSAGE,
  type Answer,
  type HttpMethod,
  type Params,
} from './httpRequest';
import { FormAnswerSchema, FormErrorsSchema, readAnswer, type Schema } from './schemas';
import type { FormErrors } from './types';

/**
 * How a request ended, as every operation and fetcher sees it:
 * - `ok`: status 200 and a body the schema could read (lists keep their good records);
 * - `unreachable`: no answer, or one whose body is not JSON; `message` is what to tell the user;
 * - `status`: any other HTTP status (only start-up looks at which: 401); a 429 (too many requests)
 *   brings the server's own message, which says how long to wait;
 * - `shape`: status 200 (any status, for a form), but the body cannot be used; a form answer's own
 *   `message`, when it gave one, comes along.
 * Every case but `ok` means the empty value.
 */
export type ApiResult<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'unreachable'; message: string }
  | { kind: 'status'; status: number; message?: string }
  | { kind: 'shape'; message?: string };

/** The answer to a form: `refused` when its `status` is "fail", with the messages of each field. */
export type FormResult<T> = ApiResult<T> | { kind: 'refused'; errors: FormErrors; message: string };

/** Every outcome of a request but a usable answer. */
export type ApiFailure = Exclude<ApiResult<never>, { kind: 'ok' }>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads a body with its schema; one log line says how many list records were dropped. */
function read<T>(schema: Schema<T>, body: unknown, what: string): ApiResult<T> {
  const parsed = readAnswer(schema, body);
  if (parsed.dropped > 0) log.warn('Unusable records dropped: ', `${parsed.dropped} in ${what}`);
  if (parsed.ok) return { kind: 'ok', value: parsed.value };
  log.warn('Unusable answer: ', what);
  return { kind: 'shape' };
}

/** The HTTP status of a server that asks the app to slow down. */
export const TOO_MANY_REQUESTS = 429;

/** A text `message` of an answer's body, when it has one. */
function ownMessage(body: unknown): string | undefined {
  const message = isRecord(body) ? body.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : undefined;
}

/** The `status` outcome of an answer, with the server's own message when it asks the app to wait. */
function statusOf(answer: Extract<Answer, { kind: 'answer' }>): ApiFailure {
  const message = answer.statusCode === TOO_MANY_REQUESTS ? ownMessage(answer.result) : undefined;
  return message
    ? { kind: 'status', status: answer.statusCode, message }
    : { kind: 'status', status: answer.statusCode };
}

/** Judges a list or detail answer: 200 and a readable body is the value; anything else is empty. */
export function judge<T>(answer: Answer, schema: Schema<T>, what = 'answer'): ApiResult<T> {
  if (answer.kind === 'unreachable') return { kind: 'unreachable', message: answer.message };
  if (answer.statusCode !== 200) return statusOf(answer);
  return read(schema, answer.result, what);
}

/**
 * Judges a form answer by its `status` text, whatever the HTTP status: "fail" carries the messages
 * of each field (none when its `errors` is not such a record) and its `message`; anything else is
 * success, read with the schema. A 429 is no answer to the form at all: the server did not look at it.
 */
export function judgeForm<T>(answer: Answer, schema: Schema<T>, what = 'form'): FormResult<T> {
  if (answer.kind === 'unreachable') return { kind: 'unreachable', message: answer.message };
  if (answer.statusCode === TOO_MANY_REQUESTS) return statusOf(answer);
  const body = isRecord(answer.result) ? answer.result : {};
  const { message } = valueOr(read(FormAnswerSchema, body, what), { message: '' });
  if (body.status === 'fail') {
    const errors = readAnswer(FormErrorsSchema, body.errors);
    return { kind: 'refused', errors: errors.ok ? errors.value : {}, message };
  }
  const result = read(schema, body, what);
  return result.kind === 'shape' && message ? { kind: 'shape', message } : result;
}

/** What a request that found nothing ran into, for the developer log. */
export function failureText(result: ApiFailure): string {
  switch (result.kind) {
    case 'unreachable':
      return result.message;
    case 'status':
      return `status ${result.status}`;
    case 'shape':
      return 'unusable answer';
  }
}

/**
 * What to tell the user of a request that did not succeed: the failure's own words when it has any
 * (no answer, a server asking to wait, a form answer's message), else `fallback`, the page's own.
 */
export function failureMessage(
  result: ApiFailure | Extract<FormResult<never>, { kind: 'refused' }> | undefined,
  fallback: string,
): string {
  switch (result?.kind) {
    case undefined:
      return fallback;
    case 'unreachable':
      return result.message;
    case 'status':
    case 'shape':
    case 'refused':
      return result.message || fallback;
  }
}

/**
 * What a page says of a request that failed: its own words ("Could not load the stores. Please check
 * your connection and try again."), unless the failure's words say more than "no connection" (the
 * server ran out of time, sent an answer that cannot be read, or asks the app to wait): then the
 * page's first sentence, followed by the failure's words.
 */
export function toldFailure(pageMessage: string, result: ApiFailure): string {
  const own =
    result.kind === 'unreachable' && result.message !== NO_CONNECTION_MESSAGE
      ? result.message
      : result.kind === 'status'
        ? result.message
        : undefined;
  if (!own) return pageMessage;
  const what = /^.*?[.!?](?=\s|$)/.exec(pageMessage)?.[0] ?? pageMessage;
  return what === pageMessage && what === own ? own : `${what} ${own}`;
}

/** The value of a usable answer, or the given empty value for every other outcome. */
export function valueOr<T, E>(result: ApiResult<T>, empty: E): T | E {
  return result.kind === 'ok' ? result.value : empty;
}

/** Sends a request and judges its answer as a list or detail answer. */
export async function fetchJudged<T>(
  method: HttpMethod,
  path: string,
  schema: Schema<T>,
  params?: Params | null,
): Promise<ApiResult<T>> {
  return judge(await httpRequest.call(method, path, params), schema, path);
}

/**
 * Judges the answer of a request the page sent before the app ran, exactly as an answer to the app's
 * own request; sends the app's own request instead when there is none, or it did not reach the server.
 */
export async function fetchJudgedAdopting<T>(
  early: Promise<EarlyExchange> | undefined,
  method: HttpMethod,
  path: string,
  schema: Schema<T>,
): Promise<ApiResult<T>> {
  const exchange = early
    ? await early.catch((): EarlyExchange => ({ kind: 'failed', reason: 'network' }))
    : undefined;
  const answer = exchange ? earlyAnswer(exchange) : undefined;
  return answer ? judge(answer, schema, path) : fetchJudged(method, path, schema);
}

/** Sends a form and judges its answer by its `status` text. */
export async function submitForm<T>(
  method: HttpMethod,
  path: string,
  schema: Schema<T>,
  params?: Params | null,
): Promise<FormResult<T>> {
  return judgeForm(await httpRequest.call(method, path, params), schema, path);
}
