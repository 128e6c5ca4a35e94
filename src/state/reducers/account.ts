import type { AccountRecord } from '../../api/userListSchemas';
import type { Coupon } from '../../api/types';
import { createAction, createReducer, type ActionOf } from '../createAction';

export const accountFetchBegin = createAction('account_fetch_begin');
export const accountFetchSuccess = createAction('account_fetch_success').withPayload<AccountRecord>();
export const accountFetchFail = createAction('account_fetch_fail');
export const historyReloadBegin = createAction('history_reload_begin');
export const historyCouponSuccess = createAction('history_coupon_success').withPayload<
  Coupon[] | undefined
>();
export const historyCouponFail = createAction('history_coupon_fail');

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

export type AccountAction = ActionOf<
  | typeof accountFetchBegin
  | typeof accountFetchSuccess
  | typeof accountFetchFail
  | typeof historyReloadBegin
  | typeof historyCouponSuccess
  | typeof historyCouponFail
>;

export const initialAccountState: AccountState = {
  accountLoading: false,
  historyLoading: false,
  detailAccount: {},
  historyCoupons: [],
};

/** Starting either fetch clears the other page's loading flag. */
export const account = createReducer<AccountState, AccountAction>(initialAccountState, {
  [accountFetchBegin.type]: (state) => ({ ...state, accountLoading: true, historyLoading: false }),
  [accountFetchSuccess.type]: (state, { payload }) => ({
    ...state,
    accountLoading: false,
    detailAccount: payload,
  }),
  [accountFetchFail.type]: (state) => ({ ...state, accountLoading: false, detailAccount: {} }),
  [historyReloadBegin.type]: (state) => ({ ...state, accountLoading: false, historyLoading: true }),
  [historyCouponSuccess.type]: (state, { payload }) => ({
    ...state,
    accountLoading: false,
    historyLoading: false,
    historyCoupons: payload ?? [],
  }),
  // The history shown stays; only the overlay goes.
  [historyCouponFail.type]: (state) => ({ ...state, historyLoading: false }),
});
