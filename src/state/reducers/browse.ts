/** The `browse` slice. */
export type BrowseState = Record<string, never>;

export type BrowseAction = { type: 'never' };

export const initialBrowseState: BrowseState = {};

export function browse(state: BrowseState = initialBrowseState, action: { type: string }): BrowseState {
  void action;
  return state;
}
