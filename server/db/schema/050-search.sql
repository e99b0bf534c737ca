-- The keywords customers searched for ("tabhome/ixInsertSuggetsearch.php"), kept per
-- device: a device's own history, and the popular keywords counted over distinct devices.
CREATE TABLE IF NOT EXISTS search_keyword (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  searchtext TEXT NOT NULL,
  deviceid TEXT NOT NULL,
  ipaddredd TEXT,
  member_id TEXT,
  created TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS search_keyword_device ON search_keyword (deviceid, id);
CREATE INDEX IF NOT EXISTS search_keyword_text ON search_keyword (lower(searchtext));
