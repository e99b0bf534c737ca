// The order pages' calls to the back end: each function is the one place its endpoint
// is called.
import {
  getTextResult,
  postListResult,
  postTextResult,
  withCredentials,
  type ApiResult,
} from '../services/api';
import { Fn } from '../services/fn';
import { log } from '../services/log';
import { ReqLoadInvoice } from '../models/tabhome/ReqLoadInvoice';
import { ReqLoadOrderItem } from '../models/tabhome/ReqLoadOrderItem';
import { ReqShippingReattingModels } from '../models/order/ReqShippingReattingModels';
import { parseDateTime } from '../pages/orders/orderCard';

/** "ixLoadDateNow.php" (beside the API folder, by GET): the server's date and time; null when unreadable. */
export async function loadServerDate(): Promise<Date | null> {
  const res = await getTextResult(new URL(`${Fn.ihost.url}ixLoadDateNow.php`).toString());
  if (!res.ok) return null;
  const d = parseDateTime(res.data);
  if (!d) log('server date unreadable:', res.data.slice(0, 40));
  return d;
}

/** "tabhome/ixLoadInvoice.php": the member's invoices, by history filter or by order number. */
export function loadInvoiceRows(
  query: { cusId: string; ordStatus: string } | { cusId: string; ordNumber: string },
): Promise<ApiResult<ReqLoadInvoice[]>> {
  return postListResult('tabhome/ixLoadInvoice.php', ReqLoadInvoice, [
    withCredentials(ReqLoadInvoice, query),
  ]);
}

/** "tabhome/ixLoadOrderItem.php": the lines of an order. */
export function loadOrderItems(ordNumber: string | null): Promise<ApiResult<ReqLoadOrderItem[]>> {
  return postListResult('tabhome/ixLoadOrderItem.php', ReqLoadOrderItem, [
    withCredentials(ReqLoadOrderItem, { ordNumber }),
  ]);
}

/** "tabhome/ix-load-master-shipping-ratting.php": the topics a delivery is rated on. */
export function loadRatingTopics(): Promise<ApiResult<ReqShippingReattingModels[]>> {
  return postListResult('tabhome/ix-load-master-shipping-ratting.php', ReqShippingReattingModels, [
    withCredentials(ReqShippingReattingModels, { selected: false }),
  ]);
}

const RATING_PATH = 'tabhome/ix-save-shipping-ratting.php';

/** "tabhome/ix-save-shipping-ratting.php": saves a delivery's rating. */
export function saveRating(request: ReqLoadInvoice): Promise<ApiResult<ReqLoadInvoice[]>> {
  return postListResult(RATING_PATH, ReqLoadInvoice, [request]);
}

/**
 * "tabhome/ix-save-shipping-ratting.php" with the decline's record: whatever it answers,
 * the decline is done once the request completes, so the answer is not read.
 */
export function declineRating(request: ReqLoadInvoice): Promise<ApiResult<string>> {
  return postTextResult(RATING_PATH, ReqLoadInvoice.listToJson([request]));
}
