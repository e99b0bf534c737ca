-- The Q-Wallet beside its balance (the payments schema's `wallet`, whole kip): its
-- transactions, the counter top-ups by QR code, the document types and the activation
-- records members send.

CREATE TABLE IF NOT EXISTS wallet_tx (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cus_id TEXT NOT NULL,
  docno TEXT NOT NULL,
  ducdate TEXT NOT NULL,
  -- "1" money in, "-1" money out.
  flag TEXT NOT NULL,
  amount_lak INTEGER NOT NULL,
  typecode TEXT,
  shortname TEXT,
  typename TEXT,
  refdoc TEXT,
  cus_email_asc TEXT,
  cus_email_desc TEXT
);
CREATE INDEX IF NOT EXISTS wallet_tx_cus ON wallet_tx (cus_id, id);

-- A top-up code: seen when its page asks for its status, booked once at a counter.
CREATE TABLE IF NOT EXISTS wallet_topup (
  uuid TEXT PRIMARY KEY,
  cus_id TEXT NOT NULL,
  last_poll INTEGER,
  amount_lak INTEGER,
  booked_at TEXT
);

CREATE TABLE IF NOT EXISTS wallet_doc_type (
  ref_doct_id TEXT PRIMARY KEY,
  ref_doct_name_la TEXT NOT NULL,
  ref_doct_name_en TEXT NOT NULL
);

-- The activation record of a member; pictures are upload paths (private uploads).
CREATE TABLE IF NOT EXISTS wallet_member (
  cus_id TEXT PRIMARY KEY,
  doc_id TEXT NOT NULL,
  doctypeid TEXT NOT NULL,
  image_url TEXT,
  faceimg TEXT,
  cus_fname TEXT,
  cus_lname TEXT,
  cus_birthdate TEXT,
  savedate TEXT NOT NULL
);
