/** The `register` slice. */
export type RegisterState = Record<string, never>;

export type RegisterAction = { type: 'never' };

export const initialRegisterState: RegisterState = {};

export function register(state: RegisterState = initialRegisterState, action: { type: string }): RegisterState {
  void action;
  return state;
}
