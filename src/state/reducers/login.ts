/** The `login` slice. */
export type LoginState = Record<string, never>;

export type LoginAction = { type: 'never' };

export const initialLoginState: LoginState = {};

export function login(state: LoginState = initialLoginState, action: { type: string }): LoginState {
  void action;
  return state;
}
