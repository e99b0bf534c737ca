-- The store chat of each member and the rider chat of each order. Ids grow across all
-- conversations, so a newer message always has the larger id.
CREATE TABLE IF NOT EXISTS chat_message (
  msdtid INTEGER PRIMARY KEY AUTOINCREMENT,
  cus_id TEXT NOT NULL,
  sms TEXT,
  -- "txt", "icon" or "img".
  smstype TEXT NOT NULL DEFAULT 'txt',
  -- For "img": the stored picture's path on the site root.
  url TEXT,
  -- "user" for the member's own messages, "admin" for the store's.
  cus_usertype TEXT NOT NULL,
  msdate TEXT NOT NULL,
  admin_read INTEGER NOT NULL DEFAULT 0,
  -- 1 when `sms` is a path on the site root (a demo link), answered as a full address.
  sms_on_site INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS chat_message_cus ON chat_message (cus_id, msdtid);

CREATE TABLE IF NOT EXISTS rider_message (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ord_number TEXT NOT NULL,
  -- "0" for the customer's messages, the rider's code for the rider's.
  rdcode TEXT NOT NULL,
  sms TEXT,
  imgurl TEXT,
  cusfname TEXT,
  savedage TEXT NOT NULL,
  rd_read TEXT NOT NULL DEFAULT '0',
  cus_read TEXT NOT NULL DEFAULT '0'
);
CREATE INDEX IF NOT EXISTS rider_message_ord ON rider_message (ord_number, id);

-- Pictures members send (chat photos, wallet documents), kept under generated names.
CREATE TABLE IF NOT EXISTS upload (
  name TEXT PRIMARY KEY,
  cus_id TEXT,
  -- "chat" pictures are public by address; "private" ones are served with no-store.
  kind TEXT NOT NULL,
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created TEXT NOT NULL
);
