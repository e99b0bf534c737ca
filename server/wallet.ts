// The members' wallets in the stand-in: a balance in kip, debited once per order.
import type { Db } from './db/db';

export interface Wallet {
  cusId: string;
  /** Whole kip, as text. */
  balance: string;
}

export function walletOf(db: Db, cusId: string): Wallet | null {
  const row = db.prepare('SELECT cus_id, balance_lak FROM wallet WHERE cus_id = ?').get(cusId) as
    { cus_id: string; balance_lak: number } | undefined;
  return row ? { cusId: row.cus_id, balance: String(row.balance_lak) } : null;
}

export type Debit = 'done' | 'already' | 'short';

/** Takes an order's amount from the member's wallet, once per order. */
export function debitOnce(db: Db, cusId: string, ordNumber: string, amount: number): Debit {
  return db.transaction((): Debit => {
    if (db.prepare('SELECT 1 FROM wallet_payment WHERE ord_number = ?').get(ordNumber)) return 'already';
    const moved = db
      .prepare('UPDATE wallet SET balance_lak = balance_lak - ? WHERE cus_id = ? AND balance_lak >= ?')
      .run(amount, cusId, amount).changes;
    if (!moved) return 'short';
    db.prepare(
      "INSERT INTO wallet_payment (ord_number, cus_id, amount, paid_at) VALUES (?, ?, ?, datetime('now'))",
    ).run(ordNumber, cusId, amount);
    return 'done';
  })();
}
