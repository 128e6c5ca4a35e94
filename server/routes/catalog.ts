/*
 * Registers the public read routes of the catalogue: paged lists of stores and categories, and the
 * detail answers for a coupon, a store or a category. A handler reads its parameters through the
 * http helpers, queries the database, and shapes the rows with the record mappers before returning
 * them. The detail routes look up their row first and throw a not-found error without one, so
 * later queries can rely on its id. The handlers share no state beyond the database handle.
 */
import type { FastifyInstance } from 'fastify';

import {
  categoryById,
  couponById,
  couponsOfCategory,
  couponsOfStore,
  COUPON_CODE,
  isCouponSaved,
  listCategories,
  listStores,
  relatedCoupons,
  storeById,
  type DB,
} from '../db';
import { currentUser, idParam, notFound, pageParam, query, text } from '../http';
import { categoryRecord, couponRecord, mapPage, storeRecord } from '../records';

export const STORES_PER_PAGE = 10;
export const CATEGORIES_PER_PAGE = 20;
/**
 * The category page and both fetch routes share this size, so a given page number covers the same
 * stretch of offers in each; with differing sizes, a client paging on would skip or repeat some.
 */
export const OFFERS_PER_PAGE = 20;
const RELATED_COUPONS = 10;

export function registerCatalogRoutes(app: FastifyInstance, db: DB): void {
  // Gives 0 for a caller who isn't signed in, so these routes answer guests too instead of
  // refusing them.
  const userIdOf = (req: Parameters<typeof currentUser>[1]): number => currentUser(db, req)?.id ?? 0;

  app.get('/api/v2/store', async (req) => {
    const params = query(req);
    // The search text is put in small letters before the query, so `Shoe` and `shoe` search alike.
    const p = listStores(db, {
      q: text(params, 'q').toLowerCase(),
      page: pageParam(params),
      perPage: STORES_PER_PAGE,
      userId: userIdOf(req),
    });
    return mapPage(p, storeRecord);
  });

  app.get('/api/v2/category', async (req) => {
    const params = query(req);
    const p = listCategories(db, {
      q: text(params, 'q').toLowerCase(),
      page: pageParam(params),
      perPage: CATEGORIES_PER_PAGE,
      userId: userIdOf(req),
    });
    return mapPage(p, categoryRecord);
  });

  app.get('/api/v2/coupon/:id', async (req) => {
    const coupon = couponById(db, idParam(req, 'Coupon'));
    if (!coupon) throw notFound('Coupon');
    const userId = userIdOf(req);
    // For a guest, `userId` is 0 and `is_saved` is left out altogether, not sent as false.
    return {
      ...couponRecord(coupon),
      // For a signed-in caller, whether the coupon is on their saved list.
      ...(userId ? { is_saved: isCouponSaved(db, userId, coupon.id) } : {}),
      related_coupons: relatedCoupons(db, coupon, RELATED_COUPONS).map(couponRecord),
    };
  });

  // The store page lists every offer: code coupons and deals, best first.
  app.get('/api/v2/store/:id', async (req) => {
    const store = storeById(db, idParam(req, 'Store'), userIdOf(req));
    if (!store) throw notFound('Store');
    // A null kind fetches codes and deals in one query; the filters below split that list and keep
    // its order within each part.
    const offers = couponsOfStore(db, store.id, null).map(couponRecord);
    return {
      ...storeRecord(store),
      coupons: offers.filter((c) => c.type === COUPON_CODE),
      deals: offers.filter((c) => c.type !== COUPON_CODE),
      count_coupons: offers.filter((c) => c.type === COUPON_CODE).length,
      count_deals: offers.filter((c) => c.type !== COUPON_CODE).length,
    };
  });

  app.get('/api/v2/category/:id', async (req) => {
    const category = categoryById(db, idParam(req, 'Category'), userIdOf(req));
    if (!category) throw notFound('Category');
    const pageNo = pageParam(query(req));
    // All three lists use the one page number from the request, while the tab counts come from
    // each result's `total`, not from the rows on the page.
    const codes = couponsOfCategory(db, category.id, 'code', pageNo, OFFERS_PER_PAGE);
    const deals = couponsOfCategory(db, category.id, 'deal', pageNo, OFFERS_PER_PAGE);
    const all = couponsOfCategory(db, category.id, null, pageNo, OFFERS_PER_PAGE);
    return {
      ...categoryRecord(category),
      coupons: mapPage(codes, couponRecord),
      deals: mapPage(deals, couponRecord),
      all: mapPage(all, couponRecord),
      count_tab_coupons: codes.total,
      count_tab_deals: deals.total,
    };
  });

  app.get('/api/v2/category/:id/fetch-codes', async (req) => {
    // User 0 is enough here: the category serves only to check that it exists and to give its id,
    // and its record isn't in the answer.
    const category = categoryById(db, idParam(req, 'Category'), 0);
    if (!category) throw notFound('Category');
    const codes = couponsOfCategory(db, category.id, 'code', pageParam(query(req)), OFFERS_PER_PAGE);
    return { coupons: mapPage(codes, couponRecord) };
  });

  app.get('/api/v2/category/:id/fetch-deals', async (req) => {
    const category = categoryById(db, idParam(req, 'Category'), 0);
    if (!category) throw notFound('Category');
    const deals = couponsOfCategory(db, category.id, 'deal', pageParam(query(req)), OFFERS_PER_PAGE);
    return { deals: mapPage(deals, couponRecord) };
  });
}
