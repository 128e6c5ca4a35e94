import * as v from '../platform/valibot';

import { id, optionalNumber, optionalText, text, type Schema } from './schemas';
import type { Id } from './types';

/** The four notification preferences the server keeps per user, in the order the settings list them. */
export const NOTIFICATION_FLAGS = [
  'is_deal_alert_notification',
  'is_in_store_notification',
  'is_notification_sound',
  'is_notification_vibration',
] as const;
export type NotificationFlag = (typeof NOTIFICATION_FLAGS)[number];

/** The current user as "me" gives it: the flags hold 1 (on) or 0 (off); a flag not sent is absent. */
export type ProfileInfo = Partial<Record<NotificationFlag, number>> & {
  id?: Id;
  name?: string;
  email?: string;
};

/** The current user, with the notification flags as numbers; a flag that is not a number reads as absent. */
export const ProfileSchema: Schema<ProfileInfo> = v.object({
  id: v.fallback(v.optional(id), undefined),
  name: optionalText,
  email: optionalText,
  is_deal_alert_notification: optionalNumber,
  is_in_store_notification: optionalNumber,
  is_notification_sound: optionalNumber,
  is_notification_vibration: optionalNumber,
});

/** The answer to an email change: its `status` and `message`. */
export const EmailAnswerSchema = v.object({ status: text, message: text });

/** The answer to a password reset: the new access token (empty when it sent none). */
export const ResetAnswerSchema = v.object({ token: text });

/** The answer to a request for a reset code: its `status`. */
export const StatusAnswerSchema = v.object({ status: text });
