import { defineRecord, doubleText, fixedText, type RecordOf } from '../record';
import { reqLoadOrderItemToJson, type ReqLoadOrderItem } from './ReqLoadOrderItem';
import { regMyCartToJson, type RegMyCart } from './RegMyCart';
import { reqCrossCouponModelsToJson, type ReqCrossCouponModels } from './system/ReqCrossCouponModels';

/** The head of an order with its invoice and payment: the order placement request and its answer. */
export const ReqInsertOrderInvPayment = defineRecord('ReqInsertOrderInvPayment', [
  ['ord_id', 'text', 'ordId'],
  ['ord_number', 'text', 'ordNumber'],
  ['ord_discount', 'text', 'ordDiscount'],
  ['ord_subtotal', 'text', 'ordSubtotal'],
  ['ord_total', 'text', 'ordTotal'],
  ['ord_created', 'text', 'ordCreated'],
  ['ord_updated', 'text', 'ordUpdated'],
  ['ord_shipping_date', 'text', 'ordShippingDate'],
  ['ord_shipping_cost', 'text', 'ordShippingCost'],
  ['ord_shipping_status', 'text', 'ordShippingStatus'],
  ['ord_payment_method', 'text', 'ordPaymentMethod'],
  ['ord_payment_expired', 'text', 'ordPaymentExpired'],
  ['ord_note', 'text', 'ordNote'],
  ['ord_status', 'text', 'ordStatus'],
  ['ord_notify', 'text', 'ordNotify'],
  ['ord_qr_code', 'text', 'ordQrCode'],
  ['ord_qr_img', 'text', 'ordQrImg'],
  ['cus_id', 'text', 'cusId'],
  ['em_id', 'text', 'emId'],
  ['em_code', 'text', 'emCode'],
  ['em_fname', 'text', 'emFname'],
  ['em_lname', 'text', 'emLname'],
  ['em_phone', 'text', 'emPhone'],
  ['shp_addr_id', 'text', 'shpAddrId'],
  ['shp_addr_address', 'text', 'shpAddrAddress'],
  ['shp_addr_phone', 'text', 'shpAddrPhone'],
  ['shp_addr_email', 'text', 'shpAddrEmail'],
  ['vill_id', 'text', 'villId'],
  ['vill_code', 'text', 'villCode'],
  ['vill_name_la', 'text', 'villNameLa'],
  ['vill_name_en', 'text', 'villNameEn'],
  ['dist_id', 'text', 'distId'],
  ['dist_code', 'text', 'distCode'],
  ['dist_name_la', 'text', 'distNameLa'],
  ['dist_name_en', 'text', 'distNameEn'],
  ['dist_postcode', 'text', 'distPostcode'],
  ['prov_id', 'text', 'provId'],
  ['prov_code', 'text', 'provCode'],
  ['prov_name_la', 'text', 'provNameLa'],
  ['prov_name_en', 'text', 'provNameEn'],
  ['bill_addr_id', 'text', 'billAddrId'],
  ['acc_id', 'text', 'accId'],
  ['acc_name_la', 'text', 'accNameLa'],
  ['acc_name_en', 'text', 'accNameEn'],
  ['acc_payee_name', 'text', 'accPayeeName'],
  ['acc_number', 'text', 'accNumber'],
  ['acc_currency', 'text', 'accCurrency'],
  ['r_rate', 'any', 'iRate'],
  ['r_currency', 'any', 'iCurrency'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
  ['inv_number', 'text', 'invNumber'],
  ['pay_status', 'text', 'payStatus'],
  ['brchcode', 'text', 'brchCode'],
  ['sup_id', 'text', 'supID'],
  ['pro_width', 'text', 'proWidth'],
  ['pro_length', 'text', 'proLength'],
  ['pro_heigth', 'text', 'proHeigth'],
  ['baseamnt', 'text', 'baseAmnt'],
  ['vatamnt', 'text', 'vatAmnt'],
  ['shipamnt', 'text', 'shipAmnt'],
  ['shipvatamnt', 'text', 'shipVatAmnt'],
  ['lat', 'text'],
  ['lng', 'text'],
  ['bankfeerate', 'text'],
  ['bankfeeamnt', 'text'],
  ['uuid', 'text'],
  ['ldbqrtext', 'text', 'ldbQrtext'],
  ['ldbqrpath', 'text'],
  ['ldbqrcodeid', 'text'],
  ['vehicle_type_id', 'text', 'vehicleTypeId'],
  ['statuscode', 'text'],
  ['message', 'text'],
  ['shipping_ratting_id', 'text'],
  ['shipping_ratting_rmark', 'text'],
  ['del_id', 'text'],
]);
export type ReqInsertOrderInvPayment = RecordOf<typeof ReqInsertOrderInvPayment>;
export const reqInsertOrderInvPaymentFromJson = ReqInsertOrderInvPayment.listFromJson;
export const reqInsertOrderInvPaymentToJson = ReqInsertOrderInvPayment.listToJson;

/** The five order amounts travel with exactly 15 decimals (0 gives "0.000000000000000"). */
export function orderAmountText(n: number): string {
  return fixedText(n, 15);
}

export interface OrderHeadAmounts {
  subtotal: number;
  total: number;
  /** Kip per baht. */
  rate: number;
  vatBase: number;
  vat: number;
  feeRate: number;
  feeAmount: number;
}

/** The amount fields of an order head in the texts the order endpoints expect. */
export function orderHeadAmounts(
  a: OrderHeadAmounts,
): Pick<
  ReqInsertOrderInvPayment,
  'ordSubtotal' | 'ordTotal' | 'iRate' | 'baseAmnt' | 'vatAmnt' | 'bankfeerate' | 'bankfeeamnt'
> {
  return {
    ordSubtotal: orderAmountText(a.subtotal),
    ordTotal: orderAmountText(a.total),
    iRate: orderAmountText(a.rate),
    baseAmnt: orderAmountText(a.vatBase),
    vatAmnt: orderAmountText(a.vat),
    // The fee travels as the shortest text of the number (0 gives "0.0").
    bankfeerate: doubleText(a.feeRate),
    bankfeeamnt: doubleText(a.feeAmount),
  };
}

/**
 * The body of the two order endpoints: the head, the lines, the earned cash coupons and the
 * cart rows, each as its own compact JSON list, joined by ", " inside one pair of brackets.
 * The back end splits it at exactly that form, so nothing else may be added.
 */
export function combinedOrderBody(
  head: ReqInsertOrderInvPayment,
  lines: readonly ReqLoadOrderItem[],
  coupons: readonly ReqCrossCouponModels[],
  cart: readonly RegMyCart[],
): string {
  const parts = [
    reqInsertOrderInvPaymentToJson([head]),
    reqLoadOrderItemToJson(lines),
    reqCrossCouponModelsToJson(coupons),
    regMyCartToJson(cart),
  ];
  return `[${parts.join(', ')}]`;
}
