/** The `header` slice. */
export type HeaderState = Record<string, never>;

export type HeaderAction = { type: 'never' };

export const initialHeaderState: HeaderState = {};

export function header(state: HeaderState = initialHeaderState, action: { type: string }): HeaderState {
  void action;
  return state;
}
