import { log } from '../platform/log';
import { httpRequest, type Answer, type HttpMethod, type Params } from './httpRequest';
import { FormAnswerSchema, FormErrorsSchema, readAnswer, type Schema } from './schemas';
import type { FormErrors } from './types';

/**
 * How a request ended, as every operation and fetcher sees it:
 * - `ok`: status 200 and a body the schema could read (lists keep their good records);
 * - `unreachable`: no answer, or one whose body is not JSON; `message` is what to tell the user;
 * - `status`: any other HTTP status (only start-up looks at which: 401);
 * - `shape`: status 200 (any status, for a form), but the body cannot be used; a form answer's own
 *   `message`, when it gave one, comes along.
 * Every case but `ok` means the empty value.
 */
export type ApiResult<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'unreachable'; message: string }
  | { kind: 'status'; status: number }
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

/** Judges a list or detail answer: 200 and a readable body is the value; anything else is empty. */
export function judge<T>(answer: Answer, schema: Schema<T>, what = 'answer'): ApiResult<T> {
  if (answer.kind === 'unreachable') return { kind: 'unreachable', message: answer.message };
  if (answer.statusCode !== 200) return { kind: 'status', status: answer.statusCode };
  return read(schema, answer.result, what);
}

/**
 * Judges a form answer by its `status` text, whatever the HTTP status: "fail" carries the messages
 * of each field (none when its `errors` is not such a record) and its `message`; anything else is
 * success, read with the schema.
 */
export function judgeForm<T>(answer: Answer, schema: Schema<T>, what = 'form'): FormResult<T> {
  if (answer.kind === 'unreachable') return { kind: 'unreachable', message: answer.message };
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

/** Sends a form and judges its answer by its `status` text. */
export async function submitForm<T>(
  method: HttpMethod,
  path: string,
  schema: Schema<T>,
  params?: Params | null,
): Promise<FormResult<T>> {
  return judgeForm(await httpRequest.call(method, path, params), schema, path);
}
