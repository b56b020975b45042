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
  // Search: hot keywords per platform; brands.
  `
  CREATE TABLE IF NOT EXISTS hot_keywords (
    type INTEGER NOT NULL,
    position INTEGER NOT NULL,
    keyword TEXT NOT NULL,
    PRIMARY KEY (type, position)
  );
  CREATE TABLE IF NOT EXISTS brands (
    id INTEGER PRIMARY KEY,
    tb_brand_name TEXT NOT NULL,
    fq_brand_name TEXT NOT NULL,
    introduce TEXT NOT NULL,
    classify TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  `,
  // Expert articles: the body is stored as the app receives it (entities),
  // with "{origin}" where picture addresses start.
  `
  CREATE TABLE IF NOT EXISTS articles (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    shorttitle TEXT NOT NULL,
    summary TEXT NOT NULL,
    body TEXT NOT NULL,
    talent INTEGER NOT NULL,
    talentcat INTEGER NOT NULL,
    itemids TEXT NOT NULL,
    addtime TEXT NOT NULL,
    readtimes INTEGER NOT NULL,
    featured INTEGER NOT NULL DEFAULT 0
  );
  `,
  // Money, in integer cents: payout WeChat binding and member grade (1 partner,
  // 2 team leader, 3 senior team leader), wallets, withdrawals (state 1 under
  // review, 2 paid out, 3 refused and refunded; `sign` of the request that made
  // it, so a replay is applied once) and orders (`fan` 0 own purchase, 1 a
  // direct fan's, 2 an indirect fan's; `platform` 1 Taobao, 2 Tmall,
  // 3 Pinduoduo, 4 JD; `state` 1 paid, 2 settled, 3 expired).
  `
  ALTER TABLE users ADD COLUMN isbindwx INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN wxnickname TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN grade INTEGER NOT NULL DEFAULT 1;
  CREATE TABLE IF NOT EXISTS wallets (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0)
  );
  CREATE TABLE IF NOT EXISTS withdrawals (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    amount INTEGER NOT NULL CHECK (amount > 0),
    state INTEGER NOT NULL DEFAULT 1,
    sign TEXT UNIQUE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS withdrawals_user ON withdrawals(user_id, created_at);
  CREATE TABLE IF NOT EXISTS orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    orderno TEXT NOT NULL,
    fan INTEGER NOT NULL DEFAULT 0,
    buyer_mobile TEXT NOT NULL DEFAULT '',
    platform INTEGER NOT NULL,
    itemid TEXT NOT NULL,
    title TEXT NOT NULL,
    amount INTEGER NOT NULL,
    revenue INTEGER NOT NULL,
    state INTEGER NOT NULL,
    paid_at INTEGER NOT NULL,
    settled_at INTEGER
  );
  CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, fan, paid_at);
  `,
  // The payout account's own id (one account pays out to one user), members'
  // income figures in cents, uploaded avatars and messages (user_id NULL: a
  // system notice).
  `
  CREATE INDEX IF NOT EXISTS users_inviter ON users(inviter_id);
  CREATE TABLE IF NOT EXISTS member_revenue (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    prev_month_cents INTEGER NOT NULL DEFAULT 0,
    settled_cents INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE IF NOT EXISTS payout_wechat (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    openid TEXT NOT NULL UNIQUE,
    bound_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS avatars (
    name TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS avatars_user ON avatars(user_id);
  CREATE TABLE IF NOT EXISTS messages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    title TEXT NOT NULL,
    contents TEXT NOT NULL,
    itemid TEXT NOT NULL DEFAULT '',
    shoptype TEXT NOT NULL DEFAULT '',
    source TEXT NOT NULL DEFAULT '',
    product_id TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS messages_user ON messages(user_id, created_at);
  `,
  // A withdrawal's `sign` is unique per user only: two users asking the same
  // amount in the same second send the same signature.
  `
  CREATE TABLE withdrawals_by_user (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    amount INTEGER NOT NULL CHECK (amount > 0),
    state INTEGER NOT NULL DEFAULT 1,
    sign TEXT,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, sign)
  );
  INSERT INTO withdrawals_by_user (id, user_id, amount, state, sign, created_at)
    SELECT id, user_id, amount, state, sign, created_at FROM withdrawals;
  DROP TABLE withdrawals;
  ALTER TABLE withdrawals_by_user RENAME TO withdrawals;
  CREATE INDEX withdrawals_user ON withdrawals(user_id, created_at);
  `,
  // The goods of a shop name, which every brand page looks up (a user's fans
  // have their index above).
  `
  CREATE INDEX IF NOT EXISTS goods_shopname ON goods(shopname);
  `,
  // JD and Pinduoduo channels: categories, catalogues, the Pinduoduo authorisation.
  `
  CREATE TABLE IF NOT EXISTS jd_categories (
    value INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS jd_goods (
    goods_id TEXT PRIMARY KEY,
    catid INTEGER NOT NULL,
    goods_name TEXT NOT NULL,
    short_name TEXT NOT NULL,
    price INTEGER NOT NULL,
    price_after INTEGER NOT NULL,
    discount_price INTEGER NOT NULL,
    get_end_time TEXT NOT NULL,
    goods_content TEXT NOT NULL,
    circle_content TEXT NOT NULL,
    link_content TEXT NOT NULL,
    shop_name TEXT NOT NULL,
    shop_id INTEGER NOT NULL,
    commission INTEGER NOT NULL,
    sales INTEGER NOT NULL,
    discount_link TEXT NOT NULL,
    materiaurl TEXT NOT NULL,
    pics INTEGER NOT NULL,
    score INTEGER NOT NULL,
    banner INTEGER,
    offshelf INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS jd_goods_cat ON jd_goods(catid, score);
  CREATE TABLE IF NOT EXISTS pdd_categories (
    cat_id INTEGER PRIMARY KEY,
    cat_name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS pdd_goods (
    goods_id TEXT PRIMARY KEY,
    catid INTEGER NOT NULL,
    goods_name TEXT NOT NULL,
    goods_desc TEXT NOT NULL,
    min_group_price INTEGER NOT NULL,
    group_coupon_price INTEGER NOT NULL,
    coupon_discount INTEGER NOT NULL,
    coupon_end_time TEXT NOT NULL,
    mall_name TEXT NOT NULL,
    normal_tkmoney INTEGER NOT NULL,
    sales INTEGER NOT NULL,
    pics INTEGER NOT NULL,
    score INTEGER NOT NULL,
    offshelf INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS pdd_goods_cat ON pdd_goods(catid, score);
  CREATE TABLE IF NOT EXISTS pdd_auth_tickets (
    ticket TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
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
