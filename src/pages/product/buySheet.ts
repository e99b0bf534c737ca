// The buy / add-to-cart sheet's state and work, apart from the screen: the opening split
// and estimate, a quantity change, an address change, the return from the address form,
// and the confirmation. The split, the cart rows and the delivery-rate calls are the ones
// the cart's line editor uses (services/cartSplit).
import {
  measureRows,
  postStockRows,
  productAddressBook,
  ReqShippingAddress,
  ReqStockAllModels,
} from '../../services/addresses';
import { Fn } from '../../services/fn';
import { resetOrderVariables } from '../../services/orderState';
import { log } from '../../services/log';
import { insertCartRows } from '../../calls/cart';
import {
  allocated,
  estimateDelivery,
  sortByDistance,
  splitQuantity,
  splitRows,
} from '../../services/cartSplit';
import { RegMyCart, newCartInsertRow } from '../../models/tabhome/RegMyCart';
import type { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import type { ReqShippingConditionModels } from '../../models/tabhome/system/ReqShippingConditionModels';
import { looseDecimalOf } from '../../services/numbers';
import type { ProductDetailState } from './ProductDetailState';
import { chosenAddressId, inStock, selectedAddresses, totalStockOf } from './productRules';
import { orderDraft } from '../../state/orderDraft';

/** What the sheet was opened for: to buy now, or to add to the cart. */
export type SheetMode = 'buy' | 'addCart';

export const DELIVERY_PAGE = '/delivery-cost-page';
export const CREATE_ADDRESS_PAGE = '/create-shipping-page';

/** The product as the cart row the split copies its product keys from. */
export function productCartRow(p: RegViewproduct): RegMyCart {
  return newCartInsertRow({
    proId: p.proId,
    proType: p.proType,
    proBarcode: p.proBarcode,
    proCode: p.proCode,
    proNumber: p.proNumber,
    proNameLa: p.proNameLa,
    proNameEn: p.proNameEn,
    proQty: p.proQty,
    proQtySold: p.proQtySold,
    proDiscount: p.proDiscount,
    proPromoPrice: p.proPromoPrice,
    proPromoStart: p.proPromoStart,
    proPromoEnd: p.proPromoEnd,
    proDesc: p.proDesc,
    proDescSpcLa: p.proDescSpcLa,
    proDescSpcEn: p.proDescSpcEn,
    proWeight: p.proWeight,
    proSize: p.proSize,
    proImgCover: p.proImgCover,
    proCreated: p.proCreated,
    proUpdated: p.proUpdated,
    proStatus: p.proStatus,
    proOnline: p.proOnline,
    catId: p.catId,
    catNameLa: p.catNameLa,
    catNameEn: p.catNameEn,
    protId: p.protId,
    protNameLa: p.protNameLa,
    protNameEn: p.protNameEn,
    unitId: p.unitId,
    unitNameLa: p.unitNameLa,
    unitNameEn: p.unitNameEn,
    brnId: p.brnId,
    brnNameLa: p.brnNameLa,
    brnNameEn: p.brnNameEn,
    proImgId: p.proImgId,
    proImgTitle: p.proImgTitle,
    proImg1: p.proImg1,
    proImg2: p.proImg2,
    proImg3: p.proImg3,
    proImg4: p.proImg4,
    proImg5: p.proImg5,
    supId: p.supId,
    proWidth: p.proWidth,
    proLength: p.proLength,
    proHeigth: p.proHeigth,
    maxAdd: p.maxAdd,
    productPrice1: p.productPrice1,
    vatRate: p.vatRate === null || p.vatRate === undefined ? null : String(p.vatRate as string),
    stock: p.stock,
    cbm: p.cbm,
    far_shiping_cat: p.far_shiping_cat,
    far_shiping_type: p.far_shiping_type,
  });
}

/** A share's part of the estimate: price per km × km × baht rate, in whole kip. */
export function estimatePart(row: ReqStockAllModels, rate: number): number {
  if ((row.buyqty ?? 0) < 1) return 0;
  return Math.trunc((looseDecimalOf(row.shippingcost) ?? 0) * (looseDecimalOf(row.dist) ?? 0) * rate);
}

/** The estimate over every share. */
export function estimateOf(rows: readonly ReqStockAllModels[], rate: number): number {
  return rows.filter(inStock).reduce((e, r) => e + estimatePart(r, rate), 0);
}

export type CheckFailure =
  | { kind: 'noBranch' }
  | { kind: 'noAddress' }
  | { kind: 'tooFar' }
  | { kind: 'noQuantity' }
  | { kind: 'notEnough'; quantity: number; atBranches: number };

/**
 * The confirmation's checks in order; the first that fails, or null. A product that ships
 * far skips the address checks; any other needs a chosen address within the limit.
 */
export function confirmCheck(input: {
  cartLines: number;
  product: Pick<RegViewproduct, 'far_shiping_cat' | 'far_shiping_type'>;
  conditions: readonly ReqShippingConditionModels[];
  address: Pick<ReqShippingAddress, 'distance'> | undefined;
  quantityText: string;
  allocatedStock: number;
  rows: readonly ReqStockAllModels[];
}): CheckFailure | null {
  if (input.cartLines === 0) return { kind: 'noBranch' };
  if (!(input.product.far_shiping_cat === true && input.product.far_shiping_type === true)) {
    if (!input.address) return { kind: 'noAddress' };
    const limit = Math.trunc(looseDecimalOf(input.conditions[0]?.max_distance) ?? 100);
    const distance = Math.trunc(looseDecimalOf(input.address.distance) ?? 0);
    if (limit < distance) return { kind: 'tooFar' };
  }
  const text = input.quantityText.trim();
  if (text === '') return { kind: 'noQuantity' };
  const quantity = Math.trunc(looseDecimalOf(text) ?? 0);
  if (quantity > input.allocatedStock) {
    const atBranches = allocated(input.rows).reduce((n, r) => n + (r.buyqty ?? 0), 0);
    return { kind: 'notEnough', quantity, atBranches };
  }
  return null;
}

export interface BuySheetArgs {
  mode: SheetMode;
  page: ProductDetailState;
}

export type ConfirmOutcome =
  | { close: boolean; result: boolean }
  | { close: false; message: CheckFailure | { kind: 'refused'; msg: string } | null };

/** One opening of the sheet. */
export class BuySheetState {
  quantityText = '1';
  quantity = 1;
  allocatedStock = 0;
  estimate = 0;
  totalStock: number;
  /** Marks the empty quantity and the missing address once a confirmation met them. */
  missingInput = false;
  /**
   * A distance to the chosen address could not be had: the split may follow an earlier
   * address, so the sheet shows the failure and sends nothing until it is measured again.
   */
  distanceFailed = false;
  /** A delivery rate could not be had: the estimate is short. */
  estimateFailed = false;
  busy = false;
  readonly edited: RegMyCart;
  rows: ReqStockAllModels[];
  addresses: ReqShippingAddress[];

  constructor(readonly args: BuySheetArgs) {
    const page = args.page;
    this.totalStock = page.totalStock;
    this.rows = page.stockRows;
    this.addresses = page.addresses;
    this.edited = productCartRow(page.product);
  }

  get defaultAddressId(): string | null {
    return productAddressBook.defaultAddressId;
  }

  /**
   * Takes the page's address book once every load of it that was running has ended: the
   * confirmation waits for it (a list still loading is no list to check against).
   */
  async awaitAddresses(): Promise<void> {
    await this.args.page.addressesLoaded();
    this.addresses = this.args.page.addresses;
    await this.resplit();
  }

  get product(): RegViewproduct {
    return this.args.page.product;
  }

  /** The id the address picker shows. */
  get chosenId(): string | null {
    return chosenAddressId(Fn.shippingAddressId, this.defaultAddressId);
  }

  get chosenAddress(): ReqShippingAddress | undefined {
    return this.addresses.find((a) => a.shp_addr_id === this.chosenId);
  }

  /** Splits the quantity into `cartList` and prices the shares' delivery to the chosen address. */
  async resplit(): Promise<void> {
    orderDraft.setLines([]);
    this.allocatedStock = splitQuantity(this.rows, this.quantity);
    orderDraft.setLines(splitRows(this.edited, this.rows, this.quantityText, 'change'));
    this.estimate = 0;
    this.estimateFailed = false;
    if (!this.rows.some(inStock)) return;
    const address = Fn.reqShippingAddressSelected[0];
    const ok = await estimateDelivery(this.rows, this.edited, address, Fn.reqLoadSupplierModel);
    if (!ok) log('buy sheet: a delivery rate could not be had');
    this.estimateFailed = !ok;
    this.estimate = estimateOf(this.rows, Fn.currencyratTHB);
  }

  /** The opening computation: nearest first, quantity 1. Throws when it cannot be made. */
  async open(): Promise<void> {
    this.distanceFailed = !this.args.page.distancesCurrent;
    sortByDistance(this.rows);
    this.quantityText = '1';
    this.quantity = 1;
    await this.resplit();
  }

  async changeQuantity(q: number): Promise<void> {
    this.quantity = q;
    this.quantityText = String(q);
    await this.resplit();
  }

  /**
   * A picked address: every in-stock branch's distance to it first, nearest first again,
   * then the split and the estimate, so that the shares go to the branches nearest the
   * address the estimate is for. The choice is stored.
   */
  async changeAddress(id: string): Promise<void> {
    Fn.shippingAddressId = id;
    Fn.billingAddressId = id;
    Fn.reqShippingAddressSelected = selectedAddresses(this.addresses, id);
    await this.measureAgain();
    await Fn.storage.write('shpAddrId', Fn.shippingAddressId);
    await Fn.storage.write('billAddrId', Fn.billingAddressId);
  }

  /** Every in-stock branch's distance to the chosen address, nearest first again, then the split and the estimate. */
  async measureAgain(): Promise<void> {
    const village = Fn.reqShippingAddressSelected[0]?.vill_id ?? null;
    this.distanceFailed = !(await measureRows(this.rows.filter(inStock), village));
    sortByDistance(this.rows);
    await this.resplit();
  }

  /**
   * After the address form: the address book, the suppliers and the stock again, then the
   * distances, the split and the estimate from the rows shown, so the lines posted match
   * the sheet.
   */
  async afterAddressForm(): Promise<void> {
    const page = this.args.page;
    await page.asyncLoadShippingAddressShippingSupplier();
    this.addresses = page.addresses;
    const res = await postStockRows(this.product.proBarcode);
    if (res.ok) {
      this.rows = res.data;
      this.totalStock = totalStockOf(res.data).total;
    }
    await this.measureAgain();
  }

  /** The ids buy now hands on: the stored ones, only while they are still in the address book. */
  async storedAddressIds(): Promise<void> {
    const known = (id: string | null) =>
      id !== null && this.addresses.some((a) => a.shp_addr_id === id) ? id : null;
    Fn.shippingAddressId = known(await Fn.storage.read('shpAddrId'));
    Fn.billingAddressId = known(await Fn.storage.read('billAddrId'));
  }

  /** The checks against what the sheet shows: an address only from its own address book. */
  check(): CheckFailure | null {
    return confirmCheck({
      cartLines: orderDraft.lines.length,
      product: this.product,
      conditions: this.args.page.conditions(),
      address: this.chosenAddress,
      quantityText: this.quantityText,
      allocatedStock: this.allocatedStock,
      rows: this.rows,
    });
  }

  /** Posts every line in one request; ok only when the first answer's status is "00". */
  async postCart(): Promise<{ ok: true } | { ok: false; msg: string }> {
    const res = await insertCartRows(orderDraft.lines);
    const first = res.ok ? res.data[0] : undefined;
    if (first?.statuscode === '00') return { ok: true };
    return { ok: false, msg: first?.msg ?? '' };
  }

  /** The stock rows that received a share: what buy now hands the delivery page. */
  shares(): ReqStockAllModels[] {
    return allocated(this.rows).filter(inStock);
  }

  reset(): void {
    resetOrderVariables(false);
  }
}
