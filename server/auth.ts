import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { insertToken, userByTokenHash, type DB, type UserRow } from './db';

const KEY_LENGTH = 64;

export interface PasswordHash {
  hash: string;
  salt: string;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  const hash = scryptSync(password, salt, KEY_LENGTH).toString('hex');
  return { hash, salt };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = scryptSync(password, stored.salt, expected.length || KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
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

export function userForToken(db: DB, token: string | undefined): UserRow | undefined {
  if (!token) return undefined;
  return userByTokenHash(db, tokenHash(token));
}
