import type { FastifyInstance } from 'fastify';

import {
  categoryExists,
  couponExists,
  insertVisit,
  markFavoritesDone,
  storeExists,
  toggle,
  type DB,
  type ToggleTable,
} from '../db';
import { HttpError, idParam, notFound, query, requireUser } from '../http';

interface ToggleRoute {
  path: string;
  table: ToggleTable;
  what: string;
  exists: (db: DB, id: number) => boolean;
  /**
   * The answer's key for the new state, so a liked coupon gives liked: true and a second call
   * liked: false.
   */
  field: string;
}

// Each of these is a toggle: the same call adds the item to the user's list or takes it off.
const TOGGLES: ToggleRoute[] = [
  {
    path: '/api/v2/save/coupon/:id',
    table: 'saved_coupons',
    what: 'Coupon',
    exists: couponExists,
    field: 'saved',
  },
  {
    path: '/api/v2/like/coupon/:id',
    table: 'liked_coupons',
    what: 'Coupon',
    exists: couponExists,
    field: 'liked',
  },
  {
    path: '/api/v2/favorite/store/:id',
    table: 'favorite_stores',
    what: 'Store',
    exists: storeExists,
    field: 'is_favorited',
  },
  {
    path: '/api/v2/favorite/category/:id',
    table: 'favorite_categories',
    what: 'Category',
    exists: categoryExists,
    field: 'is_favorited',
  },
];

/** The fields of a coupon's tracking_data that a visit keeps; anything else a caller adds is dropped. */
export const TRACKING_FIELDS = ['coupon_id', 'store_id', 'source'] as const;
/** Longest value a visit keeps of a field. */
export const TRACKING_VALUE_MAX = 64;

export function registerActionRoutes(app: FastifyInstance, db: DB): void {
  for (const route of TOGGLES) {
    app.post(route.path, async (req) => {
      const user = requireUser(db, req);
      const id = idParam(req, route.what);
      if (!route.exists(db, id)) throw notFound(route.what);
      const on = toggle(db, route.table, user.id, id);
      // Choosing a first favourite completes the onboarding.
      if (on && (route.table === 'favorite_stores' || route.table === 'favorite_categories')) {
        markFavoritesDone(db, user.id);
      }
      return { status: 'successful', id, [route.field]: on };
    });
  }

  // A visit of the store through a coupon: the parameters are the coupon's tracking_data.
  app.post('/api/v2/go/tracking', async (req) => {
    const user = requireUser(db, req);
    const params = query(req);
    const couponId = /^\d{1,12}$/.test(params.coupon_id ?? '') ? Number(params.coupon_id) : NaN;
    if (Number.isNaN(couponId)) throw new HttpError(422, 'The coupon id field is required.');
    if (!couponExists(db, couponId)) throw notFound('Coupon');
    const kept: Record<string, string> = {};
    for (const field of TRACKING_FIELDS) {
      const value = params[field];
      if (value !== undefined) kept[field] = value.slice(0, TRACKING_VALUE_MAX);
    }
    insertVisit(db, user.id, couponId, kept);
    return { status: 'successful' };
  });
}
