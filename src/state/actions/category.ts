import { pathSegment } from '../../api/httpRequest';
import { failureText, fetchJudged, type ApiResult } from '../../api/result';
import { CategoryCodesSchema, CategoryDealsSchema } from '../../api/schemas';
import type { Coupon, Id, PagedList } from '../../api/types';
import { log } from '../../platform/log';
import type { AppThunk } from './types';

/** What the user is told when the codes or the deals of a category cannot be fetched. */
export const CATEGORY_OFFERS_UNAVAILABLE =
  'Could not load the offers of this category. Please try again later.';

/** The query of one page: the first page is asked without one, as the API has always been asked. */
const pageParams = (page: number) => (page > 1 ? { page } : undefined);

/**
 * One page of the category's code coupons (page 1 when not given). Completes with the page as the
 * server numbered it (so the list knows whether more follow), or with why it did not come. The
 * category page keeps the pages itself; no slice holds them.
 */
export const fetchCodes =
  (categoryId: Id, page = 1): AppThunk<Promise<ApiResult<PagedList<Coupon>>>> =>
  async () => {
    const path = `category/${pathSegment(categoryId)}/fetch-codes`;
    const result = await fetchJudged('GET', path, CategoryCodesSchema, pageParams(page));
    if (result.kind !== 'ok') {
      log.warn('Fetch codes error: ', failureText(result));
      return result;
    }
    return { kind: 'ok', value: result.value.coupons };
  };

/** One page of the category's deals; as `fetchCodes`. */
export const fetchDeals =
  (categoryId: Id, page = 1): AppThunk<Promise<ApiResult<PagedList<Coupon>>>> =>
  async () => {
    const path = `category/${pathSegment(categoryId)}/fetch-deals`;
    const result = await fetchJudged('GET', path, CategoryDealsSchema, pageParams(page));
    if (result.kind !== 'ok') {
      log.warn('Fetch deals error: ', failureText(result));
      return result;
    }
    return { kind: 'ok', value: result.value.deals };
  };
