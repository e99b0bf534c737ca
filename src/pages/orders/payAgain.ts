// Paying an order of the history again and buying its items again: the deadline check, the
// stock questions, the cart rows handed to checkout and who counts as signed in.
import { RegMyCart } from '../../models/tabhome/RegMyCart';
import type { ReqLoadOrderItem } from '../../models/tabhome/ReqLoadOrderItem';
import type { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';
import type { RegRegister } from '../../models/tabhome/system/RegRegister';
import { Fn } from '../../services/fn';
import { keptByCheckout } from '../../services/orderState';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { doubleText } from '../../models/record';
import { roundTo } from '../../services/formats';
import { loadSuppliers } from '../../services/addresses';
import { calShippingCostZDM } from '../../services/CalShipping';
import { detailTotals } from './orderDetail';
import { numberOf } from './orderCard';
import { orderDraft } from '../../state/orderDraft';

const DAY_MS = 86_400_000;

/** Whole days (truncated toward zero) from the deadline to the server date. */
export function daysLate(deadline: Date, serverDate: Date): number {
  return Math.trunc((serverDate.getTime() - deadline.getTime()) / DAY_MS);
}

export type PayNowStop = { kind: 'unchecked' } | { kind: 'late'; message: string };

/**
 * What stops pay now before anything is changed: no deadline or no server date to check it
 * against, or a deadline passed a whole day ago; null lets it go on.
 */
export function payNowStop(
  deadline: Date | null,
  serverDate: Date | null,
  payStatus: string | null | undefined,
): PayNowStop | null {
  if (!deadline || !serverDate) return { kind: 'unchecked' };
  const days = daysLate(deadline, serverDate);
  if (days <= 0) return null;
  const message =
    payStatus === 'Paid'
      ? ''
      : `${translate('iPayPayDateExpire', 'ກາຍກຳນົດເວລາການຊຳລະເງິນແລ້ວ ')} ${days} ${translate('iDayAgo', 'ວັນ')}`;
  return { kind: 'late', message };
}

const whole = (text: string | null | undefined, what: string): number => {
  const n = Number((text ?? '').trim());
  if ((text ?? '').trim() === '' || !Number.isFinite(n))
    throw new TypeError(`${what} "${text}" is not a number`);
  return Math.trunc(n);
};

/**
 * What the stock of an ordinary line asks: nothing ("ok"), to lower the quantity to the
 * stock ("lower"), or, when nothing would be left to order, to leave the line out ("none").
 * Promotion lines and lines without the flag go unchanged. Throws on an unreadable number.
 */
export function stockCheck(l: ReqLoadOrderItem): 'ok' | 'lower' | 'none' {
  if (l.promotionFlag !== false) return 'ok';
  const q = whole(l.ordItemQty, 'quantity');
  const s = whole(l.stock, 'stock');
  const kept = s < q ? s : q;
  if (kept <= 0) return 'none';
  return s < q ? 'lower' : 'ok';
}

export const lowerText = (l: ReqLoadOrderItem): string =>
  `ຂໍອາໄພ..! ສະຕ໋ອກບໍ່ພຽງພໍສຳລັບສາຂາ${l.brchnamela ?? ''}\nກົດ Yes ເພື່ອປັບຫຼຸດຈຳນວນຊື້ໃຫ້ເທົ່າກັບຈຳນວນສະຕ໋ອກຄົງເຫຼືອຈິ່ງດຳເນີນການຕໍ່ໄປໄດ້`;

export function noneText(l: ReqLoadOrderItem, lao: boolean): string {
  const name = (lao ? l.proNameLa : (l.proNameEn ?? '').trim() || l.proNameLa) ?? '';
  const branch = l.brchnamela ?? '';
  return lao
    ? `ຂໍອາໄພ..! ສາຂາ${branch} ບໍ່ມີ ${name} ເຫຼືອແລ້ວ.\nກົດ ເຫັນດີ ເພື່ອສັ່ງຊື້ຕໍ່ໂດຍບໍ່ມີລາຍການນີ້`
    : `Sorry, branch ${branch} has no ${name} left.\nAgree to go on without this item.`;
}

/** When the stock leaves no line to order. */
export const noLineLeftText = (): string => translate('iNoItemLeftToOrder', 'ບໍ່ມີລາຍການສິນຄ້າທີ່ສາມາດສັ່ງຊື້ໄດ້');

/** When there is no deadline or no server date to check pay now against. */
export const deadlineUncheckedText = (): string =>
  translate('iCannotCheckDeadline', 'ບໍ່ສາມາດກວດສອບກຳນົດເວລາການຊຳລະເງິນໄດ້, ກະລຸນາລອງໃໝ່');

/** "2026-01-05 08:00:00.123": the local date and time with milliseconds. */
function localStamp(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** The cart row checkout gets for one order line (its quantity as the line now has it). */
export function cartRowOf(
  l: ReqLoadOrderItem,
  order: ReqLoadInvoice | undefined,
  now = new Date(),
): RegMyCart {
  const stamp = localStamp(now);
  const rate = l.rate === null || l.rate === undefined ? null : String(l.rate);
  return RegMyCart.create({
    deviceId: Fn.deviceId,
    cusId: l.cusId,
    status: '',
    listno: '',
    cartId: '',
    cartQty: l.ordItemQty,
    proQty: l.ordItemQty,
    proQtySold: l.ordItemQty,
    saleqty: l.ordItemQty,
    cartPrice: l.ordItemPrice,
    proPrice: l.ordItemPrice,
    proPromoPrice: l.ordItemPrice,
    productPrice1: l.ordItemPrice,
    proDiscount: '0',
    proPromoStart: stamp,
    proPromoEnd: stamp,
    proId: l.proId,
    proType: l.proType,
    proBarcode: l.proBarcode,
    proCode: l.proCode,
    proNumber: l.proNumber,
    proNameLa: l.proNameLa,
    proNameEn: l.proNameEn,
    proDesc: l.proDesc,
    proDescSpcLa: l.proDescSpcLa,
    proDescSpcEn: l.proDescSpcEn,
    proWeight: l.proWeight,
    proSize: l.proSize,
    proImgCover: l.proImgCover,
    proCreated: l.proCreated,
    proUpdated: l.proUpdated,
    proStatus: l.proStatus,
    proOnline: l.proOnline,
    catId: l.catId,
    catNameLa: l.catNameLa,
    catNameEn: l.catNameEn,
    // The product's own id and names, not the line's group.
    progId: l.proId,
    progNameLa: l.proNameLa,
    progNameEn: l.proNameEn,
    protId: l.protId,
    protNameLa: l.protNameLa,
    protNameEn: l.protNameEn,
    unitId: l.unitId,
    unitNameLa: l.unitNameLa,
    unitNameEn: l.unitNameEn,
    brnId: l.brnId,
    brnNameLa: l.brnNameLa,
    brnNameEn: l.brnNameEn,
    proImgId: l.proImgId,
    proImgTitle: l.proImgTitle,
    proImg1: l.proImg1,
    proImg2: l.proImg2,
    proImg3: l.proImg3,
    proImg4: l.proImg4,
    proImg5: l.proImg5,
    minlistload: '',
    maxlistload: '',
    selected: '',
    currencyrate: rate,
    publickey: Fn.apiPublicKey,
    secretkey: Fn.apiSecretKey,
    baseAmnt: l.baseAmnt,
    vatRate: l.vatRate === null || l.vatRate === undefined ? null : String(l.vatRate),
    stock: l.stock,
    brchCode: l.brchCode,
    brchnamela: l.brchnamela,
    brchnameeng: l.brchnameeng,
    proWidth: l.proWidth,
    proLength: l.proLength,
    proHeigth: l.proHeigth,
    warehousecode: l.warehousecode,
    locationcode: l.locationcode,
    lotserialCode: l.lotserialCode,
    proDocId: l.proDocId,
    proDocTypeId: l.proDocTypeId,
    proItemsId: l.proItemsId,
    productname: l.productname,
    crossCouponBarcode: l.crossCouponBarcode,
    maxAdd: l.maxAdd,
    dist: l.dist,
    lat: l.lat,
    lng: l.lng,
    promotionFlag: l.promotionFlag ?? null,
    far_shiping_cat: l.far_shiping_cat ?? null,
    far_shiping_type: l.far_shiping_type ?? null,
    // The supplier of the order: a line carries none.
    supId: order?.supID ?? null,
    product_type_flag: 'G',
  });
}

/**
 * The cart rows for `lines`, in order, after the stock questions: `ask` answers true to
 * lower a quantity to the stock (the line changes in place) or to leave an out-of-stock
 * line out. Null when the customer declined one (nothing goes on). The lines checkout
 * adds again (its delivery and marker lines, the promotions) are not handed on: the
 * delivery page would price them as goods.
 */
export async function rowsAfterStock(
  lines: readonly ReqLoadOrderItem[],
  order: ReqLoadInvoice | undefined,
  ask: (message: string) => Promise<boolean>,
  lao: boolean,
): Promise<RegMyCart[] | null> {
  const rows: RegMyCart[] = [];
  for (const l of lines.filter(keptByCheckout)) {
    const check = stockCheck(l);
    if (check === 'lower') {
      if (!(await ask(lowerText(l)))) return null;
      l.ordItemQty = l.stock;
    } else if (check === 'none') {
      if (!(await ask(noneText(l, lao)))) return null;
      continue;
    }
    rows.push(cartRowOf(l, order));
  }
  return rows;
}

/** A phone-only member signs in without an e-mail: either one names a signed-in member. */
export function isSignedIn(reg: RegRegister): boolean {
  return (reg.cus_email ?? '').trim() !== '' || (reg.cus_tel ?? '').trim() !== '';
}

/** The lines the buy-again sheet offers: ordinary lines only. */
export const rebuyLines = (lines: readonly ReqLoadOrderItem[]): ReqLoadOrderItem[] =>
  lines.filter((l) => l.promotionFlag === false);

const fix17 = (x: number) => roundTo(x, 17);

/**
 * The order's delivery priced again per branch for its own supplier (distance "0.0", as the
 * order's rows carry none), left in the app-wide supplier list and the branch rows of
 * `cartList` for the checkout pages; a failure stops it with a log line, keeping what it set.
 * Only the lines of a product weigh: the delivery, marker and cash coupon lines are none.
 */
export async function priceOrderDelivery(
  orderLines: readonly ReqLoadOrderItem[],
  order: ReqLoadInvoice,
): Promise<void> {
  const isProduct = (l: { proId?: string | null }) => (l.proId ?? '') !== '';
  const lines = orderLines.filter(isProduct);
  try {
    const res = await loadSuppliers();
    if (!res.ok) throw new Error(res.error);
    Fn.reqLoadSupplierModel = res.data;
    const num = (t: string | null | undefined, missing: number) => {
      const n = numberOf(t, missing);
      if (Number.isNaN(n)) throw new TypeError(`"${t}" is not a number`);
      return n;
    };
    for (const sup of res.data) {
      if (sup.supId !== order.supID) continue;
      sup.shippingcost = '0';
      sup.shippingcostvat = '0';
      const branches = [...new Set(lines.map((l) => l.brchCode))];
      for (const b of branches) {
        const mine = lines.filter((l) => l.brchCode === b);
        const cbm = mine.reduce((n, l) => n + num(l.cbm, 0), 0);
        const weight = mine.reduce((n, l) => n + num(l.ordItemQty, 1) * num(l.proWeight, 1), 0);
        const rows = orderDraft.lines.filter((r) => r.brchCode === b && isProduct(r));
        const amount = rows.reduce((n, r) => n + num(r.cartQty, 1) * num(r.productPrice1, 1), 0);
        const first = Fn.reqLoadSupplierModel.find((x) => x.supId === sup.supId);
        if (!first) throw new Error(`supplier ${sup.supId} is missing`);
        if (first.supplierTypeId !== '1') continue;
        const village = Fn.reqShippingAddressSelected[0]?.vill_id;
        if (village === undefined) throw new Error("the order's address is no longer in the address book");
        const [price, vat, max] = await calShippingCostZDM(
          '0.0',
          doubleText(cbm),
          doubleText(weight),
          b ?? '',
          village ?? '',
          amount,
        );
        sup.shippingcost = doubleText(num(sup.shippingcost, 0) + price);
        sup.shippingcostvat = doubleText(num(sup.shippingcostvat, 0) + vat);
        sup.max_distance = doubleText(max);
        if (rows[0]) {
          rows[0].shipamnt = doubleText(price);
          rows[0].shipvatamnt = doubleText(vat);
        }
      }
    }
  } catch (e) {
    log('_calShipping:', e);
  }
}

/** The order's totals into the app-wide variables the checkout chain reads. */
export function applyOrderTotals(lines: readonly ReqLoadOrderItem[], order: ReqLoadInvoice): void {
  const shippingAmount = fix17(numberOf(order.shipAmnt, 0));
  const shippingVat = fix17(numberOf(order.shipVatAmnt, 0));
  orderDraft.setTotals({ shippingAmount, shippingVat });
  const feeRate = Number.isFinite(Fn.paymentFeeRate) ? Fn.paymentFeeRate : 0;
  const t = detailTotals(lines, shippingAmount, shippingVat, feeRate);
  if (![t.ordTotal, t.ordVatBase, t.ordGrandTotal].every(Number.isFinite)) {
    log('_calTotal: a line has an unreadable number');
    return;
  }
  orderDraft.setTotals({
    ordTotal: t.ordTotal,
    ordVatBase: t.ordVatBase,
    ordVat: t.ordVat,
    paymentFeeAmount: t.paymentFeeAmount,
    ordGrandTotal: t.ordGrandTotal,
  });
  log(`orderDraft.totals.ordGrandTotal : ${t.ordGrandTotal}`);
}
