import * as v from './valibot';

import { log } from './log';
import type { PushData, PushNotification } from './push.types';

/*
 * What both push modules do alike: read what the messaging service delivered, make up an id for a
 * message that came without one, and word a failure for the log.
 */

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text the message may carry: anything else, and the empty text, read as absent. */
const optionalText = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): string | undefined =>
      typeof value === 'string' && value !== '' ? value : undefined,
    ),
  ),
);

/** The message's data, kept as delivered (any shape, read with care); none at all reads as no data. */
const pushData = v.nullish(v.custom<PushData>(isRecord, 'data is not a record'), () => ({}));

const pushPayload = v.object({
  notificationId: optionalText,
  title: optionalText,
  subtitle: optionalText,
  body: optionalText,
  data: pushData,
});

/** A message as read: its texts where it carried them, and its data. */
export type PushPayload = v.InferOutput<typeof pushPayload>;

/**
 * Reads a delivered message. A malformed one (not a record, or data that is not a record) gives null,
 * with a log line that names what was wrong but none of the message's contents; nothing here throws.
 */
export function readPushPayload(value: unknown, source: string): PushPayload | null {
  if (!isRecord(value)) {
    log.warn(`${source}: a push message that is not a record was dropped`);
    return null;
  }
  const parsed = v.safeParse(pushPayload, value);
  if (parsed.success) return parsed.output;
  log.warn(`${source}: a malformed push message was dropped: `, parsed.issues[0].message);
  return null;
}

/** A message with neither title nor body is a data-only message: nothing to show. */
export const isDataOnly = (payload: PushPayload): boolean => !payload.title && !payload.body;

let idCounter = 0;

/** An id for a message that came without one, unique while the app runs. */
export const freshNotificationId = (prefix: string): string => `${prefix}-${Date.now()}-${(idCounter += 1)}`;

export const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The notification a message brings; one that came without an id gets a fresh one. */
export const asNotification = (payload: PushPayload, idPrefix: string): PushNotification => ({
  notificationId: payload.notificationId ?? freshNotificationId(idPrefix),
  title: payload.title,
  subtitle: payload.subtitle,
  body: payload.body,
  data: payload.data,
});
