-- Verification codes the stand-in sent (its outbox holds the texts as delivered); the
-- code itself is kept only as a salted hash. A sign-up, a password reset or a deletion
-- takes one unused code sent to the same login within the configured minutes.
CREATE TABLE IF NOT EXISTS verify_code (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  -- The login in its compared form: a national number, or an address in lower case.
  login TEXT NOT NULL,
  channel TEXT NOT NULL,
  endpoint TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  -- Milliseconds since the epoch.
  sent_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS verify_code_login ON verify_code (login, sent_at);

-- Refused sign-ins and password checks per login, for the guessing limit.
CREATE TABLE IF NOT EXISTS login_attempt (
  login TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_attempt_login ON login_attempt (login, at);

-- Sections of the terms of use (type 1), the privacy policy (type 2) and of other texts.
CREATE TABLE IF NOT EXISTS privacy_section (
  id TEXT PRIMARY KEY,
  privacy_type_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  contents TEXT NOT NULL,
  is_expanded INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL
);

-- Customers of the stores' counters, by the telephone number and card they gave there.
CREATE TABLE IF NOT EXISTS local_customer (
  custcode TEXT PRIMARY KEY,
  custname TEXT NOT NULL,
  conttel TEXT NOT NULL,
  cardno TEXT,
  province TEXT
);
CREATE INDEX IF NOT EXISTS local_customer_tel ON local_customer (conttel);
