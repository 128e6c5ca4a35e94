/** The `category` slice. */
export type CategoryState = Record<string, never>;

export type CategoryAction = { type: 'never' };

export const initialCategoryState: CategoryState = {};

export function category(state: CategoryState = initialCategoryState, action: { type: string }): CategoryState {
  void action;
  return state;
}
