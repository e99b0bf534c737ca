// The pager holders of the product lists. A window pager asks the back end for one window
// of rows, remembers the window and the page it got, publishes the page on its subject
// (null until the first answer, so a screen can show placeholders) and hands the page to
// its caller, which keeps the growing list. A flag pager lets the server choose the page
// size and publishes whether it fetched. The load operations catch nothing: a failed call
// ends in an error for the caller, and the last page stays as it was.
//
// Every pager also counts the loads it has running (`running`): a list's foot marker
// spins only while one is on its way (ListFootMarker).
import { Fn } from '../services/fn';
import { withCredentials } from '../services/api';
import { loadCategoryBanners, loadProductList, PRODUCT_LISTS, type ProductList } from '../calls/productLists';
import { RegViewproduct } from '../models/tabhome/RegViewproduct';
import type { ReqProCatModels } from '../models/tabhome/ReqProCatModels';
import { ValueSubject } from './subject';
import { FOR_YOU_PAGE, RELATED_PAGE } from './pageSizes';

/** The page size of a window: 50 rows on a screen wider than the breakpoint, else 20. */
export function pageSizeFor(width: number, breakpoint: number): number {
  return width > breakpoint ? 50 : 20;
}

/** `customerId`, or "-1" for a guest. */
export function customerOrGuest(): string {
  return Fn.customerId === '' ? '-1' : Fn.customerId;
}

async function postProducts(list: ProductList, rec: RegViewproduct): Promise<RegViewproduct[]> {
  const res = await loadProductList(list, rec);
  if (!res.ok) throw new Error(`${PRODUCT_LISTS[list]}: ${res.error}`);
  return res.data;
}

/** Counts running loads; its subject holds the count. */
export class RunningLoads {
  readonly subject = new ValueSubject(0);
  get count(): number {
    return this.subject.value;
  }
  async run<T>(work: () => Promise<T>): Promise<T> {
    this.subject.publish(this.subject.value + 1);
    try {
      return await work();
    } finally {
      this.subject.publish(Math.max(0, this.subject.value - 1));
    }
  }
}

abstract class WindowPager {
  /** Index of the first row asked for last time. */
  windowStart = 0;
  /** The window start plus the page size of the last request. */
  windowEnd = 0;
  /** The rows of the last answer; null until one arrived. */
  lastPage: RegViewproduct[] | null = null;
  readonly subject = new ValueSubject<RegViewproduct[] | null>(null);
  readonly running = new RunningLoads();

  /** The page subject: current value first, then every new page. */
  get stream(): ValueSubject<RegViewproduct[] | null> {
    return this.subject;
  }

  protected async loadWindow(
    list: ProductList,
    offset: number,
    size: number,
    fields: Partial<RegViewproduct>,
  ): Promise<RegViewproduct[]> {
    this.windowStart = offset;
    this.windowEnd = offset + size;
    const rec = withCredentials(RegViewproduct, {
      brchCode: Fn.branchCode,
      maxlistload: this.windowEnd,
      minlistload: this.windowStart,
      ...fields,
    });
    return this.running.run(async () => {
      const page = await postProducts(list, rec);
      this.lastPage = page;
      this.subject.publish(page);
      return page;
    });
  }

  dispose(): void {
    this.subject.close();
  }
}

/** The endless product list of the home feed: always 20 rows. */
export class LoadMoreProductState extends WindowPager {
  asycLoadMoreProduct(offset: number): Promise<RegViewproduct[]> {
    return this.loadWindow('forYou', offset, FOR_YOU_PAGE, {
      proNameLa: '',
      cusId: customerOrGuest(),
    });
  }
}

/** Products on promotion, of one promotion type ("" for all). */
export class LoadMorePromotionState extends WindowPager {
  asycLoadMorePromotion(offset: number, width: number, promotionType: string): Promise<RegViewproduct[]> {
    return this.loadWindow('promotion', offset, pageSizeFor(width, 700), {
      promotionDocTypeId: promotionType,
      proNameLa: '',
      ctlId: '0',
      asc_desc_price: '',
      customer_type_id: Fn.regRegister?.customer_type_id ?? null,
    });
  }
}

/** A category's products, by group and type, sorted and filtered by brand and size. */
export class ProductShowState extends WindowPager {
  asycProductShow(
    offset: number,
    width: number,
    categoryId: string,
    groupId: string,
    typeId: string,
    sortOrder: string,
    brandName: string,
    size: string,
  ): Promise<RegViewproduct[]> {
    return this.loadWindow('show', offset, pageSizeFor(width, 800), {
      languageCode: Fn.langCode,
      asc_desc_price: sortOrder,
      catId: categoryId,
      progId: groupId,
      protId: typeId,
      brnNameLa: brandName,
      size,
    });
  }
}

/** Search results. */
export class SearchProductState extends WindowPager {
  asycSearchMoreProduct(
    offset: number,
    width: number,
    searchText: string,
    sortOrder: string,
    brandName: string,
    size: string,
    brandId: string,
  ): Promise<RegViewproduct[]> {
    return this.loadWindow('search', offset, pageSizeFor(width, 800), {
      proNameLa: searchText,
      proNameEn: searchText,
      proCode: searchText,
      txt_search: searchText,
      languageCode: Fn.langCode,
      asc_desc_price: sortOrder,
      brnNameLa: brandName,
      size,
      brnId: brandId,
    });
  }
}

/** The best sellers of the week. */
export class ProductBestSaleState extends WindowPager {
  asycLoadProduct(offset: number, width: number): Promise<RegViewproduct[]> {
    return this.loadWindow('bestSale', offset, pageSizeFor(width, 800), {
      languageCode: Fn.langCode,
    });
  }
}

/** The recommended products. */
export class RecommendProductState extends WindowPager {
  asycLoadProduct(offset: number, width: number): Promise<RegViewproduct[]> {
    return this.loadWindow('recommend', offset, pageSizeFor(width, 800), {
      languageCode: Fn.langCode,
    });
  }
}

/** The e-catalogue list: products with their catalogue, searched and sorted. */
export class LoadMoreEcatalogState extends WindowPager {
  asycLoadMoreEcatalog(
    offset: number,
    width: number,
    searchText: string,
    sortOrder: string,
    brandName: string,
  ): Promise<RegViewproduct[]> {
    return this.loadWindow('catalog', offset, pageSizeFor(width, 800), {
      proNameLa: '',
      ctlId: '0',
      txtsearch: searchText,
      asc_desc_price: sortOrder,
      brnNameLa: brandName,
    });
  }
}

/** The products of one e-catalogue. */
export class LoadMoreEcatalogDetailState extends WindowPager {
  asycLoadMoreEcatalogDetail(offset: number, width: number, catalogueId: string): Promise<RegViewproduct[]> {
    return this.loadWindow('catalogDetail', offset, pageSizeFor(width, 800), {
      proNameLa: '',
      ctlId: catalogueId,
    });
  }
}

/** The banners of one category. */
export class LoadProcatState {
  lastResult: ReqProCatModels[] | null = null;
  readonly subject = new ValueSubject<ReqProCatModels[] | null>(null);

  async asycLoadProCat(categoryId: string): Promise<ReqProCatModels[]> {
    const res = await loadCategoryBanners(categoryId);
    if (!res.ok) throw new Error(`tabhome/ixLoadProCat.php: ${res.error}`);
    this.lastResult = res.data;
    this.subject.publish(res.data);
    return res.data;
  }
}

abstract class FlagPager {
  lastPage: RegViewproduct[] = [];
  /** Whether the last load fetched; null until the first load. */
  readonly subject = new ValueSubject<boolean | null>(null);
  readonly running = new RunningLoads();

  get stream(): ValueSubject<boolean | null> {
    return this.subject;
  }

  protected async loadFlag(list: ProductList, offset: number, fetch: boolean): Promise<RegViewproduct[]> {
    let page: RegViewproduct[] = [];
    if (fetch) {
      const rec = withCredentials(RegViewproduct, {
        brchCode: Fn.branchCode,
        minlistload: offset,
        cusId: customerOrGuest(),
      });
      page = await this.running.run(() => postProducts(list, rec));
      this.lastPage = page;
    }
    this.subject.publish(fetch);
    return page;
  }

  dispose(): void {
    this.subject.close();
  }
}

/** The wish list; `fetch` false only redraws the list. */
export class LoadMoreWishlistState extends FlagPager {
  asycLoadMoreWishlist(offset: number, fetch: boolean): Promise<RegViewproduct[]> {
    return this.loadFlag('wish', offset, fetch);
  }
}

/** The recently viewed products; `fetch` false only redraws the list. */
export class LoadMoreClickedProductState extends FlagPager {
  asycLoadMoreClickedProduct(offset: number, fetch: boolean): Promise<RegViewproduct[]> {
    return this.loadFlag('clicked', offset, fetch);
  }
}

/** The related products of the product page, a page from start to start + 9. */
export class LoadProductDetailRelatingProductState extends WindowPager {
  asycLoadRelatingProduct(
    start: number,
    barcode: string,
    catId: string,
    progId: string,
    ctlId: string,
  ): Promise<RegViewproduct[]> {
    return this.loadWindow('related', start, RELATED_PAGE - 1, {
      proBarcode: barcode,
      catId,
      progId,
      ctlId,
    });
  }
}
