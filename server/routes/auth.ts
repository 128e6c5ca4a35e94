/*
 * Registers the POST routes that open and end sessions: sign-in, guest access, registration and
 * sign-out. The three that open one check their parameters first, then find or insert the user,
 * and finish alike with a newly issued token and the user's record read from the database. Sign-in
 * also spends from the per-account failure budget, which is given back once the password proves
 * right. The refusal texts are exported because the account routes answer with the same words.
 */
import type { FastifyInstance } from 'fastify';

import { hashPassword, issueToken, passwordMatches, prepareDecoy, tokenHash } from '../auth';
import {
  dropToken,
  emailHolder,
  guestByDevice,
  insertUser,
  isUniqueViolation,
  updateDevice,
  userByEmail,
  userById,
  type DB,
} from '../db';
import { addError, fail, optionalText, query, requireUser, text, type FieldErrors } from '../http';
import { accountKey, tooMany, type AccountBudgets } from '../rateLimit';
import { userRecord } from '../records';

export const MESSAGES = {
  emailRequired: 'The email field is required.',
  emailInvalid: 'The email must be a valid email address.',
  emailTaken: 'The email has already been taken.',
  nameRequired: 'The name field is required.',
  passwordRequired: 'The password field is required.',
  confirmationMismatch: 'The password confirmation does not match.',
  deviceRequired: 'The device id field is required.',
  badCredentials: 'These credentials do not match our records.',
  guestEmail: 'A guest has no email address. Create an account to use one.',
  loggedOut: 'You have been logged out.',
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SOCIAL_TYPES = new Set(['facebook', 'google']);

export function registerAuthRoutes(app: FastifyInstance, db: DB, budgets: AccountBudgets | null): void {
  void prepareDecoy();
  app.post('/api/v2/login', async (req, reply) => {
    const params = query(req);
    const email = text(params, 'email');
    const password = params.password ?? '';
    const errors: FieldErrors = {};
    if (!email) addError(errors, 'email', MESSAGES.emailRequired);
    if (!password) addError(errors, 'password', MESSAGES.passwordRequired);
    if (Object.keys(errors).length) return fail(reply, errors);

    // Failed sign-ins are counted per address asked about, known or not, from wherever they come.
    const key = accountKey(email);
    // Taken before the first await, so parallel tries each see the count left by the ones before.
    // With 20 failures allowed, 20 tries may be in the middle of their password check and the 21st
    // gets a 429. Null budgets mean no limit.
    const wait = budgets?.failures.take(key) ?? 0;
    if (wait > 0) return tooMany(reply, wait);
    const user = userByEmail(db, email);
    const ok = await passwordMatches(
      password,
      user && { hash: user.password_hash, salt: user.password_salt },
    );
    // An unknown address and a wrong password get the same answer, so it does not tell which of
    // the two was wrong. Returning here leaves the try counted.
    if (!user || !ok) return fail(reply, { email: [MESSAGES.badCredentials] });
    budgets?.failures.refund(key);

    const socialType = optionalText(params, 'social_type');
    updateDevice(
      db,
      user.id,
      optionalText(params, 'device_id'),
      optionalText(params, 'fcm_token'),
      socialType !== null && SOCIAL_TYPES.has(socialType) ? socialType : null,
    );
    // The user is read again because `user` was loaded before `updateDevice` ran.
    return { status: 'successful', token: issueToken(db, user.id), user: userRecord(userById(db, user.id)!) };
  });

  // Guest access: one guest account per device. Guests go straight to the feed; choosing favourites
  // is for accounts.
  app.post('/api/v2/skip', async (req, reply) => {
    const params = query(req);
    const deviceId = optionalText(params, 'device_id');
    if (deviceId === null) return fail(reply, { device_id: [MESSAGES.deviceRequired] });
    const fcmToken = optionalText(params, 'fcm_token');
    // The lookup and the insert share one transaction, so a second guest for the same device
    // cannot slip in between them. A returning device keeps its user id and gets a new token.
    const userId = db.transaction(() => {
      const existing = guestByDevice(db, deviceId);
      if (existing) {
        updateDevice(db, existing.id, null, fcmToken, null);
        return existing.id;
      }
      return insertUser(db, {
        name: 'Guest',
        email: null,
        passwordHash: null,
        passwordSalt: null,
        isGuest: true,
        deviceId,
        fcmToken,
        isFavoriteDone: true,
      });
    })();
    return { status: 'successful', token: issueToken(db, userId), user: userRecord(userById(db, userId)!) };
  });

  app.post('/api/v2/register', async (req, reply) => {
    const params = query(req);
    const name = text(params, 'name');
    const email = text(params, 'email');
    const password = params.password ?? '';
    const confirmation = params.password_confirmation ?? '';
    const errors: FieldErrors = {};
    // Errors are gathered over all fields before answering, with at most one for each field: an
    // empty name sent with the address `a@b` reports both the missing name and the invalid email.
    if (!name) addError(errors, 'name', MESSAGES.nameRequired);
    if (!email) addError(errors, 'email', MESSAGES.emailRequired);
    else if (!EMAIL.test(email)) addError(errors, 'email', MESSAGES.emailInvalid);
    else if (emailHolder(db, email)) addError(errors, 'email', MESSAGES.emailTaken);
    if (!password) addError(errors, 'password', MESSAGES.passwordRequired);
    else if (confirmation !== password)
      addError(errors, 'password_confirmation', MESSAGES.confirmationMismatch);
    if (Object.keys(errors).length) return fail(reply, errors);

    // Hashing comes after the checks, so a refused form costs none. The address check above is
    // only an early answer: the insert's unique constraint settles who gets the address.
    const { hash, salt } = await hashPassword(password);
    let userId: number;
    try {
      userId = insertUser(db, {
        name,
        email,
        passwordHash: hash,
        passwordSalt: salt,
        isGuest: false,
        deviceId: optionalText(params, 'device_id'),
        fcmToken: optionalText(params, 'fcm_token'),
        isFavoriteDone: false,
      });
    } catch (error) {
      // Taken while the password was hashed.
      if (isUniqueViolation(error)) return fail(reply, { email: [MESSAGES.emailTaken] });
      throw error;
    }
    return { status: 'successful', token: issueToken(db, userId), user: userRecord(userById(db, userId)!) };
  });

  // Ends the calling session on the server; the user's other sessions go on.
  app.post('/api/v2/logout', async (req) => {
    requireUser(db, req);
    // Sessions are dropped by the hash of their token, so the token sent is hashed first.
    dropToken(db, tokenHash(query(req).token ?? ''));
    return { status: 'successful', message: MESSAGES.loggedOut };
  });
}
