-- The points rate: how much a purchase must reach to earn one point, newest first.
CREATE TABLE IF NOT EXISTS imember_rate (
  imember_rate_no TEXT PRIMARY KEY,
  branch_code TEXT,
  imember_score_rate TEXT,
  imember_money_ceiling TEXT NOT NULL,
  date_start TEXT NOT NULL,
  date_expire TEXT,
  imember_rate_comment TEXT
);

-- Awards that points are exchanged for, one row per award of a branch's promotion.
CREATE TABLE IF NOT EXISTS point_exchange_item (
  point_exchange_promotion_item_id TEXT PRIMARY KEY,
  sort INTEGER NOT NULL,
  point_exchange_promotion_id TEXT NOT NULL,
  point_exchange_promotion_name TEXT,
  point_exchange_promotion_datestart TEXT,
  point_exchange_promotion_dateend TEXT,
  point_exchange_promotion_branchcode TEXT NOT NULL,
  point_exchange_promotion_item_barcode TEXT NOT NULL,
  point_exchange_promotion_item_goodname TEXT,
  point_exchange_promotion_item_quotamember TEXT,
  point_exchange_promotion_item_quotapro TEXT NOT NULL,
  point_exchange_promotion_item_puotaprobalance TEXT NOT NULL,
  point_exchange_promotion_item_pointsneeded TEXT NOT NULL,
  point_exchange_promotion_item_unitname TEXT,
  unit_name_en TEXT,
  pro_img_cover TEXT,
  pro_name_la TEXT,
  pro_name_en TEXT
);
