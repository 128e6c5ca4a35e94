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

  // Offers of the user's favourite stores and categories; without favourites, the rest of the catalogue.
  app.get('/api/v2/suggest', async (req) => {
    const userId = currentUser(db, req)?.id ?? 0;
    const pageNo = pageParam(query(req));
    const personal = userId ? suggestedCoupons(db, userId, pageNo, FEED_PER_PAGE) : undefined;
    const coupons = personal && personal.total > 0 ? personal : discoveryCoupons(db, pageNo, FEED_PER_PAGE);
    const favorites = userId ? favoriteStoresOf(db, userId) : [];
    const stores = favorites.length ? favorites : featuredStores(db, userId, FEATURED_STORES);
    const top = personal && personal.total > 0 ? suggestedCoupons(db, userId, 1, TOP_COUPONS).data : [];
    return {
      top_coupons: (top.length ? top : discoveryCoupons(db, 1, TOP_COUPONS).data).map(couponRecord),
      stores: stores.map(storeRecord),
      coupons: mapPage(coupons, couponRecord),
    };
  });
}
