// The paging holder of the exchange history: one request per page from the number of
// documents the page already holds, naming the member by their customer code.
import { ReqPointExchangeDocModel } from '../models/tabhome/system/ReqPointExchangeDocModel';
import { ValueSubject } from './subject';
import { loadExchangeDocs } from '../calls/loyalty';

export class LoadPointExchangDocState {
  /** The last page received; null until one arrived (an empty page is a page). */
  lastPage: ReqPointExchangeDocModel[] | null = null;
  readonly subject = new ValueSubject<ReqPointExchangeDocModel[] | null>(null);

  constructor(private readonly customerCode: () => string | null) {}

  /** Fails with an error when the call or its answer fails, so the caller keeps its rows. */
  async asycLoadPointExchangeDoc(offset: number): Promise<ReqPointExchangeDocModel[]> {
    const res = await loadExchangeDocs({
      minlistload: offset,
      // Without it the back end could not tell whose documents to answer.
      pointExchangeDocCustomerCode: this.customerCode(),
    });
    if (!res.ok) throw new Error(`exchange documents ${offset}: ${res.error}`);
    this.lastPage = res.data;
    this.subject.publish(res.data);
    return res.data;
  }
}
