// The wallet home's loads: the wallet (balance and a new token pair) and the document
// types asked when the page opens. One wallet load at a time, so that no late answer
// overwrites a newer one.
import { Fn } from '../../services/fn';
import { Store } from '../../state/store';
import { log } from '../../services/log';
import { adoptTokens } from '../../services/walletTokens';
import { ReqWalletModel } from '../../models/tabhome/system/ReqWalletModel';
import { walletAmount } from './walletTexts';
import { loadWalletDocTypes } from '../../calls/wallet';
import { loadWalletRows } from '../../calls/member';

/** The member's wallet status; a missing one counts as "1". */
export function walletStatusOf(status: string | null | undefined): string {
  return status === null || status === undefined || status === '' ? '1' : status;
}

/** The card's balance: "₭ " and the first row's amount, or null when no "00" row came. */
export function balanceText(rows: readonly ReqWalletModel[] | null): string | null {
  if (!rows || !rows.some((r) => r.status === '00')) return null;
  const amount = walletAmount(rows[0]?.balancelak);
  return amount === null ? null : `₭ ${amount}`;
}

/** The balance the history page shows: the amount, then " ₭". */
export function historyBalanceText(rows: readonly ReqWalletModel[] | null): string {
  const amount = rows && rows.some((r) => r.status === '00') ? walletAmount(rows[0]?.balancelak) : null;
  return amount === null ? '-' : `${amount} ₭`;
}

export class WalletHome extends Store {
  /** The rows of the last load that held a "00" row; null until one did (or after a failed one). */
  rows: ReqWalletModel[] | null = null;
  loading = false;
  /** A load has ended: before, the balance is on its way, not unavailable. */
  answered = false;

  /** Loads the wallet; a call while one runs does nothing. */
  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.notify();
    try {
      const res = await loadWalletRows(Fn.customerId, Fn.refreshJwtToken, String(this.rows?.length ?? 0));
      const ok = res.ok ? res.data.filter((r) => r.status === '00') : [];
      if (res.ok && ok.length > 0) {
        this.rows = res.data;
        adoptTokens(ok[ok.length - 1]!);
      } else {
        // Unavailable, not "₭ 0.00"; the tokens stay.
        this.rows = null;
        if (res.ok) log('wallet load: no "00" row', res.data[0]?.message ?? '');
      }
    } finally {
      this.loading = false;
      this.answered = true;
      this.notify();
    }
  }

  async loadDocTypes(): Promise<void> {
    const res = await loadWalletDocTypes(Fn.refreshJwtToken);
    if (!res.ok) log('wallet document types:', res.error);
  }
}
