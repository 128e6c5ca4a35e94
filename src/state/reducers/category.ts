import type { Category, Coupon, Id } from '../../api/types';
import {
  CATEGORY_FETCH_BEGIN,
  CATEGORY_FETCH_CODE_BEGIN,
  CATEGORY_FETCH_CODE_FAIL,
  CATEGORY_FETCH_CODE_SUCCESS,
  CATEGORY_FETCH_DEAL_BEGIN,
  CATEGORY_FETCH_DEAL_FAIL,
  CATEGORY_FETCH_DEAL_SUCCESS,
  CATEGORY_FETCH_FAIL,
  CATEGORY_FETCH_SUCCESS,
} from '../constants/category';

/** A category record, or the empty record when none was loaded. */
export type DetailCategory = Category | Record<string, never>;

/** The `category` slice. */
export type CategoryState = {
  /** False once any category answer has arrived. */
  isFetching: boolean;
  detailCategory: DetailCategory;
  /** The code coupons of the last codes answer, and the category they belong to. */
  couponCodes?: Coupon[];
  couponCodesOf?: Id;
  /** The deals of the last deals answer, and the category they belong to. */
  categoryDeals?: Coupon[];
  categoryDealsOf?: Id;
};

export type CategoryFailPayload = { categoryId: Id };

export type CategoryAction =
  | { type: typeof CATEGORY_FETCH_BEGIN }
  | { type: typeof CATEGORY_FETCH_SUCCESS; payload: Category }
  | { type: typeof CATEGORY_FETCH_FAIL }
  | { type: typeof CATEGORY_FETCH_CODE_BEGIN }
  | { type: typeof CATEGORY_FETCH_CODE_SUCCESS; payload: { categoryId: Id; couponCodes: Coupon[] } }
  | { type: typeof CATEGORY_FETCH_CODE_FAIL; payload: CategoryFailPayload }
  | { type: typeof CATEGORY_FETCH_DEAL_BEGIN }
  | { type: typeof CATEGORY_FETCH_DEAL_SUCCESS; payload: { categoryId: Id; categoryDeals: Coupon[] } }
  | { type: typeof CATEGORY_FETCH_DEAL_FAIL; payload: CategoryFailPayload };

export const initialCategoryState: CategoryState = {
  isFetching: true,
  detailCategory: {},
};

export function category(state: CategoryState = initialCategoryState, action: CategoryAction): CategoryState {
  switch (action.type) {
    case CATEGORY_FETCH_BEGIN:
      return { ...state, isFetching: true };
    case CATEGORY_FETCH_SUCCESS:
      return { ...state, isFetching: false, detailCategory: action.payload };
    case CATEGORY_FETCH_FAIL:
      return { ...state, isFetching: false, detailCategory: {} };
    case CATEGORY_FETCH_CODE_SUCCESS:
      return {
        ...state,
        isFetching: false,
        couponCodes: action.payload.couponCodes,
        couponCodesOf: action.payload.categoryId,
      };
    case CATEGORY_FETCH_DEAL_SUCCESS:
      return {
        ...state,
        isFetching: false,
        categoryDeals: action.payload.categoryDeals,
        categoryDealsOf: action.payload.categoryId,
      };
    default:
      return state;
  }
}
