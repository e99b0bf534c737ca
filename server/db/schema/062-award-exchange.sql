-- The states a points exchange goes through, in order.
CREATE TABLE IF NOT EXISTS point_exchange_doc_status (
  status_id TEXT PRIMARY KEY,
  sort INTEGER NOT NULL,
  status_name_la TEXT NOT NULL,
  status_name_en TEXT NOT NULL
);

-- The member's PIN and password digest, encrypted with the store's key (a setting), beside
-- the slow hashes in `member`: the protocol has the phone compare them itself.
CREATE TABLE IF NOT EXISTS member_secret_copy (
  cus_id TEXT PRIMARY KEY,
  pin_enc TEXT,
  password_enc TEXT
);
