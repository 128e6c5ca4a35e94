import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { hashPassword, issueToken, prepareDecoy, tokenHash, verifyPassword } from '../auth';
import {
  countWrongTry,
  dropResetCode,
  dropTokens,
  emailHolder,
  isUniqueViolation,
  outboxOf,
  putOutbox,
  putResetCode,
  resetCodeOf,
  setEmail,
  setPassword,
  userByEmail,
  type DB,
} from '../db';
import { addError, fail, query, requireUser, text, type FieldErrors } from '../http';
import { accountKey, tooMany, type AccountBudgets } from '../rateLimit';
import { MESSAGES } from './auth';

export const ACCOUNT_MESSAGES = {
  passwordShort: 'The password must be at least 8 characters.',
  emailChanged: 'Your email address has been changed.',
  passwordChanged: 'Your password has been changed.',
  // The same words whether an account has the address or not.
  codeSent: 'If an account uses this address, we have emailed it a code to reset your password.',
  codeRequired: 'The forgot password code field is required.',
  codeInvalid: 'This code is invalid or has expired. Please ask for a new one.',
};

/** How long an emailed code is good for, and how many wrong codes end it. */
export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
export const RESET_CODE_MAX_TRIES = 5;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 8;

export type AccountOptions = {
  /** Keeps the "sent" mails readable at GET /dev/outbox and in the server log: demo mode only. */
  outbox: boolean;
  /** The clock, for tests of the code's lifetime. */
  now?: () => number;
  /** Reset codes asked and wrong codes tried per account, when limited. */
  budgets?: AccountBudgets | null;
};

/** The checks of a new password; a mismatch is reported under `password`, as the app shows it. */
function passwordErrors(errors: FieldErrors, password: string, confirmation: string): void {
  if (!password) addError(errors, 'password', MESSAGES.passwordRequired);
  else if (password.length < MIN_PASSWORD) addError(errors, 'password', ACCOUNT_MESSAGES.passwordShort);
  if (password && confirmation !== password) addError(errors, 'password', MESSAGES.confirmationMismatch);
}

/** A code is kept as a salted scrypt hash, written "salt:hash". */
async function codeMatches(stored: string, code: string): Promise<boolean> {
  const [salt, hash] = stored.split(':');
  return salt !== undefined && hash !== undefined && verifyPassword(code, { salt, hash });
}

export function registerAccountRoutes(app: FastifyInstance, db: DB, options: AccountOptions): void {
  const clock = options.now ?? Date.now;
  const budgets = options.budgets ?? null;

  // A guest holds no address: one would block its registration, and a guest has no password to
  // reset. Any other holder of the address, guest or not, makes it taken.
  app.patch('/api/v2/me/change-email', async (req) => {
    const user = requireUser(db, req);
    const email = text(query(req), 'email');
    const refuse = (message: string) => ({ status: 'fail', message, errors: { email: [message] } });
    if (user.is_guest) return refuse(MESSAGES.guestEmail);
    if (!email) return refuse(MESSAGES.emailRequired);
    if (!EMAIL.test(email)) return refuse(MESSAGES.emailInvalid);
    const holder = emailHolder(db, email);
    if (holder && holder.id !== user.id) return refuse(MESSAGES.emailTaken);
    try {
      setEmail(db, user.id, email);
    } catch (error) {
      if (isUniqueViolation(error)) return refuse(MESSAGES.emailTaken);
      throw error;
    }
    return { status: 'successful', message: ACCOUNT_MESSAGES.emailChanged };
  });

  // Every other session of the user ends; the one that changed the password stays signed in.
  app.post('/api/v2/change-password', async (req, reply) => {
    const user = requireUser(db, req);
    const params = query(req);
    const password = params.password ?? '';
    const errors: FieldErrors = {};
    passwordErrors(errors, password, params.password_confirmation ?? '');
    if (Object.keys(errors).length) return fail(reply, errors);
    const { hash, salt } = await hashPassword(password);
    db.transaction(() => {
      setPassword(db, user.id, hash, salt);
      dropTokens(db, user.id, tokenHash(params.token ?? ''));
    })();
    return { status: 'successful', message: ACCOUNT_MESSAGES.passwordChanged };
  });

  // The same answer, after the same work (one code made and hashed), whether an account has the
  // address or not: the answer tells nobody which addresses have accounts.
  app.post('/api/v2/forgot', async (req, reply) => {
    const email = text(query(req), 'email');
    if (!email) return fail(reply, { email: [MESSAGES.emailRequired] });
    if (!EMAIL.test(email)) return fail(reply, { email: [MESSAGES.emailInvalid] });
    const wait = budgets?.resetCodes.take(accountKey(email)) ?? 0;
    if (wait > 0) return tooMany(reply, wait);

    const user = userByEmail(db, email);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const { hash, salt } = await hashPassword(code);
    if (user?.email) {
      putResetCode(db, user.id, `${salt}:${hash}`, clock() + RESET_CODE_TTL_MS);
      // Demo mode only: a person trying the demo reads the code at /dev/outbox; nothing is mailed,
      // and no code is written to the log.
      if (options.outbox) {
        putOutbox(
          db,
          user.email,
          'Your password reset code',
          `Your code is ${code}. It is good for 15 minutes.`,
        );
      }
    }
    return { status: 'successful', message: ACCOUNT_MESSAGES.codeSent };
  });

  app.post('/api/v2/reset-password', async (req, reply) => {
    const params = query(req);
    const code = text(params, 'forgot_password_code');
    const password = params.password ?? '';
    const errors: FieldErrors = {};
    if (!code) addError(errors, 'forgot_password_code', ACCOUNT_MESSAGES.codeRequired);
    passwordErrors(errors, password, params.password_confirmation ?? '');

    const key = accountKey(text(params, 'email'));
    if (code) {
      const wait = budgets?.failures.take(key) ?? 0;
      if (wait > 0) return tooMany(reply, wait);
    }
    const user = userByEmail(db, text(params, 'email'));
    const stored = user && resetCodeOf(db, user.id);
    const live =
      stored !== undefined && stored.expires_at > clock() && stored.wrong_tries < RESET_CODE_MAX_TRIES;
    // A code is checked with one hashing whatever the state: against the pending code, else a decoy,
    // so the answer time tells nobody whether a code is pending.
    let matched = false;
    if (code) {
      const decoy = await prepareDecoy();
      const against = stored !== undefined && live ? stored.code_hash : `${decoy.salt}:${decoy.hash}`;
      matched = (await codeMatches(against, code)) && stored !== undefined && live;
    }
    // Read again after the hashing: other tries at the same code may have been counted meanwhile.
    const current = user && resetCodeOf(db, user.id);
    const same =
      current !== undefined &&
      stored !== undefined &&
      current.code_hash === stored.code_hash &&
      current.wrong_tries < RESET_CODE_MAX_TRIES;
    if (code && matched && same) budgets?.failures.refund(key);
    if (code && (!matched || !same)) {
      if (user && current && same && live) {
        countWrongTry(db, user.id);
        if (current.wrong_tries + 1 >= RESET_CODE_MAX_TRIES) dropResetCode(db, user.id);
      }
      addError(errors, 'forgot_password_code', ACCOUNT_MESSAGES.codeInvalid);
    }
    if (Object.keys(errors).length || !user) return fail(reply, errors);

    const { hash, salt } = await hashPassword(password);
    const token = db.transaction(() => {
      // Spent by another request while this one hashed the password: the code is no longer good.
      if (resetCodeOf(db, user.id)?.code_hash !== current?.code_hash) return null;
      setPassword(db, user.id, hash, salt);
      dropResetCode(db, user.id);
      // Whoever knew the old password is signed out everywhere.
      dropTokens(db, user.id, null);
      return issueToken(db, user.id);
    })();
    if (token === null) return fail(reply, { forgot_password_code: [ACCOUNT_MESSAGES.codeInvalid] });
    return { status: 'successful', token };
  });

  if (options.outbox) {
    // The demo's stand-in for a mailbox: what the server "sent" to one address, newest first.
    app.get('/dev/outbox', async (req) => ({ messages: outboxOf(db, text(query(req), 'email')) }));
  }
}
