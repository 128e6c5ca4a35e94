/** The `home` slice. */
export type HomeState = Record<string, never>;

export type HomeAction = { type: 'never' };

export const initialHomeState: HomeState = {};

export function home(state: HomeState = initialHomeState, action: { type: string }): HomeState {
  void action;
  return state;
}
