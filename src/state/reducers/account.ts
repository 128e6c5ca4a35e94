import type { AccountRecord } from '../../api/userListSchemas';
import type { Coupon } from '../../api/types';
import {
  ACCOUNT_FETCH_BEGIN,
  ACCOUNT_FETCH_FAIL,
  ACCOUNT_FETCH_SUCCESS,
  HISTORY_COUPON_FAIL,
  HISTORY_COUPON_SUCCESS,
  HISTORY_RELOAD_BEGIN,
} from '../constants/account';

/** The `account` slice: the account record behind the Saved page and the name, and the history. */
export type AccountState = {
  /** The account record is being fetched (the Saved page's overlay). */
  accountLoading: boolean;
  /** The history is being fetched (the History page's overlay). */
  historyLoading: boolean;
  /** The account record; the empty record when none was loaded. */
  detailAccount: AccountRecord;
  historyCoupons: Coupon[];
};

export type AccountAction =
  | { type: typeof ACCOUNT_FETCH_BEGIN }
  | { type: typeof ACCOUNT_FETCH_SUCCESS; payload: AccountRecord }
  | { type: typeof ACCOUNT_FETCH_FAIL }
  | { type: typeof HISTORY_RELOAD_BEGIN }
  | { type: typeof HISTORY_COUPON_SUCCESS; payload: Coupon[] | undefined }
  | { type: typeof HISTORY_COUPON_FAIL };

export const initialAccountState: AccountState = {
  accountLoading: false,
  historyLoading: false,
  detailAccount: {},
  historyCoupons: [],
};

/** Starting either fetch clears the other page's loading flag. */
export function account(state: AccountState = initialAccountState, action: AccountAction): AccountState {
  switch (action.type) {
    case ACCOUNT_FETCH_BEGIN:
      return { ...state, accountLoading: true, historyLoading: false };
    case ACCOUNT_FETCH_SUCCESS:
      return { ...state, accountLoading: false, detailAccount: action.payload };
    case ACCOUNT_FETCH_FAIL:
      return { ...state, accountLoading: false, detailAccount: {} };
    case HISTORY_RELOAD_BEGIN:
      return { ...state, accountLoading: false, historyLoading: true };
    case HISTORY_COUPON_SUCCESS:
      return {
        ...state,
        accountLoading: false,
        historyLoading: false,
        historyCoupons: action.payload ?? [],
      };
    case HISTORY_COUPON_FAIL:
      // The history shown stays; only the overlay goes.
      return { ...state, historyLoading: false };
    default:
      return state;
  }
}
