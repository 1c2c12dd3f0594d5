// The demo server's tables. Money is whole fen; times are Unix milliseconds.

export const schemaVersion = 1

/**
 * `openDatabase` runs this whole text at every opening, so each statement needs IF NOT EXISTS. New
 * tables and indexes therefore reach existing databases, but an edited column or CHECK does not: a
 * table already there stays as it was and needs its own migration step. REFERENCES is enforced
 * because `openDatabase` switches foreign keys on. The CHECK on `money` makes a write that would
 * take a balance below zero fail, and UNIQUE on `trial_rewards` allows one reward per user,
 * provider and app. The state numbers must match `userState` and `rebateState`, as some queries
 * write them as literals.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS meta (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  avatar TEXT NOT NULL,
  state INTEGER NOT NULL DEFAULT 1,            -- 1 normal, 3 frozen
  money INTEGER NOT NULL DEFAULT 0 CHECK (money >= 0),
  earned INTEGER NOT NULL DEFAULT 0,           -- all credits ever (zmoney)
  invite_reward INTEGER NOT NULL DEFAULT 0,    -- credits from invited users (tgjiangli)
  inviter_id INTEGER REFERENCES users(id),
  iskq INTEGER NOT NULL DEFAULT 1,
  device_code TEXT NOT NULL DEFAULT '',
  install_id TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);

CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  code_digest TEXT NOT NULL,
  device_code TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes(phone, created_at);

CREATE TABLE IF NOT EXISTS money_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  memo TEXT NOT NULL,
  direction TEXT NOT NULL CHECK (direction IN ('+', '-')),
  amount INTEGER NOT NULL CHECK (amount > 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS money_records_user ON money_records(user_id, id);

CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  real_name TEXT NOT NULL,
  account TEXT NOT NULL,
  channel TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  state INTEGER NOT NULL DEFAULT 1,            -- 1 awaiting review, 2 paid, 3 rejected
  remark TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX IF NOT EXISTS withdrawals_user ON withdrawals(user_id, id);

CREATE TABLE IF NOT EXISTS trial_rewards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  provider TEXT NOT NULL,
  app_id TEXT NOT NULL,
  app_name TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, provider, app_id)
);

-- Install tags of demo packages: random tokens (stored as digests), each bound to the user and app
-- of the download and good for one reward report.
CREATE TABLE IF NOT EXISTS install_tags (
  tag_digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  provider TEXT NOT NULL,
  app_key TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS install_tags_user ON install_tags(user_id, provider, app_key);

-- Failed logins per phone number and per client address, for the growing wait between tries.
CREATE TABLE IF NOT EXISTS login_failures (
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0
);

-- SMS codes asked for per client address in the current window.
CREATE TABLE IF NOT EXISTS sms_senders (
  address TEXT PRIMARY KEY,
  window_start INTEGER NOT NULL,
  sent INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS goods (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  img TEXT NOT NULL,
  price INTEGER NOT NULL,
  vip_price INTEGER NOT NULL,
  rebate INTEGER NOT NULL,
  shop INTEGER NOT NULL CHECK (shop IN (1, 2, 3)),   -- 1 Taobao, 2 Pinduoduo, 3 JD
  category_id INTEGER NOT NULL REFERENCES categories(id),
  link TEXT NOT NULL,
  copy_text TEXT NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  clicks INTEGER NOT NULL DEFAULT 0,
  recommended INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_category ON goods(category_id);

CREATE TABLE IF NOT EXISTS rebates (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  price INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  state INTEGER NOT NULL DEFAULT 1,            -- 1 claimable, 2 paid, 3 waiting for review, 4 failed
  order_no TEXT,
  created_at INTEGER NOT NULL,
  claimed_at INTEGER,
  decided_at INTEGER
);
CREATE INDEX IF NOT EXISTS rebates_user ON rebates(user_id, id);
CREATE INDEX IF NOT EXISTS rebates_order ON rebates(order_no);

CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  src TEXT NOT NULL,
  link TEXT NOT NULL,
  fs NOT NULL,                                 -- kept as seeded: a number or a numeric text
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS shortcuts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  src TEXT NOT NULL,
  name TEXT NOT NULL,
  link TEXT NOT NULL,
  fs NOT NULL,                                 -- kept as seeded: a number or a numeric text
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS activities (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  button TEXT NOT NULL,
  description TEXT NOT NULL,
  src TEXT NOT NULL,
  fs NOT NULL,                                 -- kept as seeded: a number or a numeric text
  link TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
`
