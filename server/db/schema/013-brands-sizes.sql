-- Brands and sizes of the filter pickers. Products refer to a brand by `brn_id`
-- (product.brn_id); a size row may name the category, group or type it belongs to
-- (null: any).
CREATE TABLE IF NOT EXISTS brand (
  brn_id TEXT PRIMARY KEY,
  brn_name_la TEXT NOT NULL,
  brn_name_en TEXT,
  brn_created TEXT,
  brn_updated TEXT,
  product_brand_code TEXT,
  cat_id TEXT,
  brn_icon TEXT,
  brn_status_online TEXT,
  brn_position_list TEXT,
  product_brand_name_online TEXT
);

CREATE TABLE IF NOT EXISTS size (
  size_id TEXT PRIMARY KEY,
  size TEXT NOT NULL,
  cat_id TEXT,
  prog_id TEXT,
  prot_id TEXT,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS size_cat ON size (cat_id, sort);
