// The cart page's state and loads: the member's addresses and the delivery suppliers, the
// cart rows with their codes and totals, the related products ten at a time, the delivery
// conditions and, for the line editor, a product's stock per branch nearest first.
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { Store } from '../../state/store';
import { insertProductClicked } from '../../services/cartBadge';
import { RegMyCart } from '../../models/tabhome/RegMyCart';
import { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import type { ReqStockAllModels } from '../../models/tabhome/ReqStockAllModels';
import type { ReqShippingConditionModels } from '../../models/tabhome/system/ReqShippingConditionModels';
import { loadStockRows } from '../../services/cartSplit';
import { rateState, ratesReady } from '../home/loaders';
import {
  keepChosenIds,
  loadAddresses,
  loadConditions,
  loadSuppliers,
  ReqShippingAddress,
} from '../../services/addresses';
import { cartAnswerOk, cartRequest, deriveRow, relatedWindow, totalsOf, type Totals } from './cartRules';
import { RELATED_PAGE } from '../../state/pageSizes';
import { deleteCartRow, loadCartRelated, loadCartRows } from '../../calls/cart';

export type CartStatus = 'loading' | 'failed' | 'data';

/** The delivery conditions of the last load, shared by every cart page and its editor. */
export let reqShippingConditionModels: ReqShippingConditionModels[] = [];

export class MyCartState extends Store {
  status: CartStatus = 'loading';
  rows: RegMyCart[] = [];
  totals: Totals = { kip: 0, thb: 0 };
  addresses: ReqShippingAddress[] = [];
  defaultShippingAddressId: string | null = null;
  related: RegViewproduct[] = [];
  productOffset = 0;
  isLoadingMore = false;
  /** A page came back short or empty: scrolling asks for no more. */
  relatedEnded = false;

  async loadAddressesAndSuppliers(): Promise<void> {
    try {
      const res = await loadAddresses();
      if (!res.ok) throw new Error(res.error);
      this.addresses = res.data;
      keepChosenIds(res.data);
      this.defaultShippingAddressId = res.data.find((a) => a.setdefault === true)?.shp_addr_id ?? null;
      Fn.reqShippingAddress = res.data.map((a) => ReqShippingAddress.create({ ...a }));
      const chosen = Fn.shippingAddressId ?? this.defaultShippingAddressId;
      Fn.reqShippingAddressSelected = this.addresses.filter((a) => a.shp_addr_id === chosen);
      const suppliers = await loadSuppliers();
      if (!suppliers.ok) throw new Error(suppliers.error);
      Fn.reqLoadSupplierModel = suppliers.data;
    } catch (e) {
      log('_asyncLoad_shippingAddress_shippingSupplier:', e);
    }
  }

  /**
   * Loads the rows; a failed load shows the failed state, never an empty cart. The prices
   * are in kip: without a baht rate the rows are not shown at 0 kip, nor ordered.
   */
  async loadCart(): Promise<boolean> {
    const [res] = await Promise.all([loadCartRows(cartRequest()), ratesReady()]);
    if (!res.ok || rateState() !== 'in') {
      this.status = 'failed';
      this.notify();
      return false;
    }
    this.rows = res.data;
    for (const row of this.rows) deriveRow(row, Fn.reqbranch);
    this.totals = totalsOf(this.rows, Fn.currencyratTHB);
    this.status = 'data';
    this.notify();
    return true;
  }

  recount(): void {
    this.totals = totalsOf(this.rows, Fn.currencyratTHB);
    this.notify();
  }

  async loadConditions(): Promise<void> {
    const res = await loadConditions();
    if (res.ok) reqShippingConditionModels = res.data;
  }

  /** Appends one page of related products at an offset; a short page ends the paging. */
  async refreshRelated(offset: number): Promise<void> {
    this.productOffset = offset;
    const first = this.rows[0];
    if (!first) {
      this.isLoadingMore = false;
      this.notify();
      return;
    }
    const [min, max] = relatedWindow(offset);
    const res = await loadCartRelated({
      brchCode: Fn.branchCode,
      proCode: first.proCode,
      catId: first.catId,
      minlistload: min,
      maxlistload: max,
    });
    if (!res.ok) {
      this.isLoadingMore = false;
    } else {
      this.related = [...this.related, ...res.data];
      if (res.data.length < RELATED_PAGE) this.relatedEnded = true;
    }
    this.notify();
  }

  /** The start-up loads, one after another. */
  async start(): Promise<void> {
    await this.loadAddressesAndSuppliers();
    const ok = await this.loadCart();
    if (ok) await this.refreshRelated(0);
    await this.loadConditions();
  }

  /** Reloads after a failed load ("Try again"). */
  async retry(): Promise<void> {
    this.status = 'loading';
    this.notify();
    await this.start();
  }

  /** A product's stock per branch, with the distances to the chosen address, nearest first. */
  async loadStock(proCode: string | null): Promise<{ totalStock: number; stockRows: ReqStockAllModels[] }> {
    const chosen = Fn.shippingAddressId ?? this.defaultShippingAddressId;
    const address = this.addresses.find((a) => a.shp_addr_id === chosen) && Fn.reqShippingAddressSelected[0];
    return loadStockRows(proCode, address ? address.vill_id : undefined);
  }

  /** Deletes a row on the server; it leaves the page only when the server did not refuse. */
  async deleteRow(row: RegMyCart): Promise<{ ok: boolean; msg: string }> {
    const res = await deleteCartRow(row.cartId, Fn.customerId, Fn.deviceId);
    Fn.refreshCartFlag = true;
    if (!res.ok) return { ok: false, msg: '' };
    const answer = cartAnswerOk(res.data);
    if (answer.ok) {
      this.rows = this.rows.filter((r) => r !== row);
      this.recount();
    }
    return answer;
  }

  /** The product-view log of a related product, before its page opens. */
  async logView(p: RegViewproduct): Promise<void> {
    await insertProductClicked(p.proCode ?? '');
  }
}
