-- Payments. The invoice head lives in the invoice table; what the payment pages and the
-- receipt read beyond it is kept here, one row per order: the rate the kip total is
-- worked from, the id the order insert gave it, the QR codes shown for it, the payment
-- steps' number and time, and the delivery texts of the receipt.
CREATE TABLE IF NOT EXISTS invoice_detail (
  ord_number TEXT PRIMARY KEY,
  r_rate TEXT,
  uuid TEXT,
  ord_qr_code TEXT,
  ldbqrtext TEXT,
  ldbqrcodeid TEXT,
  paystatuslistno TEXT,
  pay_time TEXT,
  st_name_la_ship TEXT,
  sup_com_name TEXT,
  sup_com_name_eng TEXT,
  delivery_detail_la TEXT,
  delivery_detail_eng TEXT
);
-- The order insert looks its uuid up first (the same attempt again).
CREATE INDEX IF NOT EXISTS invoice_detail_uuid ON invoice_detail (uuid);

-- The payment methods checkout offers, in display order. The gateway password column
-- is kept for the protocol's sake and left empty: the app has its own default.
CREATE TABLE IF NOT EXISTS payment_method (
  id TEXT PRIMARY KEY,
  sort INTEGER NOT NULL,
  payment_code TEXT NOT NULL,
  payment_name TEXT,
  payment_fee_rate TEXT,
  payment_bank_logo TEXT,
  payment_navigator TEXT,
  memberid TEXT,
  merchantid TEXT,
  memberpassword TEXT,
  internal_acccode TEXT
);

-- Points-exchange documents whose delivery charge is paid by bank QR.
CREATE TABLE IF NOT EXISTS point_exchange_doc (
  point_exchange_doc_no TEXT PRIMARY KEY,
  point_exchange_doc_customer_code TEXT NOT NULL,
  point_exchange_doc_productname TEXT,
  currency_shpcost_base_amnt TEXT,
  currency_shpcost_vat_amnt TEXT,
  status_id TEXT NOT NULL,
  status_name_la TEXT,
  status_name_en TEXT,
  string_qr TEXT,
  verify_string TEXT,
  internal_acccode TEXT,
  review_time TEXT,
  pay_time TEXT,
  -- The rest is what a member's exchange stores: who, what, how many, where to and how.
  cus_id TEXT,
  uuid TEXT UNIQUE,
  point_exchange_doc_datenow TEXT,
  point_exchange_doc_branch TEXT,
  point_exchange_doc_idcard TEXT,
  point_exchange_doc_customer_fullname TEXT,
  point_exchange_doc_promotion_id TEXT,
  point_exchange_doc_promotion_item_id TEXT,
  point_exchange_doc_barcode TEXT,
  point_exchange_doc_pointwant TEXT,
  point_exchange_doc_less_points TEXT,
  point_exchange_doc_before_point TEXT,
  point_exchange_doc_after_point TEXT,
  qty TEXT,
  shipping_cost_base TEXT,
  shipping_cost_vat TEXT,
  currency_rate TEXT,
  sup_id TEXT,
  shp_addr_id TEXT,
  shp_addr_address TEXT,
  receiver TEXT,
  shp_addr_phone TEXT,
  vill_id TEXT,
  prepare_time TEXT,
  delivery_time TEXT,
  delivered_time TEXT
);
CREATE INDEX IF NOT EXISTS point_exchange_doc_member ON point_exchange_doc (point_exchange_doc_customer_code);

-- The store's bank accounts for transfers, in display order.
CREATE TABLE IF NOT EXISTS bank_account (
  acc_id TEXT PRIMARY KEY,
  sort INTEGER NOT NULL,
  acc_name_la TEXT,
  acc_name_en TEXT,
  acc_payee_name TEXT,
  acc_number TEXT,
  acc_currency TEXT,
  acc_logo TEXT,
  acc_qr_code TEXT
);

-- The transfer receipts sent for an order (the last one counts), waiting for a staff check,
-- with the amount to pay it was sent for.
CREATE TABLE IF NOT EXISTS transfer_slip (
  ord_number TEXT PRIMARY KEY,
  acc_id TEXT NOT NULL,
  amount TEXT,
  file TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  sent TEXT NOT NULL
);

-- The members' Q-Wallets: a balance in whole kip.
CREATE TABLE IF NOT EXISTS wallet (
  cus_id TEXT PRIMARY KEY,
  balance_lak INTEGER NOT NULL
);

-- One wallet debit per order.
CREATE TABLE IF NOT EXISTS wallet_payment (
  ord_number TEXT PRIMARY KEY,
  cus_id TEXT NOT NULL,
  amount INTEGER NOT NULL,
  paid_at TEXT NOT NULL
);
