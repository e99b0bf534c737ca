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
  pay_time TEXT
);
