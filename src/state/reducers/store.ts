import type { Store } from '../../api/types';
import { STORE_FETCH_BEGIN, STORE_FETCH_FAIL, STORE_FETCH_SUCCESS } from '../constants/store';

/** A store record, or the empty record when none was loaded. */
export type DetailStore = Store | Record<string, never>;

/** The `store` slice. */
export type StoreState = {
  /** A store fetch runs. */
  loading: boolean;
  /** No store fetch has finished yet. */
  isFetching: boolean;
  detailStore: DetailStore;
};

export type StoreAction =
  | { type: typeof STORE_FETCH_BEGIN }
  | { type: typeof STORE_FETCH_SUCCESS; payload: Store }
  | { type: typeof STORE_FETCH_FAIL };

export const initialStoreState: StoreState = {
  loading: false,
  isFetching: true,
  detailStore: {},
};

export function store(state: StoreState = initialStoreState, action: StoreAction): StoreState {
  switch (action.type) {
    case STORE_FETCH_BEGIN:
      return { ...state, isFetching: true, loading: true };
    case STORE_FETCH_SUCCESS:
      return { ...state, isFetching: false, loading: false, detailStore: action.payload };
    case STORE_FETCH_FAIL:
      return { ...state, isFetching: false, loading: false, detailStore: {} };
    default:
      return state;
  }
}
