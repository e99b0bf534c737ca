-- The last number handed out of each kind of id (members, orders, points documents). A
-- number is drawn above both this and the highest one stored, so that an id whose row was
-- deleted (a deleted member's) is never handed to anyone again.
CREATE TABLE IF NOT EXISTS id_taken (
  kind TEXT PRIMARY KEY,
  last INTEGER NOT NULL
);

-- Members who deleted their account: the customer id stays taken, and names no one (a
-- request that sends it is read as a visitor's), so that nothing kept under it is answered.
CREATE TABLE IF NOT EXISTS member_deleted (
  cus_id TEXT PRIMARY KEY,
  deleted TEXT NOT NULL
);
