import type { FastifyInstance } from 'fastify';

import {
  NOTIFICATION_FLAGS,
  setNotificationFlag,
  setRateAnswer,
  userById,
  type DB,
  type NotificationFlag,
} from '../db';
import { HttpError, query, requireUser, text } from '../http';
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

  // One or more of the four notification flags, each 1 or 0.
  app.patch('/api/v2/me/change-notification-setting', async (req) => {
    const user = requireUser(db, req);
    const params = query(req);
    const changes = NOTIFICATION_FLAGS.filter((flag) => flag in params).map(
      (flag): [NotificationFlag, string] => [flag, text(params, flag)],
    );
    if (changes.length === 0 || changes.some(([, v]) => v !== '0' && v !== '1')) {
      throw new HttpError(422, 'Give one of the notification settings with the value 1 or 0.');
    }
    for (const [flag, value] of changes) setNotificationFlag(db, user.id, flag, Number(value));
    return { status: 'successful', user: userRecord(userById(db, user.id)!) };
  });
}
