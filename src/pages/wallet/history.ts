// The wallet history: pages of 20 from the offset of the rows held, appended; badges and
// the sender and receiver lines of each row.
import { Fn } from '../../services/fn';
import { Store } from '../../state/store';
import { log } from '../../services/log';
import { ReqWalletModel } from '../../models/tabhome/system/ReqWalletModel';
import { walletAmount } from './walletTexts';
import { loadWalletHistory } from '../../calls/wallet';

const BADGES: Record<string, string> = {
  TFMP: '#6CCD6F',
  TFCC: '#CA83D7',
  TFP: '#3443EC',
  TFB: '#ECE934',
  GPC: '#044B05',
  WP: '#1BC91D',
  NMP: '#1BC91D',
};

/** The badge colour of a transaction type's short name; red for any other. */
export function badgeColour(shortname: string | null | undefined): string {
  return BADGES[shortname ?? ''] ?? '#F44336';
}

/** The title lines of a row: type, sender and receiver (when both accounts are named), reference, date. */
export function historyLines(r: ReqWalletModel): string[] {
  const lines = [r.typename ?? ''];
  const asc = r.cus_email_asc ?? '';
  const desc = r.cus_email_desc ?? '';
  if (asc !== '' && desc !== '') {
    lines.push(`ໂອນຈາກ : ${r.flag === '-1' ? asc : desc}`);
    lines.push(`ຫາ : ${r.flag === '1' ? asc : desc}`);
  }
  if ((r.refdoc ?? '') !== '') lines.push(`ເລກອ້າງອິງ: ${r.refdoc}`);
  lines.push(r.ducdate ?? '');
  return lines;
}

/** "+ 1,000.0 ₭" for money in, "- ..." otherwise; "#,###.0#" above 0, "###.##" at 0. */
export function historyAmount(r: ReqWalletModel): { text: string; credit: boolean } {
  const credit = r.flag === '1';
  return { text: `${credit ? '+' : '-'} ${walletAmount(r.amntlak, 0) ?? r.amntlak} ₭`, credit };
}

/** The paging holder: one request per page, offset = rows held. */
export class LoadWalletHistoryState {
  offset = 0;
  lastPage: ReqWalletModel[] = [];

  async asycLoadWalletHistory(offset: number): Promise<ReqWalletModel[]> {
    this.offset = offset;
    const res = await loadWalletHistory(Fn.customerId, Fn.refreshJwtToken, String(offset));
    if (!res.ok) throw new Error(res.error);
    this.lastPage = res.data;
    return res.data;
  }
}

export class WalletHistory extends Store {
  rows: ReqWalletModel[] = [];
  /** The offset of the last request; -1 for the first page. */
  lastOffset = 0;
  /** Set while a page load runs, whoever started it (the scroll rule or a pull). */
  loading = false;
  loaded = false;
  failed = false;
  private holder = new LoadWalletHistoryState();

  /** Loads the page after the rows held and appends it; nothing while a load runs. */
  async refresh(offset = this.rows.length): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.lastOffset = offset === 0 ? -1 : offset;
    this.notify();
    try {
      const page = await this.holder.asycLoadWalletHistory(offset);
      this.rows = [...this.rows, ...page];
      this.failed = false;
    } catch (e) {
      log('wallet history:', e);
      this.failed = true;
    } finally {
      this.loading = false;
      this.loaded = true;
      this.notify();
    }
  }

  /** No more rows: the last request at the offset of the rows held brought none. */
  get ended(): boolean {
    return this.loaded && !this.loading && !this.failed && this.lastOffset === this.rows.length;
  }
}
