import { errorMessage, httpRequest } from '../../api/httpRequest';
import { readIdList } from '../../api/savedLists';
import type { Coupon, Id, PagedList } from '../../api/types';
import { log } from '../../platform/log';
import {
  CATEGORY_FETCH_CODE_FAIL,
  CATEGORY_FETCH_CODE_SUCCESS,
  CATEGORY_FETCH_DEAL_FAIL,
  CATEGORY_FETCH_DEAL_SUCCESS,
  CATEGORY_SAVED_SUCCESS,
} from '../constants/category';
import { withListLock } from './savedListLock';
import type { AppThunk } from './types';

/** What the user is told when the codes or the deals of a category cannot be fetched. */
export const CATEGORY_OFFERS_UNAVAILABLE =
  'Could not load the offers of this category. Please try again later.';

/** An id as one segment of a request path. */
const segment = (id: Id) => encodeURIComponent(String(id));

/** The coupons of the page under `field` of an answer, when it holds one. */
function pageData(body: unknown, field: 'coupons' | 'deals'): Coupon[] | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const page = (body as Record<string, unknown>)[field] as Partial<PagedList<Coupon>> | undefined;
  return page && Array.isArray(page.data) ? page.data : undefined;
}

/**
 * The category's code coupons. Completes with nothing when they came, or with the message to show
 * when they did not (the fail Action carries it too).
 */
export const fetchCodes =
  (categoryId: Id): AppThunk<Promise<string | undefined>> =>
  async (dispatch) => {
    const answer = await httpRequest.get<unknown>(`category/${segment(categoryId)}/fetch-codes`);
    const couponCodes = pageData(answer?.result, 'coupons');
    if (!couponCodes) {
      log.warn('Fetch codes error: ', answer ? `status ${answer.statusCode}` : 'no answer');
      dispatch({
        type: CATEGORY_FETCH_CODE_FAIL,
        payload: { categoryId, requestFail: CATEGORY_OFFERS_UNAVAILABLE },
      });
      return CATEGORY_OFFERS_UNAVAILABLE;
    }
    dispatch({ type: CATEGORY_FETCH_CODE_SUCCESS, payload: { categoryId, couponCodes } });
    return undefined;
  };

/** The category's deals; as `fetchCodes`. */
export const fetchDeals =
  (categoryId: Id): AppThunk<Promise<string | undefined>> =>
  async (dispatch) => {
    const answer = await httpRequest.get<unknown>(`category/${segment(categoryId)}/fetch-deals`);
    const categoryDeals = pageData(answer?.result, 'deals');
    if (!categoryDeals) {
      log.warn('Fetch deals error: ', answer ? `status ${answer.statusCode}` : 'no answer');
      dispatch({
        type: CATEGORY_FETCH_DEAL_FAIL,
        payload: { categoryId, requestFail: CATEGORY_OFFERS_UNAVAILABLE },
      });
      return CATEGORY_OFFERS_UNAVAILABLE;
    }
    dispatch({ type: CATEGORY_FETCH_DEAL_SUCCESS, payload: { categoryId, categoryDeals } });
    return undefined;
  };

/** Whether the category is in "savedCategory", read after any toggle still on its way. */
export function isCategorySaved(categoryId: Id): Promise<boolean> {
  return withListLock('savedCategory', async () => (await readIdList('savedCategory')).includes(categoryId));
}

/**
 * The category star's tap: tells the server (the same request to save and to unsave) and, only when
 * it answers 200, toggles the category in "savedCategory". `onListRead` learns at once whether the
 * category was saved before this tap, so that the star can change before the server answers. Taps
 * run one after another, each from its read to its toggle, so a quick second tap sees the list as
 * the first one left it. Completes with whether the server accepted.
 */
export const sendSaveCategory =
  (categoryId: Id, onListRead?: (wasSaved: boolean) => void): AppThunk<Promise<boolean>> =>
  (dispatch) =>
    withListLock('savedCategory', async () => {
      const request = httpRequest.post<unknown>(`favorite/category/${segment(categoryId)}`).then(
        (answer) => answer.statusCode === 200,
        (error: unknown) => {
          log.warn('Save category error ', errorMessage(error));
          return false;
        },
      );
      const read = readIdList('savedCategory').then((savedData) => {
        try {
          onListRead?.(savedData.includes(categoryId));
        } catch (error) {
          log.warn('Save category error ', errorMessage(error));
        }
        return savedData;
      });
      const [accepted, savedData] = await Promise.all([request, read]);
      if (!accepted) return false;
      try {
        dispatch({ type: CATEGORY_SAVED_SUCCESS, payload: { categoryId, savedData } });
      } catch (error) {
        log.warn('Save category error ', errorMessage(error));
      }
      return true;
    });
