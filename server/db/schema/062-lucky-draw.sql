-- The lucky draw: each branch's prize wheel, the draws made with the coupons (lots_item),
-- and the cash coupons that pay part of a later bill.

-- One slice of a branch's wheel. Type '1' is a prize; other types are blanks. A draw
-- lowers `quota_balance` by one; a slice without quota left is not offered.
CREATE TABLE IF NOT EXISTS lots_reward_item (
  lots_reward_item_id TEXT PRIMARY KEY,
  branch_code TEXT NOT NULL,
  listno TEXT NOT NULL,
  lots_reward_item_product_code TEXT,
  pro_name_la TEXT,
  pro_name_en TEXT,
  pro_img_cover TEXT,
  reward_item_qty_per_shake TEXT NOT NULL,
  reward_item_quota TEXT NOT NULL,
  quota_balance INTEGER NOT NULL,
  unit_name_la TEXT,
  unit_name_en TEXT,
  reward_item_docuno TEXT,
  reward_item_type_id TEXT NOT NULL,
  reward_item_type_name TEXT
);
CREATE INDEX IF NOT EXISTS lots_reward_item_branch ON lots_reward_item (branch_code);

-- One draw: the coupon spent and the slice it won; one per coupon.
CREATE TABLE IF NOT EXISTS lots_item_shaked (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  lots_item_id TEXT NOT NULL UNIQUE,
  lots_reward_item_id TEXT NOT NULL,
  cus_id TEXT NOT NULL,
  branch_code TEXT NOT NULL,
  reward_qty TEXT NOT NULL,
  lots_item_type_id TEXT,
  reward_item_type_id TEXT NOT NULL,
  shaked_date TEXT NOT NULL,
  -- 1 once the member has collected the prize.
  recieved INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS lots_item_shaked_cus ON lots_item_shaked (cus_id, shaked_date);

-- Cash coupons: a kip value earned on a bill, listed whatever their state.
CREATE TABLE IF NOT EXISTS cash_coupon (
  cash_coupon_id TEXT PRIMARY KEY,
  cus_id TEXT NOT NULL,
  cross_coupon_barcode TEXT NOT NULL,
  money_lao TEXT NOT NULL,
  sale_docno TEXT NOT NULL,
  date_expire TEXT NOT NULL,
  branch_code TEXT
);
CREATE INDEX IF NOT EXISTS cash_coupon_cus ON cash_coupon (cus_id);
