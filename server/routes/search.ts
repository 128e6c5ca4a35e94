/*
 * Answers the search box: suggestions while typing, the start view, result pages, and the removal
 * of a remembered search. One route serves both the start view and the results, depending on
 * whether a keyword came. For a known user, searching also writes to the recent list that the
 * start view later reads and the removal route trims, so the table behind it is created before any
 * route is registered.
 */
import type { FastifyInstance } from 'fastify';

import {
  categoryById,
  featuredStores,
  listStores,
  searchCategoriesByName,
  searchKeywords,
  searchStoresByName,
  topCoupons,
  type DB,
} from '../db';
import { currentUser, query, requireUser, text } from '../http';
import { categoryRecord, couponRecord, mapPage, storeRecord } from '../records';
import {
  ensureSearchSchema,
  recentSearches,
  recordSearch,
  removeRecentSearch,
  searchCoupons,
  topCategoryIds,
} from '../searchDb';

const SUGGESTIONS_PER_KIND = 5;
export const SEARCH_RESULTS_PER_PAGE = 20;
const SEARCH_STORES = 10;
const RECOMMENDED = 6;
const TOP_STORES = 6;
const TOP_CATEGORIES = 6;
const RECENT_SHOWN = 10;

/** The app counts its search pages from 0: `page=0` is the first 20 results. Anything else reads as 0. */
function pageIndex(params: Record<string, string>): number {
  const value = text(params, 'page');
  // One to six digits pass, so the highest index is 999999; "-1", "2.5" and "1000000" all give 0.
  return /^\d{1,6}$/.test(value) ? Number(value) : 0;
}

export function registerSearchRoutes(app: FastifyInstance, db: DB): void {
  ensureSearchSchema(db);

  app.get('/api/v2/search/suggest', async (req) => {
    const q = text(query(req), 'q').toLowerCase();
    if (!q) return { keywords: [], stores: [], categories: [] };
    return {
      keywords: searchKeywords(db, q, SUGGESTIONS_PER_KIND),
      stores: searchStoresByName(db, q, SUGGESTIONS_PER_KIND).map((s) => ({ ...s, type: 'store' })),
      categories: searchCategoriesByName(db, q, SUGGESTIONS_PER_KIND).map((c) => ({
        ...c,
        type: 'category',
      })),
    };
  });

  // With `q`: a page of matching codes and deals (and, on the first page, the matching stores).
  // Without: the start view's recommendations and the user's recent searches.
  app.get('/api/v2/search', async (req) => {
    const params = query(req);
    const user = currentUser(db, req);
    const userId = user?.id ?? 0;
    const keyword = text(params, 'q');
    if (!keyword) {
      return {
        recommended: topCoupons(db, RECOMMENDED).map(couponRecord),
        top_stores: featuredStores(db, userId, TOP_STORES).map(storeRecord),
        top_categories: topCategoryIds(db, TOP_CATEGORIES).flatMap((id) => {
          // An id whose category cannot be loaded is left out, so fewer than six may come back.
          const row = categoryById(db, id, userId);
          return row ? [categoryRecord(row)] : [];
        }),
        recent_searchs: user ? recentSearches(db, user.id, RECENT_SHOWN) : [],
      };
    }
    // Kept as typed, before lowering, so the list shows the user's own spelling. Later pages of
    // the same search land here too and only refresh its place in the list.
    if (user) recordSearch(db, user.id, keyword);
    // searchCoupons compares against lowered titles and descriptions, so a capital left in the
    // keyword would never match those.
    const q = keyword.toLowerCase();
    // The index is zero-based all the way into the SQL: page=2 skips 2 * 20 = 40 rows, and the
    // result is labelled page 3. Codes and deals share it, so one of them can run out first.
    const index = pageIndex(params);
    const stores =
      index === 0 ? listStores(db, { q, page: 1, perPage: SEARCH_STORES, userId }).data.map(storeRecord) : [];
    return {
      coupons: mapPage(searchCoupons(db, q, 'code', index, SEARCH_RESULTS_PER_PAGE), couponRecord),
      deals: mapPage(searchCoupons(db, q, 'deal', index, SEARCH_RESULTS_PER_PAGE), couponRecord),
      stores,
    };
  });

  app.post('/api/v2/search/remove-recent', async (req) => {
    const keyword = text(query(req), 'k');
    const user = requireUser(db, req);
    // Without a keyword nothing is deleted and the answer is still successful, with removed 0.
    const removed = keyword ? removeRecentSearch(db, user.id, keyword) : 0;
    return { status: 'successful', removed };
  });
}
