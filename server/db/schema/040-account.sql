-- The member's notices ("system/ixLoadNotify.php"), newest first by `savetime`, and the
-- profile pictures members upload ("system/ixUpdateMember.php"), kept under a name the
-- stand-in makes and served from "/images/profile/<name>".
CREATE TABLE IF NOT EXISTS notice (
  id INTEGER PRIMARY KEY,
  userid TEXT NOT NULL,
  -- Which app the notice is for ("1" the customer app).
  appid_to_show TEXT NOT NULL DEFAULT '1',
  -- Who sent it: "1" the customer's own picture, "2" a staff member, "3" the rider, else the store.
  appid TEXT NOT NULL,
  title TEXT NOT NULL,
  notify_detail TEXT,
  isread INTEGER NOT NULL DEFAULT 0,
  savetime TEXT NOT NULL,
  picture TEXT
);
CREATE INDEX IF NOT EXISTS notice_user ON notice (userid, appid_to_show, savetime);

CREATE TABLE IF NOT EXISTS member_picture (
  name TEXT PRIMARY KEY,
  cus_id TEXT NOT NULL,
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  created TEXT NOT NULL
);
