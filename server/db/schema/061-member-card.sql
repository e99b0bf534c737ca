-- Membership card applications and their states; photos are private upload paths.
CREATE TABLE IF NOT EXISTS member_card_status (
  member_card_status_id TEXT PRIMARY KEY,
  member_card_status_name TEXT NOT NULL,
  member_card_status_name_eng TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS member_card (
  mc_id TEXT PRIMARY KEY,
  cus_id TEXT NOT NULL,
  mc_register_date TEXT NOT NULL,
  mc_fullname TEXT,
  cus_fname TEXT,
  cus_lname TEXT,
  mc_date_of_birth TEXT,
  mc_mobile_number TEXT,
  mc_idcard TEXT,
  ref_doct_id TEXT,
  doc_image_url TEXT,
  vill_id TEXT,
  member_card_status_id TEXT NOT NULL,
  remark TEXT,
  mc_created TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS member_card_cus ON member_card (cus_id, mc_created);
