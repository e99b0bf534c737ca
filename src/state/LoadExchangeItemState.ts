// The paging holder of the award grid: one request per page from the number of rows the
// page already holds; the back end decides the page size.
import { ReqGoldExchangeItem } from '../models/tabhome/system/ReqGoldExchangeItem';
import { ValueSubject } from './subject';
import { loadAwards } from '../calls/loyalty';

export class LoadPointExchangeItemState {
  /** The last page received; null until one arrived (an empty page is a page). */
  lastPage: ReqGoldExchangeItem[] | null = null;
  readonly subject = new ValueSubject<ReqGoldExchangeItem[] | null>(null);

  /** Fails with an error when the call or its answer fails, so the caller keeps its rows. */
  async asycLoadPointExchangeItem(offset: number): Promise<ReqGoldExchangeItem[]> {
    const res = await loadAwards({ minlistload: offset });
    if (!res.ok) throw new Error(`award page ${offset}: ${res.error}`);
    this.lastPage = res.data;
    this.subject.publish(res.data);
    return res.data;
  }
}
