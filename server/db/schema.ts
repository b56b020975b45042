// The database schema as an ordered list of migrations. `PRAGMA user_version`
// records how many have run; a new table or column is a new entry at the end,
// never an edit of an old one, so existing data folders upgrade in place.
import type { Database } from 'better-sqlite3'

export const migrations: readonly string[] = [
  `
  CREATE TABLE IF NOT EXISTS users (
    id INTEGER PRIMARY KEY,
    phone TEXT UNIQUE,
    nickname TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
  CREATE TABLE IF NOT EXISTS app_config (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
]

/** Runs the migrations not yet applied; `fresh` is true for a database that had none. */
export function migrate(db: Database): { fresh: boolean } {
  const applied = db.pragma('user_version', { simple: true }) as number
  if (applied > migrations.length)
    throw new Error(`database is newer than this server (schema ${applied} > ${migrations.length})`)
  db.transaction(() => {
    for (let i = applied; i < migrations.length; i++) db.exec(migrations[i])
    // A pragma takes no parameters; the value is our own integer.
    db.pragma(`user_version = ${migrations.length}`)
  })()
  return { fresh: applied === 0 }
}
