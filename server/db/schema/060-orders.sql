-- Orders as the history and detail pages read them. The invoice head and the payment
-- detail live in their own tables; this holds the rest of an order's head (deadline,
-- amounts in baht, supplier, picture, the rider's progress) and the order's lines.
CREATE TABLE IF NOT EXISTS order_head (
  ord_number TEXT PRIMARY KEY,
  ord_payment_expired TEXT,
  sup_id TEXT,
  baseamnt TEXT,
  vatamnt TEXT,
  shipamnt TEXT,
  shipvatamnt TEXT,
  prepare_goods_success_time TEXT,
  url TEXT,
  -- The rider's way from the branch (0) to the delivery address (1), and when it started.
  rider_progress REAL,
  rider_started TEXT
);

CREATE TABLE IF NOT EXISTS order_item (
  ord_item_id INTEGER PRIMARY KEY AUTOINCREMENT,
  ord_number TEXT NOT NULL,
  pro_code TEXT NOT NULL,
  brchcode TEXT NOT NULL,
  ord_item_qty TEXT NOT NULL,
  ord_item_price TEXT NOT NULL,
  promotion_flag INTEGER,
  productname TEXT,
  pro_name_en TEXT,
  -- What a line that is no product of the catalogue (delivery, markers, cash coupons)
  -- carries of its own; a product's line takes these from the product.
  product_type_flag TEXT,
  vatrate TEXT,
  unit_name_la TEXT,
  unit_name_en TEXT,
  pro_img_cover TEXT,
  pro_doc_id TEXT,
  pro_doc_type_id TEXT,
  pro_items_id TEXT,
  cross_coupon_barcode TEXT
);
CREATE INDEX IF NOT EXISTS order_item_order ON order_item (ord_number, ord_item_id);

-- The topics a customer can tick when rating a delivery.
CREATE TABLE IF NOT EXISTS shipping_ratting_topic (
  id TEXT PRIMARY KEY,
  rt_name TEXT NOT NULL,
  rt_value TEXT NOT NULL,
  sort INTEGER NOT NULL
);
