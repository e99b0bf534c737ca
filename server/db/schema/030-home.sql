-- What the home page's start-up asks of the back end beside the catalogue: the newest
-- published app version per platform, the members' lucky-draw tickets, their push
-- tokens, and the invoices that order notices and the delivery-rating prompt name.

CREATE TABLE IF NOT EXISTS app_version (
  id TEXT PRIMARY KEY,
  -- "a" Android, "i" iOS.
  platform TEXT NOT NULL UNIQUE,
  versions TEXT NOT NULL
);

-- One lucky-draw ticket of a member; `lots_status_id` '1' is not drawn yet.
CREATE TABLE IF NOT EXISTS lots_item (
  lots_item_id TEXT PRIMARY KEY,
  lots_item_barcode TEXT,
  cus_id TEXT NOT NULL,
  ord_number TEXT,
  lots_status_id TEXT NOT NULL DEFAULT '1',
  lots_date_start TEXT,
  lots_date_expire TEXT,
  -- '1' is a coupon of the prize wheel; other types are not drawn online.
  lots_item_type_id TEXT NOT NULL DEFAULT '1',
  lots_item_type_name TEXT,
  -- The branch whose prizes the coupon draws.
  brchcode TEXT
);
CREATE INDEX IF NOT EXISTS lots_item_cus ON lots_item (cus_id, lots_status_id);

-- The push token of each member's device ("system/ixUpdateToken.php").
CREATE TABLE IF NOT EXISTS member_push_token (
  cus_id TEXT NOT NULL,
  token TEXT NOT NULL,
  updated TEXT NOT NULL,
  PRIMARY KEY (cus_id, token)
);

-- An order's invoice head as the order pages read it. Columns not held here answer null.
CREATE TABLE IF NOT EXISTS invoice (
  ord_id TEXT PRIMARY KEY,
  ord_number TEXT NOT NULL UNIQUE,
  cus_id TEXT NOT NULL,
  ord_subtotal TEXT,
  ord_total TEXT,
  ord_created TEXT,
  ord_status TEXT,
  ord_shipping_status TEXT,
  ord_payment_method TEXT,
  shp_addr_id TEXT,
  bill_addr_id TEXT,
  inv_number TEXT,
  inv_created TEXT,
  pay_amount TEXT,
  pay_method TEXT,
  pay_status TEXT,
  brchcode TEXT,
  bankfeerate TEXT,
  st_name_la TEXT,
  delivered_time TEXT,
  -- Set once the customer has rated the delivery.
  shipping_ratting_id TEXT,
  shipping_ratting_rmark TEXT,
  review_time TEXT
);
CREATE INDEX IF NOT EXISTS invoice_cus ON invoice (cus_id);
