-- Promotion sectors: products whose quantities and amounts count together for one deal.
-- A sector's deals are rows of the promotion table whose pro_code is the sector code.
CREATE TABLE IF NOT EXISTS sector (
  sector_id TEXT PRIMARY KEY,
  sector_code TEXT NOT NULL UNIQUE,
  sector_name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sector_item (
  sector_code TEXT NOT NULL,
  sector_items_barcode TEXT NOT NULL,
  PRIMARY KEY (sector_code, sector_items_barcode)
);
CREATE INDEX IF NOT EXISTS sector_item_barcode ON sector_item (sector_items_barcode);
