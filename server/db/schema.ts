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
  // Accounts: sign-in methods, referral and authorisation flags, profile.
  `
  ALTER TABLE users ADD COLUMN password_hash TEXT;
  ALTER TABLE users ADD COLUMN recode TEXT;
  ALTER TABLE users ADD COLUMN inviter_id INTEGER REFERENCES users(id);
  ALTER TABLE users ADD COLUMN isbind INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN istbauth INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN ispddauth INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN wx_openid TEXT;
  ALTER TABLE users ADD COLUMN apple_user TEXT;
  ALTER TABLE users ADD COLUMN oauth_at INTEGER;
  ALTER TABLE users ADD COLUMN headimg TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN personsign TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN realname TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN kefu_wx TEXT NOT NULL DEFAULT '';
  CREATE UNIQUE INDEX IF NOT EXISTS users_recode ON users(recode);
  CREATE UNIQUE INDEX IF NOT EXISTS users_wx_openid ON users(wx_openid);
  CREATE UNIQUE INDEX IF NOT EXISTS users_apple_user ON users(apple_user);
  CREATE TABLE IF NOT EXISTS sms_codes (
    phone TEXT NOT NULL,
    type INTEGER NOT NULL,
    code TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (phone, type)
  );
  `,
  // Taobao catalogue, favourites and share codes.
  `
  CREATE TABLE IF NOT EXISTS categories (
    cid INTEGER PRIMARY KEY,
    parent_cid INTEGER REFERENCES categories(cid),
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS goods (
    itemid TEXT PRIMARY KEY,
    cid INTEGER NOT NULL REFERENCES categories(cid),
    subcid INTEGER REFERENCES categories(cid),
    title TEXT NOT NULL,
    short_title TEXT NOT NULL,
    price INTEGER NOT NULL,
    endprice INTEGER NOT NULL,
    coupon INTEGER NOT NULL,
    tk INTEGER NOT NULL,
    sales INTEGER NOT NULL,
    shoptype TEXT NOT NULL,
    shop_id INTEGER NOT NULL,
    shopname TEXT NOT NULL,
    shop_link INTEGER NOT NULL,
    source INTEGER NOT NULL,
    product_id TEXT NOT NULL,
    activityid TEXT NOT NULL,
    guide TEXT NOT NULL,
    itemdesc TEXT NOT NULL,
    pics INTEGER NOT NULL,
    detail_pics INTEGER NOT NULL,
    desc_score TEXT NOT NULL,
    desc_level INTEGER NOT NULL,
    serv_score TEXT NOT NULL,
    serv_level INTEGER NOT NULL,
    post_score TEXT NOT NULL,
    post_level INTEGER NOT NULL,
    score INTEGER NOT NULL,
    daily INTEGER,
    offshelf INTEGER NOT NULL DEFAULT 0,
    short_code TEXT NOT NULL UNIQUE
  );
  CREATE INDEX IF NOT EXISTS goods_cid ON goods(cid, score);
  CREATE INDEX IF NOT EXISTS goods_subcid ON goods(subcid, score);
  CREATE INDEX IF NOT EXISTS goods_daily ON goods(daily) WHERE daily IS NOT NULL;
  CREATE TABLE IF NOT EXISTS favourites (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    itemid TEXT NOT NULL,
    goodstype INTEGER NOT NULL,
    source TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, itemid, goodstype)
  );
  CREATE TABLE IF NOT EXISTS share_codes (
    code TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    goodstype INTEGER NOT NULL,
    itemid TEXT NOT NULL,
    title TEXT NOT NULL,
    itemprice TEXT NOT NULL,
    itemendprice TEXT NOT NULL,
    couponmoney TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, goodstype, itemid)
  );
  `,
  // Limits on failed logins and SMS sends; expired sessions are swept by expiry.
  `
  CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at);
  CREATE TABLE IF NOT EXISTS attempts (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    since INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS attempts_since ON attempts(since);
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
