-- Provinces, their districts and the districts' villages (with the village centre, from
-- which delivery distances are measured), and the members' delivery addresses.
CREATE TABLE IF NOT EXISTS province (
  prov_id TEXT PRIMARY KEY,
  prov_code TEXT NOT NULL,
  prov_name_la TEXT NOT NULL,
  prov_name_en TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS district (
  dist_id TEXT PRIMARY KEY,
  dist_code TEXT NOT NULL,
  dist_name_la TEXT NOT NULL,
  dist_name_en TEXT NOT NULL,
  dist_postcode TEXT,
  prov_id TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS district_prov ON district (prov_id, sort);

CREATE TABLE IF NOT EXISTS village (
  vill_id TEXT PRIMARY KEY,
  vill_code TEXT NOT NULL,
  vill_name_la TEXT NOT NULL,
  vill_name_en TEXT NOT NULL,
  dist_id TEXT NOT NULL,
  -- The branch that serves the village.
  brchcode TEXT,
  lat TEXT NOT NULL,
  lng TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS village_dist ON village (dist_id, sort);

CREATE TABLE IF NOT EXISTS shipping_address (
  shp_addr_id INTEGER PRIMARY KEY AUTOINCREMENT,
  cus_id TEXT NOT NULL,
  shp_addr_fname TEXT,
  shp_addr_lname TEXT,
  shp_addr_address TEXT,
  shp_addr_zip TEXT,
  shp_addr_phone TEXT,
  shp_addr_email TEXT,
  prov_id TEXT,
  dist_id TEXT,
  vill_id TEXT,
  lat TEXT,
  lng TEXT,
  status TEXT NOT NULL DEFAULT '1',
  setdefault TEXT NOT NULL DEFAULT '0',
  shp_addr_created TEXT NOT NULL,
  shp_addr_updated TEXT
);
CREATE INDEX IF NOT EXISTS shipping_address_member ON shipping_address (cus_id);
