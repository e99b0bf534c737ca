// The exchange's rules that do not need the screen.
import { looseDecimalOf } from '../../services/numbers';
import type { ReqGoldExchangeItem } from '../../models/tabhome/system/ReqGoldExchangeItem';

/** The whole units of an award left to exchange; 0 for a missing or broken quota. */
export function quotaLeft(award: ReqGoldExchangeItem): number {
  const q = looseDecimalOf(award.point_exchange_promotion_item_puotaprobalance);
  return q === null || q < 0 ? 0 : Math.trunc(q);
}

/** The award with its quota lowered by an exchange just stored, so the tile shows what is left. */
export function afterExchange(award: ReqGoldExchangeItem, qty: number): ReqGoldExchangeItem {
  return {
    ...award,
    point_exchange_promotion_item_puotaprobalance: String(Math.max(0, quotaLeft(award) - qty)),
  };
}
