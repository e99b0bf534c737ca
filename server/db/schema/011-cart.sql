-- The server-side cart: one row per product and branch. A member's rows carry the
-- member's cus_id; a visitor's rows carry no cus_id and belong to the device id.
-- Product fields are read from `product` when the cart is loaded; the row keeps what
-- the customer chose and the prices and rate of the moment it was made.
CREATE TABLE IF NOT EXISTS cart (
  cart_id INTEGER PRIMARY KEY AUTOINCREMENT,
  cus_id TEXT,
  deviceid TEXT,
  pro_code TEXT NOT NULL,
  brchcode TEXT NOT NULL,
  cart_qty TEXT NOT NULL,
  cart_price TEXT,
  currencyrate TEXT,
  saleqty TEXT,
  selected TEXT NOT NULL DEFAULT '0',
  status TEXT NOT NULL DEFAULT '1',
  dist TEXT,
  cart_created TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cart_member ON cart (cus_id);
CREATE INDEX IF NOT EXISTS cart_device ON cart (deviceid);
