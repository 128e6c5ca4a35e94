/*
 * Keeps the server's data in SQLite: `openDatabase` creates the tables and hands back the
 * connection that the other functions take as their first argument. Reads return rows under their
 * SQL column names, with counts and per-user flags worked out inside the query, and the paged
 * lists pass through `page` for their totals. Writes are single statements, except the toggle,
 * which needs a transaction. Values travel as bound parameters, and text spliced into SQL is
 * limited to fragments and names fixed in the code. Calls are synchronous and hold no state
 * outside the database, so the order of calls matters only through the rows they leave.
 */
import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Runs at every opening, so each statement must tolerate what already exists. `IF NOT EXISTS` also
 * means that a column added here does not reach a table created earlier; such a change needs its
 * own `ALTER TABLE`. The unique email ignores ASCII case but admits many NULLs, which is how
 * guests coexist. The partial index `users_guest_device` allows one guest per device while
 * registered accounts may share a device id.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  password_salt TEXT,
  is_guest INTEGER NOT NULL DEFAULT 0,
  device_id TEXT,
  fcm_token TEXT,
  social_type TEXT,
  is_favorite_done INTEGER NOT NULL DEFAULT 0,
  show_rate INTEGER NOT NULL DEFAULT 0,
  rate_answer TEXT,
  is_deal_alert_notification INTEGER NOT NULL DEFAULT 1,
  is_in_store_notification INTEGER NOT NULL DEFAULT 1,
  is_notification_sound INTEGER NOT NULL DEFAULT 1,
  is_notification_vibration INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS users_guest_device ON users(device_id) WHERE is_guest = 1;

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS reset_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  search_title TEXT NOT NULL,
  slug TEXT NOT NULL,
  image TEXT NOT NULL,
  url TEXT NOT NULL
);
-- Pages of stores and categories by name walk these in order: a later page costs what the first does.
CREATE INDEX IF NOT EXISTS categories_title ON categories(title COLLATE NOCASE, id);

CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  search_title TEXT NOT NULL,
  slug TEXT NOT NULL,
  image TEXT NOT NULL,
  url TEXT NOT NULL,
  description TEXT NOT NULL,
  category_id INTEGER REFERENCES categories(id),
  is_featured INTEGER NOT NULL DEFAULT 0,
  saved_base INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS stores_title ON stores(title COLLATE NOCASE, id);

CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  title TEXT NOT NULL,
  type TEXT NOT NULL,
  code TEXT,
  content TEXT NOT NULL,
  affiliate_url TEXT NOT NULL,
  url TEXT NOT NULL,
  expire_date TEXT,
  sale_text_type TEXT NOT NULL,
  sale_text_value TEXT NOT NULL,
  sorder INTEGER NOT NULL,
  is_top INTEGER NOT NULL DEFAULT 0,
  is_featured INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS coupons_store ON coupons(store_id, sorder DESC);
CREATE INDEX IF NOT EXISTS coupons_featured ON coupons(is_featured, sorder DESC);

CREATE TABLE IF NOT EXISTS coupon_categories (
  category_id INTEGER NOT NULL REFERENCES categories(id),
  coupon_id INTEGER NOT NULL REFERENCES coupons(id),
  PRIMARY KEY (category_id, coupon_id)
);

CREATE TABLE IF NOT EXISTS keywords (
  id INTEGER PRIMARY KEY,
  word TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS saved_coupons (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  coupon_id INTEGER NOT NULL REFERENCES coupons(id),
  PRIMARY KEY (user_id, coupon_id)
);
CREATE TABLE IF NOT EXISTS liked_coupons (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  coupon_id INTEGER NOT NULL REFERENCES coupons(id),
  PRIMARY KEY (user_id, coupon_id)
);
CREATE TABLE IF NOT EXISTS favorite_stores (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  PRIMARY KEY (user_id, store_id)
);
CREATE INDEX IF NOT EXISTS favorite_stores_store ON favorite_stores(store_id);
CREATE TABLE IF NOT EXISTS favorite_categories (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  PRIMARY KEY (user_id, category_id)
);
CREATE INDEX IF NOT EXISTS favorite_categories_category ON favorite_categories(category_id);

CREATE TABLE IF NOT EXISTS visits (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  coupon_id INTEGER NOT NULL REFERENCES coupons(id),
  params TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

export function openDatabase(path: string): DB {
  const db = new Database(path);
  // Write-ahead logging lets readers go on while a write is under way. It needs a file beside the
  // database, so an in-memory one is left out.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file. The `REFERENCES` checks and the `ON
  // DELETE CASCADE` clauses of the schema work only while it is on.
  db.pragma('foreign_keys = ON');
  // The tables must exist before the update below, which would fail on a new file otherwise.
  db.exec(SCHEMA);
  // Guests hold no address; older databases let them take one, which blocked its registration.
  db.prepare('UPDATE users SET email = NULL WHERE is_guest = 1 AND email IS NOT NULL').run();
  return db;
}

/**
 * Judges by stores alone: a database with users but no stores still counts as empty, and
 * `buildServer` then seeds it unless told not to.
 */
export function isEmpty(db: DB): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM stores').get() as { n: number };
  return row.n === 0;
}

// ---- rows ----------------------------------------------------------------

export interface UserRow {
  id: number;
  name: string;
  /**
   * Null for guests, and the lookup by email skips them as well.
   */
  email: string | null;
  /**
   * Null together with the salt when the account has no password; `passwordMatches` then refuses
   * the login after its decoy check.
   */
  password_hash: string | null;
  password_salt: string | null;
  /**
   * SQLite has no boolean type, so this and the other flags of the row are 0 or 1.
   */
  is_guest: number;
  device_id: string | null;
  fcm_token: string | null;
  social_type: string | null;
  is_favorite_done: number;
  show_rate: number;
  rate_answer: string | null;
  is_deal_alert_notification: number;
  is_in_store_notification: number;
  is_notification_sound: number;
  is_notification_vibration: number;
  created_at: string;
}

/**
 * The last three fields are not columns of `stores` but are computed by `STORE_COLUMNS` for one
 * user, so the same store can differ between two users' answers.
 */
export interface StoreRow {
  id: number;
  title: string;
  slug: string;
  image: string;
  url: string;
  description: string;
  category_id: number | null;
  coupon_count: number;
  /**
   * The stored `saved_base` plus the number of users who have the store as a favourite: a base of
   * 120 with 3 favourites gives 123.
   */
  saved: number;
  is_favorited: number;
}

export interface CategoryRow {
  id: number;
  title: string;
  slug: string;
  image: string;
  url: string;
  coupon_count: number;
  /**
   * A plain count of favourites; unlike stores, categories have no base added.
   */
  saved: number;
  is_favorited: number;
}

/**
 * A coupon joined with its store's title, image and address, so a caller can show it without a
 * second lookup. It carries nothing about the user; `isCouponSaved` answers that separately.
 */
export interface CouponRow {
  id: number;
  store_id: number;
  title: string;
  type: string;
  code: string | null;
  content: string;
  affiliate_url: string;
  url: string;
  expire_date: string | null;
  sale_text_type: string;
  sale_text_value: string;
  sorder: number;
  store_title: string;
  store_image: string;
  store_url: string;
}

/**
 * The one type value the filters below compare with. A coupon of any other type counts as a deal,
 * whatever its text.
 */
export const COUPON_CODE = 'COUPON_CODE';
export const DEAL = 'DEAL';

export interface Page<T> {
  current_page: number;
  per_page: number;
  total: number;
  last_page: number;
  data: T[];
}

/**
 * `total` counts the whole list, not `rows`. With 41 rows at 20 a page, 41 / 20 = 2.05 rounds up
 * to 3 pages; an empty list still has page 1 as its last. `perPage` must be above zero, or the
 * division gives no usable page count.
 */
export function page<T>(rows: T[], total: number, current: number, perPage: number): Page<T> {
  return {
    current_page: current,
    per_page: perPage,
    total,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    data: rows,
  };
}

// ---- users and tokens ----------------------------------------------------

export function now(): string {
  // ISO text in UTC has a fixed width, so comparing two such strings as text also compares them as
  // times. The token queries depend on that, and a bound passed to them must have the same format.
  return new Date().toISOString();
}

export function userById(db: DB, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByEmail(db: DB, email: string): UserRow | undefined {
  // The column's NOCASE collation applies to this comparison, so an address matches however its
  // ASCII letters are cased. Use `emailHolder` to learn whether an address is free, since this
  // lookup ignores guests.
  return db.prepare('SELECT * FROM users WHERE email = ? AND is_guest = 0').get(email) as UserRow | undefined;
}

/** Whoever holds an address, guest or not: what the unique index on `users.email` sees. */
export function emailHolder(db: DB, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/** Whether an error is SQLite refusing a second row for a unique key. */
export function isUniqueViolation(error: unknown): boolean {
  // Checks the driver's error code instead of the message. Both codes are needed: a repeated email
  // breaks a unique index, while a repeated pair in a list such as `saved_coupons` breaks the
  // table's primary key.
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    (error.code === 'SQLITE_CONSTRAINT_UNIQUE' || error.code === 'SQLITE_CONSTRAINT_PRIMARYKEY')
  );
}

export function guestByDevice(db: DB, deviceId: string): UserRow | undefined {
  // At most one row can match, because the partial unique index covers exactly this condition.
  return db.prepare('SELECT * FROM users WHERE device_id = ? AND is_guest = 1').get(deviceId) as
    UserRow | undefined;
}

export interface NewUser {
  name: string;
  email: string | null;
  passwordHash: string | null;
  passwordSalt: string | null;
  isGuest: boolean;
  deviceId: string | null;
  fcmToken: string | null;
  isFavoriteDone: boolean;
  showRate?: boolean;
}

/**
 * Throws when the email is taken or the device already has a guest, and `isUniqueViolation`
 * recognises both cases. The booleans are turned into 1 and 0 because better-sqlite3 refuses to
 * bind a boolean; a missing `showRate` becomes 0.
 */
export function insertUser(db: DB, u: NewUser): number {
  const info = db
    .prepare(
      `INSERT INTO users (name, email, password_hash, password_salt, is_guest, device_id, fcm_token,
         is_favorite_done, show_rate, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      u.name,
      u.email,
      u.passwordHash,
      u.passwordSalt,
      u.isGuest ? 1 : 0,
      u.deviceId,
      u.fcmToken,
      u.isFavoriteDone ? 1 : 0,
      u.showRate ? 1 : 0,
      now(),
    );
  // The driver types the row id as a number or a bigint, and the rest of the code works with plain
  // numbers.
  return Number(info.lastInsertRowid);
}

export function updateDevice(
  db: DB,
  userId: number,
  deviceId: string | null,
  fcmToken: string | null,
  socialType: string | null,
): void {
  // `COALESCE` keeps the stored value wherever null is passed, so a request that brings only a new
  // push token leaves the device id alone. For the same reason this function cannot clear a field.
  db.prepare(
    `UPDATE users SET device_id = COALESCE(?, device_id), fcm_token = COALESCE(?, fcm_token),
       social_type = COALESCE(?, social_type) WHERE id = ?`,
  ).run(deviceId, fcmToken, socialType, userId);
}

/**
 * Expects the hash, not the token itself. `issueToken` gives the raw token to its caller, and it
 * cannot be recovered from this row.
 */
export function insertToken(db: DB, tokenHash: string, userId: number): void {
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    tokenHash,
    userId,
    now(),
  );
}

/** The user of a token issued after `issuedAfter` (an ISO time, as `created_at` is written). */
export function userByTokenHash(db: DB, tokenHash: string, issuedAfter: string): UserRow | undefined {
  // The strict `>` is the counterpart of the `<=` in `dropTokensBefore`: a token created exactly
  // at the bound is expired for both. The age test here also refuses an old token that the hourly
  // sweep has not yet removed.
  return db
    .prepare(
      `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.created_at > ?`,
    )
    .get(tokenHash, issuedAfter) as UserRow | undefined;
}

/** Ends one session; answers whether it existed. */
export function dropToken(db: DB, tokenHash: string): boolean {
  return db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash).changes > 0;
}

/** Forgets tokens issued before `issuedBefore`: they no longer sign anyone in. */
export function dropTokensBefore(db: DB, issuedBefore: string): void {
  db.prepare('DELETE FROM tokens WHERE created_at <= ?').run(issuedBefore);
}

export function setRateAnswer(db: DB, userId: number, answer: string): void {
  // Storing the answer and lowering `show_rate` in one statement means the user is never left with
  // an answer and the flag still up.
  db.prepare('UPDATE users SET rate_answer = ?, show_rate = 0 WHERE id = ?').run(answer, userId);
}

/**
 * `as const` keeps the literal names, from which `NotificationFlag` is derived. A name added here
 * is accepted by `setNotificationFlag` at once, so it must also be a column of `users`.
 */
export const NOTIFICATION_FLAGS = [
  'is_deal_alert_notification',
  'is_in_store_notification',
  'is_notification_sound',
  'is_notification_vibration',
] as const;
export type NotificationFlag = (typeof NOTIFICATION_FLAGS)[number];

/**
 * The flag's type is checked at compile time only, so text from a request has to be matched
 * against `NOTIFICATION_FLAGS` before it is passed. `value` is stored as given and should be 0 or
 * 1.
 */
export function setNotificationFlag(db: DB, userId: number, flag: NotificationFlag, value: number): void {
  // The column name comes from the fixed list above, never from the request.
  db.prepare(`UPDATE users SET ${flag} = ? WHERE id = ?`).run(value, userId);
}

// ---- account security ----------------------------------------------------

export function setEmail(db: DB, userId: number, email: string): void {
  // Throws a unique violation when another row holds the address, a guest's included. It does not
  // touch `is_guest`, and an address on a row still marked as guest is cleared the next time the
  // database is opened.
  db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, userId);
}

/**
 * Hash and salt must come from the same hashing call, as one is useless without the other.
 * Existing sessions stay valid; ending them is the separate job of `dropTokens`.
 */
export function setPassword(db: DB, userId: number, hash: string, salt: string): void {
  db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(hash, salt, userId);
}

/** Ends every session of the user but the one whose token hash is kept (none when null). */
export function dropTokens(db: DB, userId: number, keepHash: string | null): void {
  // `IS NOT` compares safely with null: for a null `keepHash` it holds for each stored hash, so
  // all the user's sessions go. With `<>` the comparison would yield null and nothing would be
  // deleted.
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash IS NOT ?').run(userId, keepHash);
}

export interface ResetCodeRow {
  user_id: number;
  code_hash: string;
  /**
   * A number, unlike the ISO text of the `created_at` columns, so it is compared numerically and
   * must come from the same clock it is later checked against.
   */
  expires_at: number;
  wrong_tries: number;
}

/** A new code replaces the user's earlier one, and its count of wrong tries. */
export function putResetCode(db: DB, userId: number, codeHash: string, expiresAt: number): void {
  // `user_id` is the table's primary key, so a user has one code at most and a second request
  // lands in the conflict branch. `excluded` names the row that was about to be inserted.
  db.prepare(
    `INSERT INTO reset_codes (user_id, code_hash, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
     ON CONFLICT(user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
       wrong_tries = 0`,
  ).run(userId, codeHash, expiresAt);
}

export function resetCodeOf(db: DB, userId: number): ResetCodeRow | undefined {
  // Returns the row even when it has expired or gathered many wrong tries; judging both is up to
  // the caller.
  return db.prepare('SELECT * FROM reset_codes WHERE user_id = ?').get(userId) as ResetCodeRow | undefined;
}

export function countWrongTry(db: DB, userId: number): void {
  // Adds inside the statement instead of reading and writing back, so no count is lost between two
  // calls. Without a code for the user it changes nothing.
  db.prepare('UPDATE reset_codes SET wrong_tries = wrong_tries + 1 WHERE user_id = ?').run(userId);
}

export function dropResetCode(db: DB, userId: number): void {
  db.prepare('DELETE FROM reset_codes WHERE user_id = ?').run(userId);
}

export interface OutboxRow {
  email: string;
  subject: string;
  body: string;
  created_at: string;
}

export function putOutbox(db: DB, email: string, subject: string, body: string): void {
  db.prepare('INSERT INTO outbox (email, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
    email,
    subject,
    body,
    now(),
  );
}

/** The messages sent to one address, newest first. */
export function outboxOf(db: DB, email: string): OutboxRow[] {
  // Sorted by id because two messages can share a millisecond in `created_at`, while a new row
  // takes an id above the highest present.
  return db
    .prepare('SELECT email, subject, body, created_at FROM outbox WHERE email = ? ORDER BY id DESC')
    .all(email) as OutboxRow[];
}

// ---- stores and categories -----------------------------------------------

const STORE_COLUMNS = `s.id, s.title, s.slug, s.image, s.url, s.description, s.category_id,
  (SELECT COUNT(*) FROM coupons c WHERE c.store_id = s.id) AS coupon_count,
  s.saved_base + (SELECT COUNT(*) FROM favorite_stores f WHERE f.store_id = s.id) AS saved,
  EXISTS (SELECT 1 FROM favorite_stores f WHERE f.store_id = s.id AND f.user_id = @user) AS is_favorited`;

const CATEGORY_COLUMNS = `k.id, k.title, k.slug, k.image, k.url,
  (SELECT COUNT(*) FROM coupon_categories cc WHERE cc.category_id = k.id) AS coupon_count,
  (SELECT COUNT(*) FROM favorite_categories f WHERE f.category_id = k.id) AS saved,
  EXISTS (SELECT 1 FROM favorite_categories f WHERE f.category_id = k.id AND f.user_id = @user) AS is_favorited`;

/**
 * An id without a row gives undefined. `userId` affects only `is_favorited`, which is 0 for a user
 * who has not marked the store.
 */
export function storeById(db: DB, id: number, userId: number): StoreRow | undefined {
  return db.prepare(`SELECT ${STORE_COLUMNS} FROM stores s WHERE s.id = @id`).get({ id, user: userId }) as
    StoreRow | undefined;
}

/**
 * `page` counts from 1. `q` must already be in the letter case of `search_title`, since `instr`
 * distinguishes case.
 */
type ListOptions = { q: string; page: number; perPage: number; userId: number };

/**
 * One page of stores or categories, by name, optionally those whose name holds `q`. The table and
 * its columns are this module's own constants, never outside input.
 */
function listByTitle<Row>(
  db: DB,
  from: 'stores s' | 'categories k',
  columns: string,
  opts: ListOptions,
): Page<Row> {
  // The alias is the last character of `from`: "stores s" gives "s" and "categories k" gives "k".
  // A longer alias would break this.
  const alias = from.slice(-1);
  // One object serves both statements; the count simply does not use the limit and offset. Page 3
  // at 20 a page skips (3 - 1) * 20 = 40 rows.
  const params = {
    q: opts.q,
    user: opts.userId,
    limit: opts.perPage,
    offset: (opts.page - 1) * opts.perPage,
  };
  // Shared by the count and the row query, so the total always describes the list being paged.
  // `instr` treats `%` and `_` in `q` as ordinary characters, which `LIKE` would take as
  // wildcards.
  const where = `(@q = '' OR instr(${alias}.search_title, @q) > 0)`;
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${from} WHERE ${where}`).get(params) as { n: number })
    .n;
  // The id settles equal titles. Without it their order could change between requests, and a row
  // might show up on two pages or on none. Title and id in this collation are also the order of
  // the `stores_title` and `categories_title` indexes.
  const rows = db
    .prepare(
      `SELECT ${columns} FROM ${from} WHERE ${where} ORDER BY ${alias}.title COLLATE NOCASE, ${alias}.id
       LIMIT @limit OFFSET @offset`,
    )
    .all(params) as Row[];
  return page(rows, total, opts.page, opts.perPage);
}

export function listStores(db: DB, opts: ListOptions): Page<StoreRow> {
  return listByTitle<StoreRow>(db, 'stores s', STORE_COLUMNS, opts);
}

export function featuredStores(db: DB, userId: number, limit: number): StoreRow[] {
  return db
    .prepare(`SELECT ${STORE_COLUMNS} FROM stores s WHERE s.is_featured = 1 ORDER BY s.id LIMIT @limit`)
    .all({ user: userId, limit }) as StoreRow[];
}

/**
 * Not paged. The join restricts the list to the user's own favourites, so `is_favorited` is 1 in
 * each row.
 */
export function favoriteStoresOf(db: DB, userId: number): StoreRow[] {
  return db
    .prepare(
      `SELECT ${STORE_COLUMNS} FROM stores s JOIN favorite_stores fs ON fs.store_id = s.id
       WHERE fs.user_id = @user ORDER BY s.title COLLATE NOCASE`,
    )
    .all({ user: userId }) as StoreRow[];
}

export function categoryById(db: DB, id: number, userId: number): CategoryRow | undefined {
  return db
    .prepare(`SELECT ${CATEGORY_COLUMNS} FROM categories k WHERE k.id = @id`)
    .get({ id, user: userId }) as CategoryRow | undefined;
}

export function listCategories(db: DB, opts: ListOptions): Page<CategoryRow> {
  return listByTitle<CategoryRow>(db, 'categories k', CATEGORY_COLUMNS, opts);
}

type NamedRow = { id: number; title: string; image: string };

/** The stores or categories whose name holds `q` (lower case), where it stands earliest first. */
function searchByName(db: DB, table: 'stores' | 'categories', q: string, limit: number): NamedRow[] {
  // `table` is one of two fixed names, never the caller's text; `q` goes in as a parameter.
  return db
    .prepare(
      `SELECT id, title, image FROM ${table} WHERE instr(search_title, ?) > 0
       ORDER BY instr(search_title, ?), title COLLATE NOCASE LIMIT ?`,
    )
    .all(q, q, limit) as NamedRow[];
}

/**
 * The position of the match decides the order: for "shoe", a store stored as "shoe barn" (position
 * 1) comes before "big shoes" (position 5), and the title only breaks ties.
 */
export const searchStoresByName = (db: DB, q: string, limit: number): NamedRow[] =>
  searchByName(db, 'stores', q, limit);

export const searchCategoriesByName = (db: DB, q: string, limit: number): NamedRow[] =>
  searchByName(db, 'categories', q, limit);

/**
 * Ranks like the name searches, by where the match stands. Words are unique, so the second sort
 * key leaves no ties.
 */
export function searchKeywords(db: DB, q: string, limit: number): string[] {
  const rows = db
    .prepare('SELECT word FROM keywords WHERE instr(word, ?) > 0 ORDER BY instr(word, ?), word LIMIT ?')
    .all(q, q, limit) as { word: string }[];
  return rows.map((r) => r.word);
}

// ---- coupons --------------------------------------------------------------

const COUPON_SELECT = `SELECT c.id, c.store_id, c.title, c.type, c.code, c.content, c.affiliate_url, c.url,
  c.expire_date, c.sale_text_type, c.sale_text_value, c.sorder,
  s.title AS store_title, s.image AS store_image, s.url AS store_url
  FROM coupons c JOIN stores s ON s.id = c.store_id`;

export function couponById(db: DB, id: number): CouponRow | undefined {
  return db.prepare(`${COUPON_SELECT} WHERE c.id = ?`).get(id) as CouponRow | undefined;
}

export function couponExists(db: DB, id: number): boolean {
  // `get` returns undefined when there is no row, so the comparison works without reading any
  // column.
  return db.prepare('SELECT 1 FROM coupons WHERE id = ?').get(id) !== undefined;
}

export function storeExists(db: DB, id: number): boolean {
  return db.prepare('SELECT 1 FROM stores WHERE id = ?').get(id) !== undefined;
}

export function categoryExists(db: DB, id: number): boolean {
  return db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id) !== undefined;
}

/**
 * Null gives all the store's coupons, `COUPON_CODE` the ones with a code, and any other string the
 * rest, so an unknown type reads as a request for deals. The best-first order is part of the
 * contract: `seedOffers` cuts its share off the front of this list.
 */
export function couponsOfStore(db: DB, storeId: number, type: string | null): CouponRow[] {
  // `type` only selects one of three fixed fragments and does not itself enter the SQL.
  const filter =
    type === null ? '' : type === COUPON_CODE ? "AND c.type = 'COUPON_CODE'" : "AND c.type <> 'COUPON_CODE'";
  return db
    .prepare(`${COUPON_SELECT} WHERE c.store_id = ? ${filter} ORDER BY c.sorder DESC, c.id`)
    .all(storeId) as CouponRow[];
}

/**
 * The other coupons of the same store; the coupon itself is excluded by id, so a store with a
 * single coupon gives an empty list.
 */
export function relatedCoupons(db: DB, coupon: { id: number; store_id: number }, limit: number): CouponRow[] {
  return db
    .prepare(`${COUPON_SELECT} WHERE c.store_id = ? AND c.id <> ? ORDER BY c.sorder DESC, c.id LIMIT ?`)
    .all(coupon.store_id, coupon.id, limit) as CouponRow[];
}

export function topCoupons(db: DB, limit: number): CouponRow[] {
  return db
    .prepare(`${COUPON_SELECT} WHERE c.is_top = 1 ORDER BY c.sorder DESC, c.id LIMIT ?`)
    .all(limit) as CouponRow[];
}

export function featuredCoupons(db: DB, pageNo: number, perPage: number): Page<CouponRow> {
  // Counts without the join to `stores`. The numbers still agree, because `store_id` is required
  // and the foreign key guarantees its store.
  const total = (db.prepare('SELECT COUNT(*) AS n FROM coupons WHERE is_featured = 1').get() as { n: number })
    .n;
  const rows = db
    .prepare(`${COUPON_SELECT} WHERE c.is_featured = 1 ORDER BY c.sorder DESC, c.id LIMIT ? OFFSET ?`)
    .all(perPage, (pageNo - 1) * perPage) as CouponRow[];
  return page(rows, total, pageNo, perPage);
}

/** Offers of a category; `type` narrows to code coupons or to deals. */
export function couponsOfCategory(
  db: DB,
  categoryId: number,
  type: 'code' | 'deal' | null,
  pageNo: number,
  perPage: number,
): Page<CouponRow> {
  // The choices here are 'code' and 'deal', not the stored type values that `couponsOfStore`
  // takes, so the two arguments are not interchangeable.
  const filter =
    type === 'code' ? "AND c.type = 'COUPON_CODE'" : type === 'deal' ? "AND c.type <> 'COUPON_CODE'" : '';
  // Used by the count only. The row query repeats the same condition with the store joined in, so
  // a change to one must be made in the other or the total drifts from the rows.
  const from = `FROM coupon_categories cc JOIN coupons c ON c.id = cc.coupon_id WHERE cc.category_id = ? ${filter}`;
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(categoryId) as { n: number }).n;
  const rows = db
    .prepare(
      `SELECT c.id, c.store_id, c.title, c.type, c.code, c.content, c.affiliate_url, c.url,
         c.expire_date, c.sale_text_type, c.sale_text_value, c.sorder,
         s.title AS store_title, s.image AS store_image, s.url AS store_url
       FROM coupon_categories cc JOIN coupons c ON c.id = cc.coupon_id JOIN stores s ON s.id = c.store_id
       WHERE cc.category_id = ? ${filter} ORDER BY c.sorder DESC, c.id LIMIT ? OFFSET ?`,
    )
    .all(categoryId, perPage, (pageNo - 1) * perPage) as CouponRow[];
  return page(rows, total, pageNo, perPage);
}

/**
 * One page of the coupons that `where` picks, best first, after the first `skip` of them (which
 * the caller shows elsewhere): the pages and the skipped lead together hold each coupon once.
 */
function couponPage(
  db: DB,
  where: string,
  params: Record<string, number>,
  pageNo: number,
  perPage: number,
  skip: number,
): Page<CouponRow> {
  // `where` goes into the SQL as text, so it has to be a fixed string using the alias `c`, with
  // its values in `params`.
  const all = (db.prepare(`SELECT COUNT(*) AS n FROM coupons c ${where}`).get(params) as { n: number }).n;
  // The skipped lead is added to the usual offset: with `skip` 5 and 10 a page, page 2 starts
  // after 5 + 10 = 15 coupons. The caller's lead must use the same order and filter, or coupons
  // get repeated or lost.
  const rows = db
    .prepare(`${COUPON_SELECT} ${where} ORDER BY c.sorder DESC, c.id LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: perPage, offset: skip + (pageNo - 1) * perPage }) as CouponRow[];
  // The total leaves out the lead: 23 coupons with 5 skipped count as 18, two pages of 10. With
  // fewer coupons than `skip`, say 3 against 5, the floor gives 0 instead of -2.
  return page(rows, Math.max(0, all - skip), pageNo, perPage);
}

/** Coupons of the user's favourite stores and categories, best first, after the first `skip`. */
export function suggestedCoupons(
  db: DB,
  userId: number,
  pageNo: number,
  perPage: number,
  skip = 0,
): Page<CouponRow> {
  // `IN` tests membership without multiplying rows, so a coupon reached through both its store and
  // two favourite categories appears once; joins would repeat it and inflate the count. A user
  // without favourites gets an empty page.
  const where = `WHERE c.store_id IN (SELECT store_id FROM favorite_stores WHERE user_id = @user)
    OR c.id IN (SELECT cc.coupon_id FROM coupon_categories cc
                JOIN favorite_categories fc ON fc.category_id = cc.category_id WHERE fc.user_id = @user)`;
  return couponPage(db, where, { user: userId }, pageNo, perPage, skip);
}

/** Offers that are neither top nor featured (what a user without favourites is offered), after the first `skip`. */
export function discoveryCoupons(db: DB, pageNo: number, perPage: number, skip = 0): Page<CouponRow> {
  return couponPage(db, 'WHERE c.is_featured = 0 AND c.is_top = 0', {}, pageNo, perPage, skip);
}

// ---- per-user toggles and visits -------------------------------------------

export type ToggleTable = 'saved_coupons' | 'liked_coupons' | 'favorite_stores' | 'favorite_categories';

/**
 * The `Record` type makes the compiler demand a column for each table in `ToggleTable`. Names of
 * tables and columns cannot be bound as parameters, so `toggle` splices them in from here.
 */
const TOGGLE_COLUMN: Record<ToggleTable, string> = {
  saved_coupons: 'coupon_id',
  liked_coupons: 'coupon_id',
  favorite_stores: 'store_id',
  favorite_categories: 'category_id',
};

/** Flips membership of `itemId` in the user's list; answers whether it is on the list afterwards. */
export function toggle(db: DB, table: ToggleTable, userId: number, itemId: number): boolean {
  const column = TOGGLE_COLUMN[table];
  // `db.transaction` returns a function, and the trailing `()` runs it. Returning false still
  // commits the delete; only a thrown error rolls back.
  return db.transaction(() => {
    // Deleting first makes the change count serve as the membership test, with no separate read.
    const removed = db
      .prepare(`DELETE FROM ${table} WHERE user_id = ? AND ${column} = ?`)
      .run(userId, itemId);
    if (removed.changes > 0) return false;
    // Reached only when nothing was deleted, so the pair cannot be a duplicate. An item id that
    // does not exist fails the foreign key and throws, hence checks such as `couponExists` belong
    // before the call.
    db.prepare(`INSERT INTO ${table} (user_id, ${column}) VALUES (?, ?)`).run(userId, itemId);
    return true;
  })();
}

/** Whether the coupon is on the user's saved list. */
export function isCouponSaved(db: DB, userId: number, couponId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM saved_coupons WHERE user_id = ? AND coupon_id = ?').get(userId, couponId) !==
    undefined
  );
}

export function markFavoritesDone(db: DB, userId: number): void {
  db.prepare('UPDATE users SET is_favorite_done = 1 WHERE id = ?').run(userId);
}

/**
 * Repeated visits to a coupon each add a row; `visitedCouponsOf` later folds them into one by the
 * highest id.
 */
export function insertVisit(db: DB, userId: number, couponId: number, params: Record<string, string>): void {
  db.prepare('INSERT INTO visits (user_id, coupon_id, params, created_at) VALUES (?, ?, ?, ?)').run(
    userId,
    couponId,
    JSON.stringify(params),
    now(),
  );
}

/**
 * Oldest first, repeats included. `params` comes back as the JSON text that `insertVisit` wrote,
 * so the caller has to parse it.
 */
export function visitsOf(db: DB, userId: number): { coupon_id: number; params: string }[] {
  return db.prepare('SELECT coupon_id, params FROM visits WHERE user_id = ? ORDER BY id').all(userId) as {
    coupon_id: number;
    params: string;
  }[];
}
