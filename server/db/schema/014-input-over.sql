-- Locks of a member's PIN entry after too many wrong tries, until `next_active_date`
-- ("YYYY-MM-DD HH:MM:SS", the stand-in's local time).
CREATE TABLE IF NOT EXISTS input_over (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cus_id TEXT NOT NULL,
  over_count TEXT NOT NULL,
  over_date TEXT NOT NULL,
  next_active_date TEXT NOT NULL,
  over_type TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS input_over_cus ON input_over (cus_id, over_type);
