// The back-end calls of the order pages.
import { getTextResult, postListResult, withCredentials, type ApiResult } from '../../services/api';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';
import { parseDateTime } from './orderCard';

/** The server's date and time; null when it cannot be read (the deadline lines then stay away). */
export async function asyncDateNow(): Promise<Date | null> {
  const res = await getTextResult(new URL(`${Fn.ihost.url}ixLoadDateNow.php`).toString());
  if (!res.ok) return null;
  const d = parseDateTime(res.data);
  if (!d) log('server date unreadable:', res.data.slice(0, 40));
  return d;
}

/** The member's orders under a history filter ("only_preparing_doc", "only_success_doc", "all_doc"). */
export function loadInvoices(filter: string): Promise<ApiResult<ReqLoadInvoice[]>> {
  return postListResult('tabhome/ixLoadInvoice.php', ReqLoadInvoice, [
    withCredentials(ReqLoadInvoice, { cusId: Fn.customerId, ordStatus: filter }),
  ]);
}
