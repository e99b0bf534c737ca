-- Delivery: the suppliers the customer chooses among, the rate rows per km of each
-- supplier (chosen by the shipment's weight, volume and distance), and the store's
-- delivery conditions.
CREATE TABLE IF NOT EXISTS supplier (
  sup_id TEXT PRIMARY KEY,
  sup_com_name TEXT NOT NULL,
  sup_com_name_eng TEXT,
  sup_fname TEXT,
  sup_lname TEXT,
  sup_email TEXT,
  sup_phone TEXT,
  sup_address TEXT,
  sup_city TEXT,
  sup_province TEXT,
  sup_zip TEXT,
  sup_country TEXT,
  suptype_id TEXT,
  delivery_detail_la TEXT,
  delivery_detail_eng TEXT,
  supplier_type_id TEXT NOT NULL,
  supplier_type_name TEXT,
  setdefault TEXT NOT NULL DEFAULT '0',
  shipping_service_code TEXT,
  active TEXT NOT NULL DEFAULT '1',
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS delivery_rate (
  del_id TEXT PRIMARY KEY,
  del_supid TEXT NOT NULL,
  del_name TEXT NOT NULL,
  -- Weight band in kg: from `del_weightfrom` (inclusive) to `del_weight` (inclusive).
  del_weightfrom TEXT NOT NULL,
  del_weight TEXT NOT NULL,
  -- Greatest volume in cubic metres.
  del_size TEXT NOT NULL,
  -- Price per km in baht, a decimal text.
  del_price TEXT NOT NULL,
  price_per_distance TEXT,
  costby TEXT,
  del_type TEXT,
  external_province_price TEXT,
  -- Greatest distance in km the rate covers.
  maxdistance TEXT NOT NULL,
  product_unit_code TEXT,
  unit_name_la TEXT,
  unit_name_en TEXT,
  pro_name_en TEXT,
  pro_img_cover TEXT,
  del_created TEXT,
  del_updated TEXT,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS delivery_rate_sup ON delivery_rate (del_supid, sort);

CREATE TABLE IF NOT EXISTS shipping_condition (
  id TEXT PRIMARY KEY,
  minamnt TEXT,
  remark TEXT,
  min_distance TEXT,
  max_distance TEXT,
  max_cbm TEXT,
  max_weight TEXT,
  max_distance_between_brch TEXT,
  status TEXT,
  message TEXT,
  active TEXT NOT NULL DEFAULT '1'
);
