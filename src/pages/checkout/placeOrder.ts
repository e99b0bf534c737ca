// Placing the order: the head, the lines and the coupons of one order, the body the order
// endpoint takes, the idempotency key kept while the order's content stays the same, and
// the payment page each method continues on. `placement.ts` places it.
import { Fn } from '../../services/fn';
import { doubleText } from '../../models/record';
import { calVatBase } from '../../services/totals';
import { RegMyCart } from '../../models/tabhome/RegMyCart';
import { ReqLoadOrderItem } from '../../models/tabhome/ReqLoadOrderItem';
import {
  combinedOrderBody,
  orderHeadAmounts,
  ReqInsertOrderInvPayment,
} from '../../models/tabhome/ReqInsertOrderInvPayment';
import type { ReqCrossCouponModels } from '../../models/tabhome/system/ReqCrossCouponModels';
import { orderDraft } from '../../state/orderDraft';

export const LDB_MINIMUM_KIP = 2000;

/** The payment page of each method but "ibcool", which gets the method and the answer. */
export const PAYMENT_ROUTES: Readonly<Record<string, PaymentRoute | undefined>> = {
  zdmwallet: '/PaymentByWalletPage',
  'International Card': '/payment-by-card-bcel-page',
  onepay: '/payment-by-qr-code-page',
  ldbqrcode: '/PaymentByLDBqrPage',
  'bank transfer': '/payment-by-bank-transfer-code-page',
  paypal: '/PaypalPayment',
};
export type PaymentRoute =
  | '/PaymentByWalletPage'
  | '/payment-by-card-bcel-page'
  | '/payment-by-qr-code-page'
  | '/PaymentByLDBqrPage'
  | '/payment-by-bank-transfer-code-page'
  | '/PaypalPayment';

/** The LDB amount in kip: the goods total grossed up by the fee; 2000 passes. */
export function ldbAmountPasses(ordTotal: number, rate: number, feeRate: number): boolean {
  return !(((ordTotal * rate) / (100 - feeRate)) * 100 < LDB_MINIMUM_KIP);
}

/** The total guard: a grand total not above 0, or no lines, sends nothing. */
export function totalRefused(grandTotal: number, lines: readonly RegMyCart[]): boolean {
  return !(grandTotal > 0) || lines.length === 0;
}

/** Lines from another branch than the first line's are shipped to the first line's branch. */
export function markShipToBranch(lines: RegMyCart[]): void {
  const first = lines[0];
  if (!first || lines.length < 2) return;
  for (const l of lines) if (l.brchCode !== first.brchCode) l.ship_to_branch = first.brchCode;
}

export interface HeadInput {
  mode: 'pay' | 're-pay';
  supId: string | null;
  delId: string;
  uuid: string;
}

export function orderHead(lines: readonly RegMyCart[], h: HeadInput): ReqInsertOrderInvPayment {
  const first = lines[0];
  const inv = Fn.reqLoadInvoiceList[0];
  const pay = h.mode === 'pay';
  return ReqInsertOrderInvPayment.create({
    ordId: pay ? null : (inv?.ordId ?? null),
    ordNumber: pay ? null : (inv?.ordNumber ?? null),
    brchCode: pay ? (first?.brchCode ?? null) : null,
    ...orderHeadAmounts({
      subtotal: orderDraft.totals.ordSubtotal,
      total: orderDraft.totals.ordTotal,
      rate: Fn.currencyratTHB,
      vatBase: orderDraft.totals.ordVatBase,
      vat: orderDraft.totals.ordVat,
      feeRate: Fn.paymentFeeRate,
      feeAmount: Fn.paymentFeeAmount,
    }),
    ordNote: Fn.publicIpAddress,
    cusId: Fn.customerId,
    ordPaymentMethod: orderDraft.paymentCode,
    shpAddrId: pay ? Fn.shippingAddressId : (inv?.shpAddrId ?? null),
    billAddrId: pay ? Fn.billingAddressId : (inv?.billAddrId ?? null),
    iCurrency: 'THB',
    publickey: Fn.apiPublicKey,
    secretkey: Fn.apiSecretKey,
    supID: h.supId,
    lat: pay ? (first?.lat ?? null) : null,
    lng: pay ? (first?.lng ?? null) : null,
    uuid: pay ? h.uuid : null,
    vehicleTypeId: '0',
    del_id: h.delId,
  });
}

export function orderItems(lines: readonly RegMyCart[], mode: 'pay' | 're-pay'): ReqLoadOrderItem[] {
  return lines.map((l, i) => {
    const q = Number(l.cartQty);
    const p = Number(l.productPrice1);
    const v = Number(l.vatRate);
    if (![q, p, v].every(Number.isFinite))
      throw new TypeError(`line ${i}: quantity, price or VAT rate is not a number`);
    const a = q * p;
    const base = calVatBase(a, v);
    return ReqLoadOrderItem.create({
      ordNumber: Fn.orderNumber,
      ordItemQty: l.cartQty,
      ordItemPrice: l.productPrice1,
      ordItemAmount: doubleText(a),
      baseAmnt: doubleText(base),
      vatAmnt: doubleText(a - base),
      proCode: l.proCode,
      vatRate: l.vatRate,
      brchCode: l.brchCode,
      warehousecode: l.warehousecode,
      locationcode: l.locationcode,
      lotserialCode: l.lotserialCode,
      proDocId: l.proDocId,
      proDocTypeId: l.proDocTypeId,
      proItemsId: l.proItemsId,
      promotionFlag: l.promotionFlag,
      productname: l.productname,
      crossCouponBarcode: l.crossCouponBarcode,
      dist: l.dist,
      shipamnt: l.shipamnt,
      shipvatamnt: l.shipvatamnt,
      lat: l.lat,
      lng: l.lng,
      rate: l.currencyrate,
      publickey: Fn.apiPublicKey,
      secretkey: Fn.apiSecretKey,
      selected: false,
      far_shiping_cat: false,
      far_shiping_type: false,
      ...(mode === 'pay'
        ? {
            lots_reward_docuno: l.lots_reward_docuno,
            lots_reward_date_start: l.lots_reward_date_start,
            lots_reward_date_expire: l.lots_reward_date_expire,
            lots_reward_type_id: l.lots_reward_type_id,
            fake_coupon_count: l.fake_coupon_count,
          }
        : {}),
    } as Partial<ReqLoadOrderItem>);
  });
}

export function orderBody(
  lines: readonly RegMyCart[],
  h: HeadInput,
  coupons: readonly ReqCrossCouponModels[],
): string {
  return combinedOrderBody(orderHead(lines, h), orderItems(lines, h.mode), coupons, lines);
}

/** What makes one order the same order again: lines, quantities, prices, coupons, address, supplier, method. */
export function orderContentKey(lines: readonly RegMyCart[], supId: string | null, method: string): string {
  return JSON.stringify([
    lines.map((l) => [l.cartId, l.proCode, l.brchCode, l.cartQty, l.productPrice1, l.product_type_flag]),
    Fn.shippingAddressId,
    supId,
    method,
  ]);
}

/** One key per order content: a retry of the same order sends the same uuid. */
export class OrderKey {
  private content: string | null = null;
  private uuid = '';
  constructor(private readonly make: () => string = () => crypto.randomUUID()) {}
  for(content: string): string {
    if (content !== this.content || this.uuid === '') {
      this.content = content;
      this.uuid = this.make();
    }
    return this.uuid;
  }
}

export const ORDER_FAILED_TEXT = 'ຂໍອະໄພ..!\nບັນທືກການຊື້ຂອງທ່ານບໍ່ສຳເລັດ\nກະລຸນາກົດບັນທຶກອີກຄັ້ງ\n:)';
export const DEBUG_MEMBER_TEXT = 'ຂໍອາໄພ ຕອນນີ້ຍັງບໍ່ສາມາດສັ່ງຊື້\nລະບົບອອນໄລຢູ່ລະຫວ່າງການພັດທະນາ\nພວກເຮົາຈະປະກາດໃຊ້ໃນໄວໆນີ້';
