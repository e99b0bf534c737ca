// The delivery-rate call: the rate per km that applies to one shipment from one branch
// to the chosen delivery address, with its VAT and the fields of the delivery line.
import { Fn } from './fn';
import { log } from './log';
import { withCredentials } from './api';
import { roundTo } from './formats';
import { parseNumber } from './numbers';
import { doubleText } from '../models/record';
import { ReqLoadDeliveryRate } from '../models/tabhome/ReqLoadDeliveryRate';
import { orderDraft } from '../state/orderDraft';
import { loadDeliveryRate } from '../calls/delivery';

/**
 * [rate, VAT of the rate, greatest distance, del_id, pro_name_en, product_unit_code,
 *  unit_name_la, unit_name_en, del_name, pro_img_cover].
 */
export type ShippingCost = [
  rate: number,
  vat: number,
  maxDistance: number,
  delId: string | null,
  proNameEn: string | null,
  productUnitCode: string | null,
  unitNameLa: string | null,
  unitNameEn: string | null,
  delName: string | null,
  proImgCover: string | null,
];

/** The ten values given whenever no rate can be had. */
export function zeroShippingCost(): ShippingCost {
  return [0, 0, 0, '', '', '', '', '', '', ''];
}

/**
 * `ok` when the back end quoted a rate; `no-rate` when it answered that none applies;
 * `failed` when the call or its inputs failed. Only `ok` values may price a delivery:
 * the other two carry the zero list, which must not be taken for a free delivery.
 */
export type ShippingStatus = 'ok' | 'no-rate' | 'failed';

export interface ShippingCostResult {
  status: ShippingStatus;
  ok: boolean;
  cost: ShippingCost;
  error?: string;
}

/** The answer records of the last call (only this module reads them). */
export let reqLoadDeliveryRate: ReqLoadDeliveryRate[] = [];

function buildRequest(
  distance: string | null,
  volume: string,
  weight: string,
  branchCode: string,
  villageId: string,
  amount: number,
): ReqLoadDeliveryRate {
  const first = orderDraft.lines[0];
  if (!first) throw new Error('the cart list is empty');
  const rate = parseNumber(first.currencyrate, 'currencyrate');
  if (typeof amount !== 'number' || !Number.isFinite(amount))
    throw new TypeError(`amount: ${String(amount)}`);
  const dist = distance === null ? 0 : parseNumber(distance, 'distance');
  return withCredentials(ReqLoadDeliveryRate, {
    totalamnt: doubleText(amount * rate),
    del_supid: '5',
    total_distance: dist.toFixed(3),
    cbm: volume,
    brchcode: branchCode,
    vill_id: villageId,
    pro_weight: weight,
  });
}

/** The delivery rate with how it was had; see `ShippingStatus`. */
export async function calShippingCostZDMResult(
  distance: string | null,
  volume: string,
  weight: string,
  branchCode: string,
  villageId: string,
  amount: number,
): Promise<ShippingCostResult> {
  const failed = (error: string): ShippingCostResult => {
    log('calShippingCostZDM:', error);
    return { status: 'failed', ok: false, cost: zeroShippingCost(), error };
  };
  let request: ReqLoadDeliveryRate;
  try {
    request = buildRequest(distance, volume, weight, branchCode, villageId, amount);
  } catch (e) {
    return failed(e instanceof Error ? e.message : String(e));
  }
  const res = await loadDeliveryRate(request);
  if (!res.ok) return failed(res.error);
  reqLoadDeliveryRate = res.data;
  const first = res.data[0];
  if (!first) return { status: 'no-rate', ok: false, cost: zeroShippingCost() };
  try {
    const rate = roundTo(parseNumber(first.del_price, 'del_price'), 17);
    if (!Number.isFinite(Fn.vatRate)) throw new TypeError('the VAT rate is not set');
    const vat = roundTo((rate * Fn.vatRate) / 100.0, 17);
    const maxDistance = parseNumber(first.maxdistance ?? '0', 'maxdistance');
    return {
      status: 'ok',
      ok: true,
      cost: [
        rate,
        vat,
        maxDistance,
        first.del_id,
        first.pro_name_en,
        first.product_unit_code,
        first.unit_name_la,
        first.unit_name_en,
        first.del_name,
        first.pro_img_cover,
      ],
    };
  } catch (e) {
    return failed(e instanceof Error ? e.message : String(e));
  }
}

/**
 * The ten values of the delivery rate, or the zero list when there is none. Callers that
 * price a delivery should use `calShippingCostZDMResult` to tell "no rate" and "failed"
 * from a rate.
 */
export async function calShippingCostZDM(
  distance: string | null,
  volume: string,
  weight: string,
  branchCode: string,
  villageId: string,
  amount: number,
): Promise<ShippingCost> {
  return (await calShippingCostZDMResult(distance, volume, weight, branchCode, villageId, amount)).cost;
}
