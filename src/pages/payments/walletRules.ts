// The wallet payment's rules: what the balance covers, and what each answer means.
import { looseDecimalOf } from '../../services/numbers';
import type { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';

/**
 * The balance of the first wallet row ("0" when the row has none); null without a row or
 * when the text is not a number: a balance not had, which is not one of zero.
 */
export function balanceOf(balancelak: string | null | undefined, hasRow: boolean): number | null {
  return hasRow ? looseDecimalOf(balancelak ?? '0') : null;
}

/** An amount equal to the balance passes. */
export function balanceCovers(balance: number, amount: number): boolean {
  return amount <= balance;
}

export type WalletOutcome = 'paid' | 'alreadyPaid' | 'badCode' | 'failed';

/** "00" pays, "44" was paid already, "45" is a wrong or expired code; anything else, or nothing, failed. */
export function walletOutcome(answer: readonly ReqLoadInvoice[]): WalletOutcome {
  const code = answer[0]?.statuccode;
  if (code === '00') return 'paid';
  if (code === '44') return 'alreadyPaid';
  if (code === '45') return 'badCode';
  return 'failed';
}
