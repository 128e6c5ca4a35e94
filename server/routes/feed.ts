import type { FastifyInstance } from 'fastify';

import {
  discoveryCoupons,
  favoriteStoresOf,
  featuredCoupons,
  featuredStores,
  suggestedCoupons,
  topCoupons,
  type DB,
} from '../db';
import { currentUser, pageParam, query } from '../http';
import { couponRecord, mapPage, storeRecord } from '../records';

export const FEED_PER_PAGE = 20;
const TOP_COUPONS = 5;
const FEATURED_STORES = 12;

export function registerFeedRoutes(app: FastifyInstance, db: DB): void {
  app.get('/api/v2/featured', async (req) => {
    const userId = currentUser(db, req)?.id ?? 0;
    return {
      top_coupons: topCoupons(db, TOP_COUPONS).map(couponRecord),
      stores: featuredStores(db, userId, FEATURED_STORES).map(storeRecord),
      coupons: mapPage(featuredCoupons(db, pageParam(query(req)), FEED_PER_PAGE), couponRecord),
    };
  });

  // Offers of the user's favourite stores and categories; without favourites, the rest of the
  // catalogue. The best few lead as top coupons and the pages go on after them, so that the top
  // coupons and every page together show each coupon once.
  app.get('/api/v2/suggest', async (req) => {
    const userId = currentUser(db, req)?.id ?? 0;
    const pageNo = pageParam(query(req));
    const personal = userId > 0 && suggestedCoupons(db, userId, 1, 1).total > 0;
    const offers = (pageOf: number, perPage: number, skip: number) =>
      personal
        ? suggestedCoupons(db, userId, pageOf, perPage, skip)
        : discoveryCoupons(db, pageOf, perPage, skip);
    const top = offers(1, TOP_COUPONS, 0).data;
    const favorites = userId ? favoriteStoresOf(db, userId) : [];
    const stores = favorites.length ? favorites : featuredStores(db, userId, FEATURED_STORES);
    return {
      top_coupons: top.map(couponRecord),
      stores: stores.map(storeRecord),
      coupons: mapPage(offers(pageNo, FEED_PER_PAGE, top.length), couponRecord),
    };
  });
}
