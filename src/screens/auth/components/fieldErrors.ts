import type { SignInErrors } from '../../../state/reducers/login';

/** The first message the server gave for a field, or "" when there is none to show. */
export function firstError(errors: SignInErrors | undefined, field: string): string {
  return errors?.[field]?.[0] ?? '';
}
