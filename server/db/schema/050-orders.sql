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
);
CREATE INDEX IF NOT EXISTS order_line_cart ON order_line (cart_id);

CREATE TABLE IF NOT EXISTS order_coupon (
  ord_number TEXT NOT NULL,
  pro_doc_id TEXT,
  discount_value TEXT,
  -- Usable once the order is paid.
  status TEXT NOT NULL DEFAULT 'issued'
);
