import { toggleId } from '../../api/savedLists';
import type { Id, Store } from '../../api/types';
import {
  STORE_FETCH_BEGIN,
  STORE_FETCH_FAIL,
  STORE_FETCH_SUCCESS,
  STORE_SAVED_SUCCESS,
} from '../constants/store';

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

export type StoreSavePayload = { storeId: Id; savedData: Id[] };

export type StoreAction =
  | { type: typeof STORE_FETCH_BEGIN }
  | { type: typeof STORE_FETCH_SUCCESS; payload: Store }
  | { type: typeof STORE_FETCH_FAIL }
  | { type: typeof STORE_SAVED_SUCCESS; payload: StoreSavePayload };

export const initialStoreState: StoreState = {
  loading: false,
  isFetching: true,
  detailStore: {},
};

const isStore = (detail: DetailStore): detail is Store => 'id' in detail;

/** Sets `isSaved` of the loaded store after a toggle of `id` in `list`; another store is left alone. */
function withToggledFlag(detail: DetailStore, list: readonly Id[], id: Id): DetailStore {
  if (!isStore(detail) || detail.id !== id) return detail;
  return { ...detail, isSaved: toggleId(list, id).length > list.length };
}

export function store(state: StoreState = initialStoreState, action: StoreAction): StoreState {
  switch (action.type) {
    case STORE_FETCH_BEGIN:
      return { ...state, isFetching: true, loading: true };
    case STORE_FETCH_SUCCESS:
      return { ...state, isFetching: false, loading: false, detailStore: action.payload };
    case STORE_FETCH_FAIL:
      return { ...state, isFetching: false, loading: false, detailStore: {} };
    case STORE_SAVED_SUCCESS: {
      const { storeId, savedData } = action.payload;
      return {
        ...state,
        isFetching: false,
        detailStore: withToggledFlag(state.detailStore, savedData, storeId),
      };
    }
    default:
      return state;
  }
}
