/*
 * Read-only lists belonging to one account, with every route demanding a user before it reads.
 * Rows come from the account queries and are mapped to the record shapes the app receives. The
 * wrapping differs by route: a bare array, an object with one key, or a page.
 */
import type { FastifyInstance } from 'fastify';

import {
  ensureOfferTable,
  favoriteCategoriesOf,
  favoriteStoresOf,
  offersOf,
  savedCouponsOf,
  visitedCouponsOf,
} from '../accountData';
import { page, type DB } from '../db';
import { requireUser } from '../http';
import { categoryRecord, couponRecord, storeRecord, userRecord } from '../records';

/** The Account and Alerts tabs: the account with its saved coupons, history, favourites and offers. */
export function registerUserListRoutes(app: FastifyInstance, db: DB): void {
  // Runs before the routes exist, so the offer route finds its table.
  ensureOfferTable(db);

  // A list whose first record is the account; a guest has no name.
  app.get('/api/v2/user', async (req) => {
    const user = requireUser(db, req);
    // The name must follow the spread, or the one from userRecord would win.
    return [
      {
        ...userRecord(user),
        name: user.is_guest === 1 ? '' : user.name,
        save_coupons: savedCouponsOf(db, user.id).map(couponRecord),
      },
    ];
  });

  app.get('/api/v2/user/history-coupon', async (req) => {
    const user = requireUser(db, req);
    return { history_coupons: visitedCouponsOf(db, user.id).map(couponRecord) };
  });

  app.get('/api/v2/favorite/store', async (req) => {
    const rows = favoriteStoresOf(db, requireUser(db, req).id).map(storeRecord);
    // The whole list goes out as a single page: 3 stores give page 1 with 3 per page. An empty
    // list still reports a page size of 1, never 0.
    return page(rows, rows.length, 1, Math.max(rows.length, 1));
  });

  app.get('/api/v2/favorite/category', async (req) => {
    const rows = favoriteCategoriesOf(db, requireUser(db, req).id).map(categoryRecord);
    return page(rows, rows.length, 1, Math.max(rows.length, 1));
  });

  app.get('/api/v2/offer', async (req) => offersOf(db, requireUser(db, req).id).map(couponRecord));
}
