import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import { insertToken, userByTokenHash, type DB, type UserRow } from './db';

const KEY_LENGTH = 64;

export interface PasswordHash {
  hash: string;
  salt: string;
}

/** scrypt on libuv's thread pool: hashing never holds up the event loop, so other routes go on answering. */
function scryptAsync(password: string, salt: string, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex');
  const hash = (await scryptAsync(password, salt, KEY_LENGTH)).toString('hex');
  return { hash, salt };
}

/** For seeding at start-up only, before the server answers anyone. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { hash: scryptSync(password, salt, KEY_LENGTH).toString('hex'), salt };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = await scryptAsync(password, stored.salt, expected.length || KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** A hash of nothing anyone knows, made once: what a login for an account without a password checks. */
let decoy: Promise<PasswordHash> | undefined;

/** Makes the decoy hash ahead of the first login, so that login too takes one scrypt only. */
export function prepareDecoy(): Promise<PasswordHash> {
  decoy ??= hashPassword(randomBytes(16).toString('hex'));
  return decoy;
}

/**
 * Checks a password against an account's stored hash, if it has one. An unknown email, or an account
 * without a password (a guest), still runs one scrypt against a decoy hash, so a login takes as long
 * whether the email is known or not and the answer time tells nobody which emails have accounts.
 */
export async function passwordMatches(
  password: string,
  stored: { hash: string | null; salt: string | null } | undefined,
): Promise<boolean> {
  if (stored?.hash != null && stored.salt != null)
    return verifyPassword(password, { hash: stored.hash, salt: stored.salt });
  await verifyPassword(password, await prepareDecoy());
  return false;
}

/** Tokens are kept only as their SHA-256, so a copy of the database hands out no sessions. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: DB, userId: number): string {
  const token = randomBytes(32).toString('hex');
  insertToken(db, tokenHash(token), userId);
  return token;
}

/** How long a token is good for when the server is not told otherwise: long, as the app keeps one. */
export const DEFAULT_TOKEN_TTL_MS = 90 * 24 * 60 * 60 * 1000;

/** The user a token belongs to, while it is younger than `ttlMs`. */
export function userForToken(
  db: DB,
  token: string | undefined,
  ttlMs: number = DEFAULT_TOKEN_TTL_MS,
): UserRow | undefined {
  if (!token) return undefined;
  return userByTokenHash(db, tokenHash(token), new Date(Date.now() - ttlMs).toISOString());
}
