CREATE TABLE IF NOT EXISTS branch (
  b_id TEXT PRIMARY KEY,
  b_code TEXT NOT NULL,
  b_name TEXT NOT NULL,
  b_name_eng TEXT NOT NULL,
  b_address TEXT NOT NULL,
  b_address_en TEXT NOT NULL,
  b_f_phone TEXT,
  b_f_fax TEXT,
  b_s_phone TEXT,
  b_s_fax TEXT,
  b_email TEXT,
  lat TEXT NOT NULL,
  lng TEXT NOT NULL,
  brchcode TEXT NOT NULL UNIQUE,
  isonline TEXT NOT NULL,
  warehousecode TEXT,
  locationcode TEXT,
  prov_id TEXT,
  b_created TEXT,
  b_updated TEXT,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS currency (
  r_id TEXT PRIMARY KEY,
  r_currency TEXT NOT NULL,
  r_rate TEXT NOT NULL,
  r_created TEXT,
  r_updated TEXT
);

CREATE TABLE IF NOT EXISTS vatrate (
  id TEXT PRIMARY KEY,
  vatrate TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS country (
  country_id TEXT PRIMARY KEY,
  country_name_la TEXT NOT NULL,
  country_name_en TEXT NOT NULL,
  country_code TEXT NOT NULL,
  sort INTEGER NOT NULL
);
