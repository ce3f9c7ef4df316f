import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { indexedFields } from '../../utils/queryIndexes';

export type { Database } from 'better-sqlite3';

// Each entry runs once, in order; the applied count is kept in user_version.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE documents (
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    owner TEXT,
    data TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (collection, id)
  ) WITHOUT ROWID;
  CREATE INDEX documents_by_owner ON documents (collection, owner);

  CREATE TABLE users (
    uid TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    display_name TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_uid ON sessions (uid);
  CREATE TABLE sign_in_failures (
    email TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX sign_in_failures_by_email ON sign_in_failures (email, at);
  CREATE TABLE password_resets (
    code_hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    to_address TEXT NOT NULL,
    subject TEXT NOT NULL,
    text TEXT NOT NULL,
    link TEXT,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE files (
    path TEXT PRIMARY KEY,
    owner TEXT NOT NULL,
    blob TEXT NOT NULL,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    token TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  `,
  `
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_used_at = created_at;
  DROP TABLE outbox;
  DROP TABLE sign_in_failures;
  CREATE TABLE sign_in_failures (
    email TEXT NOT NULL,
    address TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX sign_in_failures_by_account ON sign_in_failures (email, address, at);
  CREATE INDEX sign_in_failures_by_address ON sign_in_failures (address, at);
  CREATE TABLE auth_requests (
    kind TEXT NOT NULL,
    address TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX auth_requests_by_address ON auth_requests (kind, address, at);
  CREATE TABLE reminders (
    id TEXT PRIMARY KEY,
    uid TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX reminders_by_uid ON reminders (uid);
  `,
  // Every write gives its record the next revision, never reused, so a transaction can tell
  // whether a record it read has changed since.
  `
  ALTER TABLE documents ADD COLUMN revision INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
  INSERT INTO counters (name, value) VALUES ('revision', 0);
  `,
  `
  CREATE TABLE retired_terms (
    id TEXT PRIMARY KEY,
    owner TEXT,
    retired_at INTEGER NOT NULL
  );
  CREATE INDEX retired_terms_by_owner ON retired_terms (owner);
  `,
  `
  CREATE TABLE booking_counts (
    key TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX booking_counts_by_key ON booking_counts (key, at);
  `,
  // Her push alias: the secret External ID her devices sign in to the push service with.
  `
  CREATE TABLE push_aliases (
    uid TEXT PRIMARY KEY,
    alias TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL
  );
  `,
  // Her calendar subscription: found by the hash of its secret; the revisions of its events.
  `
  CREATE TABLE calendar_feeds (
    uid TEXT PRIMARY KEY,
    secret TEXT NOT NULL,
    secret_hash TEXT NOT NULL UNIQUE,
    include_phone INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE calendar_revisions (
    uid TEXT PRIMARY KEY,
    revisions TEXT NOT NULL
  );
  `,
];

export const DATABASE_FILE = 'tirelle.sqlite';

/** The data directory, made private to its owner (also when it was made before with looser rights). */
export function ensurePrivateDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
}

/** Makes (or tightens) a file as readable by its owner only. */
export function ensurePrivateFile(file: string): void {
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
}

export function openDatabase(dataDir: string): Database.Database {
  ensurePrivateDir(dataDir);
  const file = join(dataDir, DATABASE_FILE);
  // SQLite gives its -wal and -shm files the rights of the database file itself.
  ensurePrivateFile(file);
  for (const suffix of ['-wal', '-shm']) {
    if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // FULL syncs the WAL on every commit, so an answered write survives a crash of the
  // machine too, not only a killed process (NORMAL would only protect the latter).
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Ten years of her records fit in memory: reads are served from the mapped file and a 64 MB
  // page cache instead of a read call each (SQLite's defaults are 2 MB and no mapping).
  db.pragma('cache_size = -65536');
  db.pragma('mmap_size = 268435456');
  migrate(db);
  syncFieldIndexes(db);
  return db;
}

const FIELD_INDEX_PREFIX = 'documents_by_field_';

export function fieldIndexName(field: string): string {
  return FIELD_INDEX_PREFIX + field;
}

/** The SQL text of a stored field's value in a record, as the field indexes are built on. */
export function fieldExpression(field: string): string {
  return `json_extract(data, '$.${field}')`;
}

/**
 * One index per filtered field of the declared query shapes: (collection, value, owner), so
 * a filtered query reads the records it returns, not all of hers. Built when the list gains a
 * field (once, on start), dropped when it loses one.
 */
function syncFieldIndexes(db: Database.Database): void {
  const wanted = new Set(indexedFields().map(fieldIndexName));
  const present = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'documents'",
    )
    .all()
    .map((row) => row.name)
    .filter((name) => name.startsWith(FIELD_INDEX_PREFIX));
  db.transaction(() => {
    for (const name of present) if (!wanted.has(name)) db.exec(`DROP INDEX "${name}"`);
    for (const field of indexedFields()) {
      db.exec(
        `CREATE INDEX IF NOT EXISTS "${fieldIndexName(field)}"
         ON documents (collection, ${fieldExpression(field)}, owner)`,
      );
    }
  })();
}

function migrate(db: Database.Database): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (let i = applied; i < MIGRATIONS.length; i++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[i]);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}
