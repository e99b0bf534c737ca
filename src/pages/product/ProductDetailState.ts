// The product page's state and its loads. Each open product page has its own state and
// its own product: a page below that redraws never changes what the page on top shows or
// acts on. The start-up runs the loads that do not need each other together (sign-in
// state, first related page, address book, suppliers, stock, delivery conditions, cart
// count); the distances to the chosen address need the address book and the stock, and
// go one after the other, nearest branch first.
import { Fn } from '../../services/fn';
import {
  DISTANCE_PATH,
  STOCK_PATH,
  type ReqShippingAddress,
  type ReqStockAllModels,
  keepChosenIds,
  loadAddresses,
  loadConditions,
  loadSuppliers,
  measureRow,
  measureRows,
  postStockRows,
  productAddressBook,
} from '../../services/addresses';
import { log } from '../../services/log';
import { loadBadgeCartData } from '../../services/cartBadge';
import { ratesReady } from '../home/loaders';
import { locator } from '../../state/locator';
import { AddToCart, LoadMoreProgress, ShowGoTopButton } from '../../state/holders';
import { LoadProductDetailRelatingProductState } from '../../state/pagers';
import { ValueSubject } from '../../state/subject';
import { nextPageListener, type ScrollPosition } from '../../components/nextPage';
import type { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import { ReqShippingConditionModels } from '../../models/tabhome/system/ReqShippingConditionModels';
import type { ReqMultiImageModel } from '../../models/tabhome/ReqMultiImageModel';
import { RELATED_PAGE } from '../../state/pageSizes';
import {
  chosenAddressId,
  defaultAddressIdOf,
  imageEntries,
  inStock,
  selectedAddresses,
  sortNearestFirst,
  totalStockOf,
} from './productRules';

export { DISTANCE_PATH, STOCK_PATH, measureRow, postStockRows, productAddressBook };

/** The store's delivery conditions, as the last product page loaded them. */
export let shippingConditions: ReqShippingConditionModels[] = [];

/** The product that a product page showed last (the developer's list opens the stock page on it). */
export const lastShownProduct: { row: RegViewproduct | null } = { row: null };

export type LoadState = 'loading' | 'done' | 'failed';

/** What the state asks of the screen's shell (the page passes the shared dialogs). */
export interface ProductShell {
  cartReminderPopup(): Promise<void>;
}

export class ProductDetailState {
  readonly product: RegViewproduct;
  readonly relatingProductLoader = new LoadProductDetailRelatingProductState();
  readonly goTopButton = new ShowGoTopButton();
  readonly loadMoreProgress: LoadMoreProgress;
  readonly addToCart: AddToCart;
  /** Publishes after every change the page draws: a load's, drawn in slices. */
  readonly changes = new ValueSubject(0);
  /** Publishes after a tap's own change (a panel, the layout), drawn at once. */
  readonly tapped = new ValueSubject(0);

  loginResultId = '';
  totalStock = 0;
  stockState: LoadState = 'loading';
  images: ReqMultiImageModel[];
  stockRows: ReqStockAllModels[] = [];
  addresses: ReqShippingAddress[] = [];
  relatedProducts: RegViewproduct[] = [];
  relatedStart = 0;
  isLoadingRelated = false;
  /** The last related page came back short or empty: there is nothing more to ask for. */
  relatedEnded = false;
  relatedFailed = false;
  isGridView = true;
  productDetailOpen = true;
  specialPropertiesOpen = false;
  /** The scroll listener pages and shows the go-to-top button only once the start-up is done. */
  listening = false;
  private disposed = false;

  constructor(
    product: RegViewproduct,
    private readonly shell: ProductShell,
  ) {
    // A copy: the list that opened the page may change its rows while the page is open.
    this.product = { ...product };
    lastShownProduct.row = this.product;
    this.images = imageEntries(this.product);
    this.loadMoreProgress = locator.get(LoadMoreProgress);
    this.addToCart = locator.get(AddToCart);
  }

  redraw(): void {
    if (!this.disposed) this.changes.publish(this.changes.value + 1);
  }

  private redrawNow(): void {
    if (!this.disposed) this.tapped.publish(this.tapped.value + 1);
  }

  /** The start-up, once, after the first frame. */
  async startUp(): Promise<void> {
    const login = Fn.storage
      .read('loginResultID')
      .then((v) => {
        this.loginResultId = v ?? '';
        Fn.loginResultId = this.loginResultId;
      })
      .catch((e: unknown) => log('product page: cannot read the sign-in state', e));
    await this.loadMoreProgress.showProgress(1);
    this.redraw();
    // The prices are in kip: a page opened while no baht rate is known asks for one.
    void ratesReady();
    const related = this.refreshRelateProductData(0);
    const stock = this.postStock();
    const conditions = this.asyncLoadShippingCondition();
    const badge = loadBadgeCartData();
    await Promise.all([login, this.asyncLoadShippingAddressShippingSupplier()]);
    await this.asyncLoadStock(stock);
    await conditions;
    this.listening = true;
    await badge;
    await this.addToCart.increment_badge();
    await this.shell.cartReminderPopup();
    await related;
    await this.loadMoreProgress.hideProgress();
    this.redraw();
  }

  /** The loads of the address book still running. */
  private readonly addressLoads = new Set<Promise<void>>();

  addressLoadRunning(): boolean {
    return this.addressLoads.size > 0;
  }

  /** Resolves once no load of the address book runs. */
  async addressesLoaded(): Promise<void> {
    while (this.addressLoads.size > 0) await Promise.allSettled([...this.addressLoads]);
  }

  /** The address book, then the stored ids checked against it; the suppliers alongside. */
  async asyncLoadShippingAddressShippingSupplier(): Promise<void> {
    const load = this.loadAddressBook();
    this.addressLoads.add(load);
    try {
      await load;
    } finally {
      this.addressLoads.delete(load);
    }
  }

  private async loadAddressBook(): Promise<void> {
    const suppliers = loadSuppliers();
    const res = await loadAddresses('');
    if (res.ok) {
      this.addresses = res.data;
      keepChosenIds(res.data);
      productAddressBook.defaultAddressId = defaultAddressIdOf(res.data);
      Fn.reqShippingAddress = res.data;
      Fn.reqShippingAddressSelected = selectedAddresses(
        res.data,
        chosenAddressId(Fn.shippingAddressId, productAddressBook.defaultAddressId),
      );
    }
    const sup = await suppliers;
    if (sup.ok) Fn.reqLoadSupplierModel = sup.data;
  }

  private postStock() {
    return postStockRows(this.product.proBarcode);
  }

  /** The stock per branch: the total, each in-stock branch's distance to the chosen address, nearest first. */
  async asyncLoadStock(answer = this.postStock()): Promise<void> {
    this.totalStock = 0;
    const res = await answer;
    if (!res.ok) {
      this.stockState = 'failed';
      this.redraw();
      return;
    }
    this.stockRows = res.data;
    const { total, error } = totalStockOf(res.data);
    this.totalStock = total;
    this.stockState = 'done';
    if (error !== null) {
      log('product page:', error);
      this.redraw();
      return;
    }
    if (res.data.some(inStock)) {
      await this.measureDistances();
      this.stockRows = sortNearestFirst(this.stockRows);
    }
    this.redraw();
  }

  /**
   * Whose address book the distances were measured for ("" a visitor's); null before any
   * and after a failed look-up, so that the next opening of the sheet measures again.
   */
  private measuredFor: string | null = null;

  /** Whether the in-stock branches' distances are the current member's (or there are none to measure). */
  get distancesCurrent(): boolean {
    return this.measuredFor === Fn.customerId || !this.stockRows.some(inStock);
  }

  /**
   * Puts each in-stock branch's road distance to the chosen address into its `dist`, one
   * request at a time; false when a look-up failed.
   */
  async measureDistances(): Promise<boolean> {
    this.measuredFor = null;
    const member = Fn.customerId;
    const chosen = chosenAddressId(Fn.shippingAddressId, productAddressBook.defaultAddressId);
    let measured = true;
    if (this.addresses.some((a) => a.shp_addr_id === chosen)) {
      const village = Fn.reqShippingAddressSelected[0]?.vill_id ?? null;
      // Asked nearest first by the stock answer's own distances, so the nearest are known first.
      const rows = sortNearestFirst(this.stockRows.filter(inStock));
      measured = await measureRows(rows, village, () => this.disposed);
    }
    if (measured) this.measuredFor = member;
    return measured;
  }

  /**
   * Before the sheet opens, once the address book has been loaded again: when the member
   * is not the one the distances were measured for (a sign-in on the way, from any gate of
   * the page) or the last look-up failed, the distances to the member's chosen address,
   * nearest first, so that the sheet's split and estimate are the member's.
   */
  async followMember(): Promise<void> {
    if (this.distancesCurrent) return;
    await this.measureDistances();
    this.stockRows = sortNearestFirst(this.stockRows);
    this.redraw();
  }

  async asyncLoadShippingCondition(): Promise<void> {
    const res = await loadConditions();
    if (res.ok) shippingConditions = res.data;
  }

  /** Loads the related products from `start` on and appends them. */
  async refreshRelateProductData(start: number): Promise<void> {
    this.relatedStart = start;
    this.isLoadingRelated = true;
    this.relatedFailed = false;
    this.redraw();
    const p = this.product;
    try {
      const page = await this.relatingProductLoader.asycLoadRelatingProduct(
        start,
        p.proBarcode ?? '',
        p.catId ?? '',
        p.progId ?? '',
        p.ctlId ?? '',
      );
      this.relatedProducts = [...this.relatedProducts, ...page];
      if (page.length < RELATED_PAGE) this.relatedEnded = true;
    } catch (e) {
      log('product page: related products', e);
      this.relatedFailed = true;
    } finally {
      this.isLoadingRelated = false;
      this.redraw();
    }
  }

  private readonly scrollListener = nextPageListener({
    rule: 'ahead3000',
    // Nothing more is asked for once a page came back short, nor after a failed page
    // until the user asks again.
    isLoading: () => this.isLoadingRelated || this.relatedEnded || this.relatedFailed,
    rowsHeld: () => this.relatedProducts.length,
    refresh: (offset) => this.refreshRelateProductData(offset),
    progress: {
      showProgress: (n) => this.loadMoreProgress.showProgress(n),
      hideProgress: () => this.loadMoreProgress.hideProgress(),
    },
    goTop: this.goTopButton,
  });

  /** The list's scroll listener: the go-to-top button, and the next related page near the end. */
  async onScroll(pos: ScrollPosition): Promise<void> {
    if (this.listening) await this.scrollListener(pos);
  }

  /** A signed-in member: the stored sign-in state is "3" and the member id is known. */
  signedIn(): boolean {
    return this.loginResultId === '3' && Fn.customerId !== '';
  }

  /** Reads the sign-in state again (after the sign-in page). */
  async readSignIn(): Promise<void> {
    try {
      this.loginResultId = (await Fn.storage.read('loginResultID')) ?? '';
    } catch (e) {
      log('product page: cannot read the sign-in state', e);
      this.loginResultId = '';
    }
    Fn.loginResultId = this.loginResultId;
  }

  /** The store's delivery conditions as the last product page loaded them. */
  conditions(): ReqShippingConditionModels[] {
    return shippingConditions;
  }

  toggleLayout(): void {
    this.isGridView = !this.isGridView;
    this.redrawNow();
  }

  setPanel(which: 'detail' | 'special', open: boolean): void {
    if (which === 'detail') this.productDetailOpen = open;
    else this.specialPropertiesOpen = open;
    this.redrawNow();
  }

  dispose(): void {
    this.disposed = true;
    this.relatingProductLoader.dispose();
    this.changes.close();
    this.tapped.close();
  }
}
