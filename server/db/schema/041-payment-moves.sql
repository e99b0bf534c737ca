-- Every move of a bill's payment state (an order's pay_status, an exchange's waiting
-- state), one row per move: which method moved it, from what to what, for how much, and the
-- payment that did it (the bank bill, the page's ticket, the provider's id, the wallet
-- debit, the transfer receipt). A payment moves a bill once: its reference is unique.
CREATE TABLE IF NOT EXISTS payment_move (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  ref TEXT NOT NULL,
  method TEXT NOT NULL,
  pay_ref TEXT NOT NULL,
  from_state TEXT NOT NULL,
  to_state TEXT NOT NULL,
  amount TEXT,
  at TEXT NOT NULL,
  UNIQUE (method, pay_ref)
);
CREATE INDEX IF NOT EXISTS payment_move_ref ON payment_move (kind, ref);

-- Money an outside party took for a bill that the store then refused (a bill paid at the
-- bank after the order was paid another way, a receipt of a transfer that came second):
-- owed back to the payer, once per payment, until the staff return it.
CREATE TABLE IF NOT EXISTS payment_refund (
  method TEXT NOT NULL,
  pay_ref TEXT NOT NULL,
  kind TEXT NOT NULL,
  ref TEXT NOT NULL,
  amount TEXT,
  reason TEXT NOT NULL,
  at TEXT NOT NULL,
  returned_at TEXT,
  PRIMARY KEY (method, pay_ref)
);
