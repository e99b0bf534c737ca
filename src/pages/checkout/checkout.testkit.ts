// The goods lines and the delivery context the checkout's tests price.
import { RegMyCart } from '../../models/tabhome/RegMyCart';
import { Reqbranch } from '../../models/tabbranch/Reqbranch';
import { ReqLoadSupplierModel } from '../../models/tabhome/ReqLoadSupplierModel';
import { zeroShippingCost, type ShippingCostResult } from '../../services/CalShipping';
import type { ShippingContext } from './orderTotals';

/** A goods line of 10 km at 10 % VAT and 300 kip a baht. */
export const goods = (
  qty: string,
  price: string,
  brch: string | null = 'ZDM-001',
  extra: Partial<RegMyCart> = {},
) =>
  RegMyCart.create({
    cartQty: qty,
    productPrice1: price,
    vatRate: '10',
    currencyrate: '300',
    brchCode: brch,
    dist: '10',
    ...extra,
  });

export const BRANCHES = [
  Reqbranch.create({ brchcode: 'ZDM-001', b_name: 'A', b_name_eng: 'A-en', lat: '18', lng: '102' }),
  Reqbranch.create({ brchcode: 'ZDM-002', b_name: 'B', b_name_eng: 'B-en', lat: '17', lng: '103' }),
];

/** The context of a cash coupon line at the two branches. */
export const COUPON_CONTEXT = {
  deviceId: 'd',
  customerId: '1001',
  currencyRate: 300,
  publickey: 'k',
  secretkey: 's',
  branches: BRANCHES,
};

/**
 * Delivery by supplier "5" to village V1, each branch at its price per km ('failed': the
 * rate call failed; no price: the store has no rate); `asked` gets each rate request as
 * branch and goods amount.
 */
export function shippingContext(
  prices: Record<string, number | 'failed'>,
  init: Partial<ShippingContext> = {},
  asked: [string, number][] = [],
): ShippingContext {
  return {
    supId: '5',
    isDeliver: true,
    suppliers: [ReqLoadSupplierModel.create({ supId: '5', supplierTypeId: '1', selected: true })],
    branches: BRANCHES,
    villId: 'V1',
    deviceId: 'd',
    customerId: '1001',
    currencyRate: 300,
    publickey: 'k',
    secretkey: 's',
    rate: async (_d, _c, _w, b, _v, amount): Promise<ShippingCostResult> => {
      asked.push([b, amount]);
      const p = prices[b];
      if (p === 'failed') return { status: 'failed', ok: false, cost: zeroShippingCost(), error: 'down' };
      if (p === undefined) return { status: 'no-rate', ok: false, cost: zeroShippingCost() };
      return {
        status: 'ok',
        ok: true,
        cost: [p, p / 10, 100, 'D02', 'Truck', 'U', 'ຖ້ຽວ', 'trip', 'ລົດ', 'truck.png'],
      };
    },
    ...init,
  };
}
