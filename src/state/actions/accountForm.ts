import { httpRequest, type HttpMethod, type Params } from '../../api/httpRequest';
import { judgeForm, type FormResult } from '../../api/result';
import type { Schema } from '../../api/schemas';

/**
 * Sends an account form and judges it by its `status` text. An answer with another HTTP status than
 * 200 that is not a refusal (an expired session, a server error) did not change anything, so it is a
 * failure, not a success.
 */
export async function submitAccountForm<T>(
  method: HttpMethod,
  path: string,
  schema: Schema<T>,
  params: Params,
): Promise<FormResult<T>> {
  const answer = await httpRequest.call(method, path, params);
  const result = judgeForm(answer, schema, path);
  if (answer.kind === 'answer' && answer.statusCode !== 200 && result.kind === 'ok') {
    return { kind: 'status', status: answer.statusCode };
  }
  return result;
}
