/** The `store` slice. */
export type StoreState = Record<string, never>;

export type StoreAction = { type: 'never' };

export const initialStoreState: StoreState = {};

export function store(state: StoreState = initialStoreState, action: { type: string }): StoreState {
  void action;
  return state;
}
