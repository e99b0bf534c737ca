// An exchange from an award tile: the sheet, then the PIN check and the store.
import { nav } from '../../navigator/navigator';
import { log } from '../../services/log';
import type { ReqGoldExchangeItem } from '../../models/tabhome/system/ReqGoldExchangeItem';
import type { ReqImemberRateModel } from '../../models/promotions/ReqImemberRateModel';
import { openExchangeSheet } from './ExchangeSheet';

export const VERIFY_ROUTE = '/PointExchangeVerifyPage';

/** The units exchanged, or 0 when the member stopped on the way. */
export async function startExchange(
  award: ReqGoldExchangeItem,
  rate: ReqImemberRateModel | null,
): Promise<number> {
  try {
    const c = await openExchangeSheet(award);
    if (!c) return 0;
    // The first argument, the score-payment record, has no fields.
    const done = await nav.push(VERIFY_ROUTE, [{}, c.supplier, award, c.qty, rate, c.address]);
    return done === true ? c.qty : 0;
  } catch (e) {
    log('exchange:', e);
    return 0;
  }
}
