/*
 * Opens the service's SQLite database, creates its tables and keeps small named values in one of
 * them. The data folder is prepared before the file, and the file before the connection, because
 * each step relies on the one before. `readMeta` and `writeMeta` use the `meta` table, so they
 * work only once `migrateCore` has run on that database.
 */
import Database from "better-sqlite3";
import { join } from "node:path";
import { makeOwnerOnlyFile, prepareDataFolder } from "./dataFolder.js";

export function openDatabase(dataDir: string): Database.Database {
  // Comes first because the database file needs its folder, and because a database, WAL or
  // shared-memory file left by an earlier run is narrowed before SQLite opens it.
  prepareDataFolder(dataDir);
  const file = join(dataDir, "tirvelo.sqlite");
  // SQLite gives its WAL and shared-memory files the permissions of the database file: that one is made first.
  makeOwnerOnlyFile(file);
  // SQLite takes the empty file made above for a new, empty database; an existing one is opened
  // with its data.
  const db = new Database(file);
  // In WAL mode readers do not block the writer, nor the writer the readers. The mode is stored in
  // the database file.
  db.pragma("journal_mode = WAL");
  // A setting of the connection, not of the file: the REFERENCES and ON DELETE CASCADE rules below
  // act only on connections where it is on.
  db.pragma("foreign_keys = ON");
  // Waits up to 5000 ms for a lock held by another connection before the statement fails as busy.
  db.pragma("busy_timeout = 5000");
  return db;
}

// Runs after the authentication tables exist, since most rows belong to a "user".
// Idempotent: safe at every start.
export function migrateCore(db: Database.Database): void {
  // IF NOT EXISTS leaves an existing table untouched, so a column added to this text does not
  // reach databases that already have the table. Times are stored as text: in the form `nowIso`
  // writes, text order is time order, which the DESC indexes rely on, with `id` settling ties.
  // UNIQUE on `numero_ref` still admits many nulls, while `UNIQUE (user_id, announcement_id)`
  // allows one application per candidate and announcement. References to `organization` have no
  // cascade, so deleting one still in use is refused.
  db.exec(`
    CREATE TABLE IF NOT EXISTS meta (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS profile (
      user_id TEXT PRIMARY KEY REFERENCES "user"(id) ON DELETE CASCADE,
      phone TEXT NOT NULL DEFAULT '',
      gender TEXT,
      email_alert INTEGER NOT NULL DEFAULT 0,
      city TEXT NOT NULL DEFAULT '',
      country TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      fonction TEXT NOT NULL DEFAULT '',
      specialite TEXT NOT NULL DEFAULT '',
      levl_of_school TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '',
      updated_at TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS organization (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      logo TEXT,
      parent_id TEXT REFERENCES organization(id)
    );

    CREATE TABLE IF NOT EXISTS announcement (
      id TEXT PRIMARY KEY,
      title TEXT NOT NULL,
      description TEXT,
      type TEXT,
      sector TEXT,
      start_date TEXT,
      end_date TEXT,
      image_url TEXT,
      files_url TEXT,
      form TEXT,
      details TEXT,
      organization_id TEXT REFERENCES organization(id),
      sub_organization_id TEXT REFERENCES organization(id),
      profiles TEXT NOT NULL DEFAULT '',
      views INTEGER NOT NULL DEFAULT 0,
      search_text TEXT NOT NULL,
      sector_keys TEXT NOT NULL,
      published_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS announcement_newest ON announcement(published_at DESC, id DESC);

    CREATE TABLE IF NOT EXISTS saved (
      user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
      announcement_id TEXT NOT NULL REFERENCES announcement(id) ON DELETE CASCADE,
      saved_at TEXT NOT NULL,
      PRIMARY KEY (user_id, announcement_id)
    );

    CREATE TABLE IF NOT EXISTS application (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
      announcement_id TEXT NOT NULL REFERENCES announcement(id) ON DELETE CASCADE,
      -- Null for applications received without a reference (older channels); the app shows "—".
      numero_ref TEXT UNIQUE,
      statut TEXT NOT NULL,
      motif TEXT,
      message TEXT,
      form TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      UNIQUE (user_id, announcement_id)
    );
    CREATE INDEX IF NOT EXISTS application_by_user ON application(user_id, created_at DESC, id DESC);

    CREATE TABLE IF NOT EXISTS reference_counter (
      year INTEGER PRIMARY KEY,
      value INTEGER NOT NULL
    );

    CREATE TABLE IF NOT EXISTS result (
      id TEXT PRIMARY KEY,
      announcement_id TEXT NOT NULL REFERENCES announcement(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      description TEXT,
      image TEXT,
      files TEXT,
      search_text TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS result_newest ON result(created_at DESC, id DESC);

    CREATE TABLE IF NOT EXISTS push_token (
      token TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS account_deletion_request (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
      reason TEXT NOT NULL,
      created_at TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS outbox (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      recipient TEXT NOT NULL,
      subject TEXT NOT NULL,
      link TEXT NOT NULL,
      created_at TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS upload (
      key TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
      content_type TEXT NOT NULL,
      original_name TEXT NOT NULL,
      size INTEGER NOT NULL,
      created_at TEXT NOT NULL
    );
  `);
}

/**
 * Gives undefined only when the key has no row, since `value` cannot be null; a stored empty text
 * comes back as such.
 */
export function readMeta(db: Database.Database, key: string): string | undefined {
  const row = db.prepare("SELECT value FROM meta WHERE key = ?").get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts or replaces in one statement: writing "a" then "b" under the same key leaves a single
 * row holding "b".
 */
export function writeMeta(db: Database.Database, key: string, value: string): void {
  db.prepare("INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value").run(key, value);
}
