// The delivery page's rules apart from its drawing.
import { Fn } from '../../services/fn';
import type { RegMyCart } from '../../models/tabhome/RegMyCart';
import type { ReqLoadSupplierModel } from '../../models/tabhome/ReqLoadSupplierModel';
import type { ReqShippingAddress } from '../../models/tabhome/ReqShippingAddress';
import type { ReqShippingConditionModels } from '../../models/tabhome/system/ReqShippingConditionModels';
import { beyondDeliveryLimit } from '../../services/cartSplit';

/**
 * True when a row that is neither a promotion row nor a far-delivery row goes to an address
 * beyond the store's limit (100 km without a condition).
 */
export function farRowRefused(
  rows: readonly RegMyCart[],
  conditions: readonly ReqShippingConditionModels[],
  address: ReqShippingAddress | undefined,
): boolean {
  return rows.some(
    (r) => r.promotionFlag === false && beyondDeliveryLimit(r, conditions, address ?? { distance: null }),
  );
}

/** A supplier's cost in kip at the rate of the first checkout row: "#,###.0#" above 1, "###.##" otherwise. */
export function supplierKip(s: ReqLoadSupplierModel, first: RegMyCart | undefined): string {
  if (!first) throw new Error('no checkout row to take the rate from');
  const cost = Number((s.shippingcost ?? '0').trim() || '0');
  const rate = Number(String(first.currencyrate ?? '').trim());
  if (!Number.isFinite(cost) || !Number.isFinite(rate) || String(first.currencyrate ?? '').trim() === '')
    throw new TypeError(`cost "${s.shippingcost}" or rate "${String(first.currencyrate)}" does not read`);
  const kip = cost * rate;
  return kip > 1 ? Fn.formatter.format(kip) : Fn.ff.format(kip);
}
