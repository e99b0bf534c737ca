import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Fn } from '../../services/fn';
import { setHttpClient, type HttpClient } from '../../services/api';
import { MemoryStore } from '../../services/storage';
import { locator } from '../../state/locator';
import { registerServices } from '../../startup';
import { injectClient, useStandIn } from '../../../server/testing';
import { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import { nav } from '../../navigator/navigator';
import { DISTANCE_PATH, ProductDetailState, productAddressBook } from './ProductDetailState';
import { branchToVillageKm } from '../../../server/core/places';
import { productActions } from './productActions';
import { PRODUCT_PAGE } from '../../navigator/routeCode';

// The UI kit's package loads its style sheets, which Node cannot; nothing here is drawn.
vi.mock('antd-mobile', () => {
  // Vitest lifts this mock above the imports, so the modules under test already receive it. Only
  // Button and Toast exist in it; code that comes to use another name from the kit needs that name
  // added here.
  const stub = () => null;
  return { Button: stub, Toast: { show: stub } };
});

describe('product page state', () => {
  const standIn = useStandIn();

  /** The stand-in's client, with every posted path recorded. */
  function recording(): string[] {
    // The returned array is live and grows as requests are made. Calling recording() again
    // installs a new client with a new, empty list, and requests made from then on no longer reach
    // the old one.
    const paths: string[] = [];
    const inner = injectClient(standIn().app);
    const client: HttpClient = {
      post: (url, body, headers) => {
        // Cuts the path to the form the tests compare, such as tabhome/vw_product_relating.php. It
        // is noted before the request is sent, so a failing post counts too; gets pass through
        // unrecorded.
        paths.push(new URL(url).pathname.replace('/api-retail-android/', ''));
        return inner.post(url, body, headers);
      },
      get: (url, headers) => inner.get(url, headers),
    };
    setHttpClient(client);
    return paths;
  }

  function productRow(code: string): RegViewproduct {
    // A code that is not in the table gives undefined, and reading its columns below then throws,
    // so a wrong code fails at once.
    const row = standIn()
      .db.prepare('SELECT pro_code, pro_barcode, pro_id, cat_id, prog_id FROM product WHERE pro_code = ?')
      .get(code) as Record<string, string>;
    return RegViewproduct.create({
      proCode: row.pro_code,
      proBarcode: row.pro_barcode,
      proId: row.pro_id,
      catId: row.cat_id,
      progId: row.prog_id,
      proNameLa: 'x',
    });
  }

  // The tests lean on this product's data: more than five stock rows, some stock in total, over
  // twenty related products, and a number of them that is not a multiple of ten.
  const CODE = '8850041000376';
  const shell = { cartReminderPopup: async () => undefined };

  beforeEach(async () => {
    // The reset comes before registerServices, which then fills an empty locator; the other way
    // round the services would be lost.
    locator.reset();
    registerServices();
    nav.reset();
    Fn.storage = new MemoryStore();
    await Fn.storage.write(Fn.cartReminderKey, '0');
    Fn.branchCode = 'ZDM-001';
    Fn.customerId = '';
    Fn.shippingAddressId = null;
    Fn.billingAddressId = null;
    Fn.reqShippingAddressSelected = [];
    // The address book belongs to the module, not to a state object, so a default address left by
    // one test would carry over into the next.
    productAddressBook.defaultAddressId = null;
  });

  describe('product page start-up', () => {
    it('for a guest: no address ids, no distance calls, rows in the stock answer order of distance', async () => {
      const paths = recording();
      // Set beforehand so that the null checks prove start-up clears the ids, rather than that
      // they were never filled.
      Fn.shippingAddressId = '101';
      Fn.billingAddressId = '101';
      const s = new ProductDetailState(productRow(CODE), shell);
      await s.startUp();
      expect(Fn.shippingAddressId).toBeNull();
      expect(Fn.billingAddressId).toBeNull();
      expect(productAddressBook.defaultAddressId).toBeNull();
      expect(Fn.reqShippingAddressSelected).toEqual([]);
      expect(paths).not.toContain(DISTANCE_PATH);
      expect(s.stockState).toBe('done');
      expect(s.stockRows.length).toBeGreaterThan(5);
      const dists = s.stockRows.map((r) => Number(r.dist));
      // sort works in place, so a copy is sorted and compared with the order received. The
      // distances are turned into numbers first because as texts "10" would come before "9".
      expect(dists).toEqual([...dists].sort((a, b) => a - b));
      expect(s.totalStock).toBe(
        s.stockRows.filter((r) => r.stock !== '0').reduce((n, r) => n + Number(r.stock), 0),
      );
      // One page of related products: start-up loads the first ten and no more.
      expect(s.relatedProducts).toHaveLength(10);
      expect(Fn.reqLoadSupplierModel.every((x) => x.selected === false && x.shippingcost === '0')).toBe(true);
    });

    it('for member 1001: rows nearest first by the distance to the default address, one call per in-stock branch', async () => {
      const paths = recording();
      Fn.customerId = '1001';
      const s = new ProductDetailState(productRow(CODE), shell);
      await s.startUp();
      expect(productAddressBook.defaultAddressId).toBe('1');
      expect(Fn.reqShippingAddressSelected.map((a) => a.shp_addr_id)).toEqual(['1']);
      const inStock = s.stockRows.filter((r) => r.stock !== '0');
      // Equal counts show that a branch without stock costs no distance call, and that no branch
      // is asked twice.
      expect(paths.filter((p) => p === DISTANCE_PATH)).toHaveLength(inStock.length);
      const dists = s.stockRows.map((r) => Number(r.dist));
      expect(dists).toEqual([...dists].sort((a, b) => a - b));
      // measured to the default address's village (Sihom), not from the asking branch
      for (const r of inStock) expect(r.dist).toBe(branchToVillageKm(standIn().db, r.brchcode, '10104'));
    });

    it('a guest who signs in on the way: the distances follow the member before the sheet opens, once', async () => {
      const paths = recording();
      const s = new ProductDetailState(productRow(CODE), shell);
      await s.startUp();
      // While there is still no member, following has nothing to measure, so no distance call may
      // appear.
      await s.followMember();
      expect(paths).not.toContain(DISTANCE_PATH);
      // the sign-in page made 1001 the member; the buy action loads the address book again
      Fn.customerId = '1001';
      // The address book has to be loaded for the new member before followMember, which needs an
      // address to measure to.
      await s.asyncLoadShippingAddressShippingSupplier();
      await s.followMember();
      const inStock = s.stockRows.filter((r) => r.stock !== '0');
      expect(paths.filter((p) => p === DISTANCE_PATH)).toHaveLength(inStock.length);
      for (const r of inStock) expect(r.dist).toBe(branchToVillageKm(standIn().db, r.brchcode, '10104'));
      const dists = s.stockRows.map((r) => Number(r.dist));
      expect(dists).toEqual([...dists].sort((a, b) => a - b));
      // A second call for the same member must add nothing: the total of distance calls stays at
      // one for each branch in stock.
      await s.followMember();
      expect(paths.filter((p) => p === DISTANCE_PATH)).toHaveLength(inStock.length);
    });

    it('drops stored ids when the shipping address vanished from the book, and measures from the default', async () => {
      recording();
      Fn.customerId = '1001';
      // 999 is not among the member's addresses 1, 2 and 3, while billing id 2 is. Both are
      // expected to become null, so the pair is dropped together even when only the shipping
      // address is gone.
      Fn.shippingAddressId = '999';
      Fn.billingAddressId = '2';
      const s = new ProductDetailState(productRow(CODE), shell);
      await s.asyncLoadShippingAddressShippingSupplier();
      expect(Fn.shippingAddressId).toBeNull();
      expect(Fn.billingAddressId).toBeNull();
      expect(Fn.reqShippingAddressSelected.map((a) => a.shp_addr_id)).toEqual(['1']);
      expect(s.addresses.map((a) => a.shp_addr_id)).toEqual(['1', '2', '3']);
    });

    it('a stored address that still exists is the one measured from', async () => {
      recording();
      Fn.customerId = '1001';
      Fn.shippingAddressId = '2';
      Fn.billingAddressId = '2';
      const s = new ProductDetailState(productRow(CODE), shell);
      await s.asyncLoadShippingAddressShippingSupplier();
      // Comes after the address load because the distances are measured to the address selected
      // there.
      await s.asyncLoadStock();
      // address 2 is in Nongbone
      const inStock = s.stockRows.filter((r) => r.stock !== '0');
      for (const r of inStock) expect(r.dist).toBe(branchToVillageKm(standIn().db, r.brchcode, '10301'));
      const dists = inStock.map((r) => Number(r.dist));
      expect(dists).toEqual([...dists].sort((a, b) => a - b));
    });
  });

  describe('buy and add to cart', () => {
    it('with no price in kip known (the rates failed) do nothing: no member load, no sheet', async () => {
      recording();
      const s = new ProductDetailState(productRow(CODE), shell);
      await s.startUp();
      expect(s.totalStock).toBeGreaterThan(0);
      // The rate is taken away only after start-up, so stock is present and the missing price is
      // the one thing that can hold the actions back.
      Fn.currencyratTHB = 0;
      Fn.ratesFailed = true;
      // A fresh list leaves out the requests of start-up, so an empty one means that the two
      // actions themselves posted nothing.
      const paths = recording();
      const actions = productActions(s, {
        name: PRODUCT_PAGE,
        arg: null,
        id: 1,
        isTop: true,
        pop: () => undefined,
      });
      await actions.buyOrAddCart('buy');
      await actions.buyOrAddCart('addCart');
      expect(paths).toEqual([]);
      // No page was pushed either, so the actions neither led to sign-in nor opened another route.
      expect(nav.getSnapshot()).toEqual([]);
    });
  });

  describe('related products', () => {
    it('pages ten at a time from the count held, stops asking once a page comes back short', async () => {
      const paths = recording();
      const s = new ProductDetailState(productRow(CODE), shell);
      // startUp is not called in this test, so the flag is set by hand before onScroll is used.
      s.listening = true;
      await s.refreshRelateProductData(0);
      expect(s.relatingProductLoader.windowStart).toBe(0);
      // Both ends of the window are inclusive: 0 to 9 is ten rows.
      expect(s.relatingProductLoader.windowEnd).toBe(9);
      let pages = 1;
      // The limit of 20 pages keeps a list that never ends from hanging the test; the check after
      // the loop then fails instead.
      while (!s.relatedEnded && pages < 20) {
        await s.onScroll({ pixels: 1000, maxExtent: 2000 });
        pages++;
      }
      expect(s.relatedEnded).toBe(true);
      const count = s.relatedProducts.length;
      // A remainder shows that the last page was short: 37 rows, for instance, would be three full
      // pages and one of seven. Data with an exact multiple of ten would break this line.
      expect(count % 10).not.toBe(0);
      // A set as large as the list means that no product came twice, as it would if two page
      // windows overlapped.
      expect(new Set(s.relatedProducts.map((r) => r.proCode)).size).toBe(count);
      expect(s.relatedProducts.some((r) => r.proCode === CODE)).toBe(false);
      const asked = paths.filter((p) => p === 'tabhome/vw_product_relating.php').length;
      await s.onScroll({ pixels: 1000, maxExtent: 2000 });
      await s.onScroll({ pixels: 1000, maxExtent: 2000 });
      expect(paths.filter((p) => p === 'tabhome/vw_product_relating.php').length).toBe(asked);
    });

    it('does not start a second load while one runs', async () => {
      const paths = recording();
      const s = new ProductDetailState(productRow(CODE), shell);
      s.listening = true;
      // The three calls start without waiting for one another, so the first must mark itself as
      // running before it awaits anything, or the others would post as well.
      await Promise.all([
        s.onScroll({ pixels: 1000, maxExtent: 2000 }),
        s.onScroll({ pixels: 1100, maxExtent: 2000 }),
        s.onScroll({ pixels: 1200, maxExtent: 2000 }),
      ]);
      expect(paths.filter((p) => p === 'tabhome/vw_product_relating.php')).toHaveLength(1);
    });

    it('a failed page keeps what was loaded and asks again only when told to', async () => {
      recording();
      const s = new ProductDetailState(productRow(CODE), shell);
      await s.refreshRelateProductData(0);
      // From here each request is rejected, while the ten rows loaded before remain in the state.
      setHttpClient({
        post: () => Promise.reject(new Error('offline')),
        get: () => Promise.reject(new Error('offline')),
      });
      s.listening = true;
      await s.onScroll({ pixels: 1000, maxExtent: 2000 });
      expect(s.relatedFailed).toBe(true);
      expect(s.relatedProducts).toHaveLength(10);
      // Puts a working client back. The retry starts from the ten rows held, so success shows as
      // twenty, the failed page having left no gap.
      recording();
      await s.refreshRelateProductData(s.relatedProducts.length);
      expect(s.relatedFailed).toBe(false);
      expect(s.relatedProducts).toHaveLength(20);
    });
  });

  describe('each page holds its own product', () => {
    it('a change to the row that opened a page, or to another page, leaves its product as it was', async () => {
      recording();
      const row = productRow(CODE);
      const first = new ProductDetailState(row, shell);
      const second = new ProductDetailState(productRow('8850041099165'), shell);
      // Changes the row after the state was built from it; the state must hold its own copy for
      // the next check to pass. That check compares a barcode with CODE, which works because this
      // product's barcode equals its code.
      row.proBarcode = 'changed';
      expect(first.product.proBarcode).toBe(CODE);
      expect(second.product.proCode).toBe('8850041099165');
      // Redrawing the first page must not put its product into the second, which would happen if
      // both read one shared field.
      first.redraw();
      expect(second.product.proCode).toBe('8850041099165');
    });
  });
});
