-- The lines and the earned coupons of the orders placed through the app. An order's head
-- is its invoice row; invoice_detail keeps its idempotency key (uuid).
CREATE TABLE IF NOT EXISTS order_line (
  ord_number TEXT NOT NULL,
  line_no INTEGER NOT NULL,
  cart_id TEXT,
  pro_code TEXT,
  brchcode TEXT,
  qty TEXT,
  price TEXT,
  product_type_flag TEXT,
  created TEXT NOT NULL,
  PRIMARY KEY (ord_number, line_no)
) WITHOUT ROWID;
-- Kept in their key's order with no rowid beside it, and only the lines that came from a
-- cart row are indexed by it: an order of twenty lines wrote some forty index entries
-- and five more pages at each commit.
CREATE INDEX IF NOT EXISTS order_line_cart ON order_line (cart_id) WHERE cart_id IS NOT NULL;

CREATE TABLE IF NOT EXISTS order_coupon (
  ord_number TEXT NOT NULL,
  pro_doc_id TEXT,
  discount_value TEXT,
  -- Usable once the order is paid.
  status TEXT NOT NULL DEFAULT 'issued'
);

-- Cash coupons the members hold: usable until used (cross_coupon_pay set) or expired.
CREATE TABLE IF NOT EXISTS cross_coupon (
  cross_coupon_id TEXT PRIMARY KEY,
  cus_id TEXT NOT NULL,
  cross_coupon_barcode TEXT NOT NULL,
  goods_barcode TEXT NOT NULL,
  goods_name TEXT NOT NULL,
  discount_value TEXT NOT NULL,
  pro_doc_id TEXT,
  pro_items_id TEXT,
  pro_doc_type_id TEXT NOT NULL DEFAULT '1',
  date_expire TEXT NOT NULL,
  cross_coupon_pay TEXT
);
