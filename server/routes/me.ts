/*
 * Serves the requesting user's own record and two small updates to it: the answer to the rating
 * prompt and one notification flag. Each handler resolves the user first, and the updates take
 * their input from the query string. Input that fails its check gets a 422 with a fail status and
 * an errors object, before anything is written.
 */
import type { FastifyInstance } from 'fastify';

import {
  NOTIFICATION_FLAGS,
  setNotificationFlag,
  setRateAnswer,
  userById,
  type DB,
  type NotificationFlag,
} from '../db';
import { query, requireUser, text } from '../http';
import { userRecord } from '../records';

const RATE_TYPES = new Set(['rated', 'cancel', 'later']);

export function registerMeRoutes(app: FastifyInstance, db: DB): void {
  app.get('/api/v2/me', async (req) => userRecord(requireUser(db, req)));

  app.post('/api/v2/me/rate-app', async (req, reply) => {
    const user = requireUser(db, req);
    const rateType = text(query(req), 'rate_type');
    if (!RATE_TYPES.has(rateType)) {
      reply.code(422);
      return {
        status: 'fail',
        errors: {
          rate_type: [rateType ? 'The selected rate type is invalid.' : 'The rate type field is required.'],
        },
      };
    }
    setRateAnswer(db, user.id, rateType);
    return { status: 'successful', show_rate: false };
  });

  // Exactly one of the four notification flags, with 1 or 0.
  app.patch('/api/v2/me/change-notification-setting', async (req, reply) => {
    const user = requireUser(db, req);
    const params = query(req);
    const given = NOTIFICATION_FLAGS.filter((flag) => flag in params);
    const others = Object.keys(params).filter(
      (name) => name !== 'token' && !(NOTIFICATION_FLAGS as readonly string[]).includes(name),
    );
    const [flag] = given;
    // With no flag given the value stays empty, which the check below refuses along with the wrong
    // count.
    const value = flag === undefined ? '' : text(params, flag);
    if (given.length !== 1 || others.length > 0 || (value !== '0' && value !== '1')) {
      reply.code(422);
      return {
        status: 'fail',
        errors: { setting: ['Give exactly one of the notification settings, with the value 1 or 0.'] },
      };
    }
    // The cast holds because the check above let through exactly one known flag; the value is now
    // 0 or 1.
    setNotificationFlag(db, user.id, flag as NotificationFlag, Number(value));
    // Read again, because the user loaded at the top predates the write.
    return { status: 'successful', user: userRecord(userById(db, user.id)!) };
  });
}
