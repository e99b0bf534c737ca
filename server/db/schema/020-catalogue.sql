-- The demo catalogue: categories, product groups and types, units, products with their
-- stock per branch, and what the home page shows of them (slides, popups, category
-- banners, promotions, best sellers, recommendations, e-catalogues, wish lists and the
-- log of viewed products). Every value the app reads as a text is stored as TEXT, so
-- that rows map onto the records without casts; `sort` columns order the lists.

CREATE TABLE IF NOT EXISTS category (
  cat_id TEXT PRIMARY KEY,
  cat_name_la TEXT NOT NULL,
  cat_name_en TEXT NOT NULL,
  shortnamela TEXT,
  shortnameeng TEXT,
  product_category_id TEXT,
  url TEXT,
  active TEXT NOT NULL DEFAULT '1',
  far_shiping TEXT NOT NULL DEFAULT '0',
  cat_created TEXT,
  cat_updated TEXT,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS product_group (
  prog_id TEXT PRIMARY KEY,
  cat_id TEXT NOT NULL,
  prog_name_la TEXT NOT NULL,
  prog_name_en TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS product_type (
  prot_id TEXT PRIMARY KEY,
  prog_id TEXT NOT NULL,
  cat_id TEXT NOT NULL,
  prot_name_la TEXT NOT NULL,
  prot_name_en TEXT NOT NULL,
  far_shiping TEXT NOT NULL DEFAULT '0',
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS unit (
  unit_id TEXT PRIMARY KEY,
  unit_name_la TEXT NOT NULL,
  unit_name_en TEXT NOT NULL
);

-- Products refer to the brands of 013-brands-sizes.sql by brn_id.
CREATE TABLE IF NOT EXISTS product (
  pro_id TEXT PRIMARY KEY,
  pro_code TEXT NOT NULL UNIQUE,
  pro_barcode TEXT NOT NULL,
  pro_number TEXT,
  pro_type TEXT,
  pro_name_la TEXT NOT NULL,
  pro_name_en TEXT NOT NULL,
  pro_desc TEXT,
  pro_desc_spc_la TEXT,
  pro_desc_spc_en TEXT,
  cat_id TEXT NOT NULL,
  prog_id TEXT NOT NULL,
  prot_id TEXT NOT NULL,
  unit_id TEXT NOT NULL,
  brn_id TEXT,
  sup_id TEXT,
  -- Ten price levels in baht, as decimal texts ("1250.00").
  product_price1 TEXT NOT NULL,
  product_price2 TEXT,
  product_price3 TEXT,
  product_price4 TEXT,
  product_price5 TEXT,
  product_price6 TEXT,
  product_price7 TEXT,
  product_price8 TEXT,
  product_price9 TEXT,
  product_price10 TEXT,
  vatrate TEXT NOT NULL DEFAULT '7',
  -- Centimetres and kilograms as decimal texts.
  pro_width TEXT,
  pro_length TEXT,
  pro_heigth TEXT,
  pro_weight TEXT,
  cbm TEXT,
  size TEXT,
  max_add TEXT,
  pro_qty_sold TEXT,
  pro_status TEXT NOT NULL DEFAULT '1',
  pro_online TEXT NOT NULL DEFAULT 'Y',
  -- Site-root paths of the pictures ("/images/product/<code>.svg"); answers turn them into URLs.
  pro_img_cover TEXT,
  pro_img_1 TEXT,
  pro_img_2 TEXT,
  pro_img_3 TEXT,
  pro_img_4 TEXT,
  pro_img_5 TEXT,
  propertie_use TEXT,
  conttent TEXT,
  khuam_meuan_online TEXT,
  water_quantity_used_online TEXT,
  cleanse_system TEXT,
  surface TEXT,
  material_online TEXT,
  pattern_design_online TEXT,
  wattage TEXT,
  guarantee TEXT,
  good_property TEXT,
  prohibit_cateful TEXT,
  expire TEXT,
  product_pattern_name_eng TEXT,
  product_pattern_name_online TEXT,
  compare_words TEXT,
  pro_created TEXT,
  pro_updated TEXT,
  -- Order of the home page's endless product list.
  feed_sort INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS product_cat ON product (cat_id, sort);
CREATE INDEX IF NOT EXISTS product_feed ON product (feed_sort);

-- Quantity on hand per product and branch (branch.brchcode).
CREATE TABLE IF NOT EXISTS stock (
  pro_code TEXT NOT NULL,
  brchcode TEXT NOT NULL,
  stock TEXT NOT NULL,
  PRIMARY KEY (pro_code, brchcode)
);

CREATE TABLE IF NOT EXISTS slideshow (
  sls_id TEXT PRIMARY KEY,
  sls_title TEXT,
  sls_image TEXT NOT NULL,
  sls_position TEXT,
  sls_url TEXT,
  sls_color TEXT,
  sls_status TEXT NOT NULL DEFAULT '1',
  sls_created TEXT,
  sls_updated TEXT,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS popup (
  pop_id TEXT PRIMARY KEY,
  pop_title TEXT,
  pop_image TEXT,
  pop_url TEXT,
  pop_status TEXT NOT NULL DEFAULT '1',
  pop_created TEXT,
  pop_updated TEXT,
  sort INTEGER NOT NULL
);

-- Banner items of a category on the home category tab.
CREATE TABLE IF NOT EXISTS category_banner (
  pc_item_id TEXT PRIMARY KEY,
  pc_id TEXT NOT NULL,
  pc_title TEXT,
  pc_position TEXT,
  pc_status TEXT,
  pc_color TEXT,
  pc_created TEXT,
  pc_updated TEXT,
  cat_id TEXT NOT NULL,
  pc_item_type TEXT,
  pc_item_title TEXT,
  pc_item_position TEXT,
  pc_item_url TEXT,
  pc_item_status TEXT,
  pc_item_image TEXT,
  pc_item_created TEXT,
  pc_item_updated TEXT,
  prog_id TEXT,
  prot_id TEXT,
  sort INTEGER NOT NULL
);

-- One promotion deal on one product. Types: "3" a percentage discount, "2" a give-away,
-- "1" a cash coupon; condition "qty" counts pieces, any other value is an amount in baht.
CREATE TABLE IF NOT EXISTS promotion (
  promotion_cross_selling_id TEXT PRIMARY KEY,
  promotion_doc_id TEXT NOT NULL,
  promotion_doc_type_id TEXT NOT NULL,
  promotion_condition_id TEXT NOT NULL,
  pro_code TEXT NOT NULL,
  promotion_cross_selling_value TEXT,
  promotion_cross_selling_amount TEXT,
  promotion_cross_selling_condition_min_amount TEXT,
  promotion_cross_selling_goods_price TEXT,
  promotion_cross_selling_barcode_free TEXT,
  promotion_cross_selling_goodsname_free TEXT,
  promotion_cross_selling_unitname_free TEXT,
  promotion_cross_selling_quota_free TEXT,
  -- Empty: every customer type; else only members of that type.
  customer_type_id TEXT NOT NULL DEFAULT '',
  date_start TEXT NOT NULL,
  date_end TEXT NOT NULL,
  active TEXT NOT NULL DEFAULT '1',
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS promotion_code ON promotion (pro_code);

CREATE TABLE IF NOT EXISTS best_sale (
  pro_code TEXT PRIMARY KEY,
  week_qty TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS recommend (
  pro_code TEXT PRIMARY KEY,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS catalog (
  ctl_id TEXT PRIMARY KEY,
  ctl_title TEXT NOT NULL,
  ctl_title_en TEXT,
  ctl_image TEXT,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS catalog_item (
  ctl_id TEXT NOT NULL,
  pro_code TEXT NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (ctl_id, pro_code)
);

-- A member's wish list; `active` '0' marks a removed row.
CREATE TABLE IF NOT EXISTS wishlist (
  wshl_id INTEGER PRIMARY KEY AUTOINCREMENT,
  cus_id TEXT NOT NULL,
  pro_code TEXT NOT NULL,
  brchcode TEXT,
  created TEXT NOT NULL,
  active TEXT NOT NULL DEFAULT '1'
);
CREATE INDEX IF NOT EXISTS wishlist_cus ON wishlist (cus_id, active);

-- The log of viewed products ("tabhome/ixInsertProductClicked.php").
CREATE TABLE IF NOT EXISTS product_clicked (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  productcode TEXT NOT NULL,
  savetime TEXT NOT NULL,
  cus_id TEXT,
  deviceid TEXT,
  active TEXT NOT NULL DEFAULT '1'
);
CREATE INDEX IF NOT EXISTS product_clicked_cus ON product_clicked (cus_id, active);

CREATE TABLE IF NOT EXISTS language (
  lang_code TEXT PRIMARY KEY,
  lang_name TEXT NOT NULL,
  sort INTEGER NOT NULL
);

-- The language a member chose ("system/ix-update-selected-language.php" writes it).
CREATE TABLE IF NOT EXISTS member_language (
  cus_id TEXT PRIMARY KEY,
  lang_code TEXT NOT NULL
);
