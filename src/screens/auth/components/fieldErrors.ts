import type { SignInErrors } from '../../../state/reducers/login';

/** The first message the server gave for a field, or "" when there is none to show. */
export function firstError(errors: SignInErrors | undefined, field: string): string {
  const messages = errors?.[field];
  if (!Array.isArray(messages)) return '';
  const first: unknown = messages[0];
  return typeof first === 'string' ? first : '';
}

/** The message of a request that brought no answer, or "" when there is none. */
export function networkMessage(errors: SignInErrors | undefined): string {
  const message = errors?.networkState;
  return typeof message === 'string' ? message : '';
}
