-- Members: the account behind a customer id. Passwords and PINs are never stored as
-- sent: `cus_password` and `secret_number` hold a salted scrypt hash of the MD5 digest
-- the app sends (server/members.ts). Every value the app reads as a text is TEXT.
CREATE TABLE IF NOT EXISTS member (
  cus_id TEXT PRIMARY KEY,
  cus_fname TEXT,
  cus_lname TEXT,
  cus_gender TEXT,
  cus_birthdate TEXT,
  -- National number without the country code ("2055512345"); `country_code` holds "+856".
  cus_tel TEXT,
  -- The account name of e-mail accounts; null for accounts made with a telephone number.
  cus_email TEXT,
  cus_idcard TEXT,
  cus_password TEXT,
  cus_ip TEXT,
  cus_status TEXT NOT NULL DEFAULT '1',
  cus_created TEXT NOT NULL,
  cus_updated TEXT,
  cus_type_id TEXT,
  signupfrom TEXT,
  country_code TEXT,
  profile_url TEXT,
  cus_mode TEXT,
  customer_type_id TEXT,
  wallet_status_id TEXT,
  wallet_doc_note TEXT,
  score TEXT,
  score_pay TEXT,
  balance_score TEXT,
  secret_number TEXT,
  over_inut_count TEXT,
  cuscode TEXT,
  brchcode TEXT
);
CREATE UNIQUE INDEX IF NOT EXISTS member_email ON member (lower(cus_email)) WHERE cus_email IS NOT NULL;
CREATE UNIQUE INDEX IF NOT EXISTS member_tel ON member (country_code, cus_tel) WHERE cus_tel IS NOT NULL;

-- The server's tokens handed to a member's app; only their SHA-256 is kept. An access and
-- a refresh token are handed out together: `pair` names the pair, `issued` (milliseconds
-- since the epoch) when.
CREATE TABLE IF NOT EXISTS member_token (
  token_hash TEXT PRIMARY KEY,
  cus_id TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  expires TEXT NOT NULL,
  pair TEXT NOT NULL,
  issued INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS member_token_cus ON member_token (cus_id, issued);
