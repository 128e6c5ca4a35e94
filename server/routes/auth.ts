/*
 * Signs users in by password, as a guest of a device, or by registering. Each route checks its
 * input, finds or creates the user, then answers with a new token and the user's record. The user
 * is read back by id just before answering, so the record shows what the request itself has
 * written.
 */
import type { FastifyInstance } from 'fastify';

import { hashPassword, issueToken, passwordMatches, prepareDecoy } from '../auth';
import { guestByDevice, insertUser, updateDevice, userByEmail, userById, type DB } from '../db';
import { addError, fail, optionalText, query, text, type FieldErrors } from '../http';
import { userRecord } from '../records';

/**
 * The account routes use these texts too, so a change here shows there as well.
 */
export const MESSAGES = {
  emailRequired: 'The email field is required.',
  emailInvalid: 'The email must be a valid email address.',
  emailTaken: 'The email has already been taken.',
  nameRequired: 'The name field is required.',
  passwordRequired: 'The password field is required.',
  confirmationMismatch: 'The password confirmation does not match.',
  deviceRequired: 'The device id field is required.',
  badCredentials: 'These credentials do not match our records.',
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SOCIAL_TYPES = new Set(['facebook', 'google']);

export function registerAuthRoutes(app: FastifyInstance, db: DB): void {
  void prepareDecoy();
  app.post('/api/v2/login', async (req, reply) => {
    const params = query(req);
    const email = text(params, 'email');
    // Read straight from the parameters, as in registration. Both must treat the password alike,
    // or a correct one would no longer match its hash.
    const password = params.password ?? '';
    const errors: FieldErrors = {};
    if (!email) addError(errors, 'email', MESSAGES.emailRequired);
    if (!password) addError(errors, 'password', MESSAGES.passwordRequired);
    if (Object.keys(errors).length) return fail(reply, errors);

    const user = userByEmail(db, email);
    // Runs even when no user was found, with undefined in place of the hash. An unknown address
    // and a wrong password then get the same answer.
    const ok = await passwordMatches(
      password,
      user && { hash: user.password_hash, salt: user.password_salt },
    );
    if (!user || !ok) return fail(reply, { email: [MESSAGES.badCredentials] });

    const socialType = optionalText(params, 'social_type');
    // A social_type outside the known set is passed as null and does not stop the sign-in.
    updateDevice(
      db,
      user.id,
      optionalText(params, 'device_id'),
      optionalText(params, 'fcm_token'),
      socialType !== null && SOCIAL_TYPES.has(socialType) ? socialType : null,
    );
    return { status: 'successful', token: issueToken(db, user.id), user: userRecord(userById(db, user.id)!) };
  });

  // Guest access: one guest account per device. Guests go straight to the feed; choosing favourites
  // is for accounts.
  app.post('/api/v2/skip', async (req, reply) => {
    const params = query(req);
    const deviceId = optionalText(params, 'device_id');
    if (deviceId === null) return fail(reply, { device_id: [MESSAGES.deviceRequired] });
    const fcmToken = optionalText(params, 'fcm_token');
    // Lookup and insert share one transaction, which keeps it to one guest per device.
    const userId = db.transaction(() => {
      const existing = guestByDevice(db, deviceId);
      if (existing) {
        // The guest was found by this device id, so only the fcm_token is passed on.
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
    if (!name) addError(errors, 'name', MESSAGES.nameRequired);
    // The chain reports one problem per address and looks up only a well-formed one. Name, email
    // and password are checked apart, so one answer can list errors for all three.
    if (!email) addError(errors, 'email', MESSAGES.emailRequired);
    else if (!EMAIL.test(email)) addError(errors, 'email', MESSAGES.emailInvalid);
    else if (userByEmail(db, email)) addError(errors, 'email', MESSAGES.emailTaken);
    // A mismatch is reported under password_confirmation here, while the account routes put it
    // under password.
    if (!password) addError(errors, 'password', MESSAGES.passwordRequired);
    else if (confirmation !== password)
      addError(errors, 'password_confirmation', MESSAGES.confirmationMismatch);
    if (Object.keys(errors).length) return fail(reply, errors);

    const { hash, salt } = await hashPassword(password);
    // The address may have been taken while the password was hashed.
    if (userByEmail(db, email)) return fail(reply, { email: [MESSAGES.emailTaken] });
    // Nothing is awaited between the second address check and this insert, so no other request in
    // this process can run in between.
    const userId = insertUser(db, {
      name,
      email,
      passwordHash: hash,
      passwordSalt: salt,
      isGuest: false,
      deviceId: optionalText(params, 'device_id'),
      fcmToken: optionalText(params, 'fcm_token'),
      isFavoriteDone: false,
    });
    return { status: 'successful', token: issueToken(db, userId), user: userRecord(userById(db, userId)!) };
  });
}
