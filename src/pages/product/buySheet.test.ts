/*
 * Checks how the buy sheet splits a wanted quantity over the branches, estimates the delivery,
 * follows address changes, posts the cart and words its refusals. Most cases put stock rows on a
 * product page state by hand and open a sheet over it; opening and changing the quantity then fill
 * the rows' shares and Fn.cartList, which the cases read back. Fn and the locator are shared
 * between cases, so a hook sets them up again before each one. The delivery cases send their
 * requests to a test server running in the same process, and some of them read its database or
 * tell it to fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Fn } from '../../services/fn';
import { setHttpClient, type HttpClient } from '../../services/api';
import { MemoryStore } from '../../services/storage';
import { locator } from '../../state/locator';
import { registerServices } from '../../startup';
import { nav } from '../../navigator/navigator';
import { injectClient, useStandIn } from '../../../server/testing';
import { RegMyCart } from '../../models/tabhome/RegMyCart';
import { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import { ReqShippingAddress } from '../../models/tabhome/ReqShippingAddress';
import { ReqStockAllModels } from '../../models/tabhome/ReqStockAllModels';
import { ReqLoadSupplierModel } from '../../models/tabhome/ReqLoadSupplierModel';
import { ReqShippingConditionModels } from '../../models/tabhome/system/ReqShippingConditionModels';
import { ProductDetailState, productAddressBook } from './ProductDetailState';
import { BuySheetState, confirmCheck, estimatePart, productCartRow } from './buySheet';
import { wishListOutcome } from './productRules';

/**
 * The state calls this from startUp, which no case here runs; it is needed to construct the state.
 */
const shell = { cartReminderPopup: async () => undefined };
/**
 * Stock, distance and price are texts, as in the model. The price is the same for all rows, so the
 * rows differ in stock, distance and selection.
 */
const row = (brchcode: string, stock: string, dist: string, selected = true) =>
  ReqStockAllModels.create({
    brchcode,
    stock,
    dist,
    selected,
    product_price1: '100.00',
    brchnamela: brchcode,
  });

/**
 * The patch is spread last, so it wins over the defaults. proId and proCode differ on purpose: a
 * case can tell which of the two keys went into a field.
 */
function product(patch: Partial<RegViewproduct> = {}): RegViewproduct {
  return RegViewproduct.create({
    proId: 'P7',
    proCode: 'C7',
    proBarcode: 'C7',
    proNameLa: 'ປູນ',
    proNameEn: 'Cement',
    productPrice1: '100.00',
    unitNameLa: 'ຖົງ',
    unitNameEn: 'bag',
    stock: '55',
    vatRate: '7',
    proWeight: '40',
    cbm: null,
    far_shiping_cat: false,
    far_shiping_type: false,
    ...patch,
  });
}

/** A sheet over the given rows, without any address or supplier. */
function sheet(rows: ReqStockAllModels[], p = product()): BuySheetState {
  // The page's loads do not run; rows and total are set directly, so a case decides exactly what
  // the sheet starts from.
  const page = new ProductDetailState(p, shell);
  page.stockRows = rows;
  // Counts rows that are not selected too. Stocks of 2, 5 and 9 give 16.
  page.totalStock = rows.reduce((n, r) => n + Number(r.stock), 0);
  return new BuySheetState({ mode: 'addCart', page });
}

// The locator has to be filled again after its reset, because the ProductDetailState constructor
// takes LoadMoreProgress and AddToCart from it. The new store keeps address ids written by one
// case away from the next.
beforeEach(() => {
  locator.reset();
  registerServices();
  nav.reset();
  Fn.storage = new MemoryStore();
  Fn.customerId = '1001';
  Fn.deviceId = 'dev-1';
  Fn.currencyratTHB = 650;
  Fn.shippingAddressId = null;
  Fn.billingAddressId = null;
  Fn.reqShippingAddressSelected = [];
  Fn.reqLoadSupplierModel = [];
  productAddressBook.defaultAddressId = null;
});

describe('the split over the branches, nearest first', () => {
  // The columns are the quantity, the shares, the allocated stock and the number of cart lines.
  // Allocated stock is the full stock of the branches that got a share, not the sum of the shares:
  // for 3, A gives 2 and B gives 1, yet the figure is 2 + 5 = 7. For 20 the shares stop at the 16
  // in stock, and 4 stay unplaced.
  it.each([
    [3, [2, 1, 0], 7, 2],
    [8, [2, 5, 1], 16, 3],
    [16, [2, 5, 9], 16, 3],
    [20, [2, 5, 9], 16, 3],
    [0, [0, 0, 0], 0, 0],
  ])('quantity %d over A 2, B 5, C 9', async (q, shares, allocated, lines) => {
    // given out of order: the sheet sorts them nearest first
    const s = sheet([row('C', '9', '9.5'), row('A', '2', '1.25'), row('B', '5', '3')]);
    await s.open();
    await s.changeQuantity(q);
    expect(s.rows.map((r) => r.brchcode)).toEqual(['A', 'B', 'C']);
    expect(s.rows.map((r) => r.buyqty)).toEqual(shares);
    expect(s.allocatedStock).toBe(allocated);
    // A branch with a share of 0 gets no line, so a quantity of 0 leaves the list empty.
    expect(Fn.cartList).toHaveLength(lines);
  });

  it('gives nothing to a branch that is not selected, and leaves out-of-stock rows alone', async () => {
    const zero = row('Z', '0', '0.5');
    // Starts at 4 so that a row left alone can be told from one set back to 0.
    zero.buyqty = 4;
    const s = sheet([zero, row('A', '2', '1', false), row('B', '5', '2')]);
    await s.open();
    await s.changeQuantity(3);
    expect(s.rows.map((r) => [r.brchcode, r.buyqty])).toEqual([
      ['Z', 4],
      ['A', 0],
      ['B', 3],
    ]);
  });

  it('makes one cart line per share with the fields the back end reads', async () => {
    const s = sheet([row('A', '2', '1'), row('B', '5', '2')]);
    await s.open();
    await s.changeQuantity(3);
    // The lines follow the rows' order, nearest first. cartQty is the branch's share, 2 and 1,
    // while saleqty below is the whole wanted quantity, 3; stock is the product's own 55, not the
    // 2 at branch A.
    const [a, b] = Fn.cartList as [RegMyCart, RegMyCart];
    expect([a.brchCode, a.cartQty, b.brchCode, b.cartQty]).toEqual(['A', '2', 'B', '1']);
    expect(a).toMatchObject({
      saleqty: '3',
      cartPrice: '100.00',
      proPrice: '100.00',
      proCode: 'C7',
      // kept as the back end has always received them: the product's own keys
      progId: 'P7',
      progNameLa: 'ປູນ',
      progNameEn: 'Cement',
      cusId: '1001',
      deviceId: 'dev-1',
      stock: '55',
      vatRate: '7',
      baseAmnt: '0.00',
      promotionFlag: false,
      product_type_flag: 'G',
      dist: '1',
    });
    // the paging bounds go out as the JSON number 0.0
    expect(RegMyCart.listToJson([a])).toContain('"minlistload":0.0,"maxlistload":0.0');
  });
});

describe('the delivery estimate', () => {
  const standIn = useStandIn();

  // Passes every request on and keeps a copy of the rate requests' bodies. Call it before the
  // sheet opens, or the first request is missed; the returned array fills up later, as requests go
  // out.
  function recordRates(): string[] {
    const bodies: string[] = [];
    const inner = injectClient(standIn().app);
    const client: HttpClient = {
      post: (url, body, headers) => {
        if (url.endsWith('ixLoadDeliveryRateZDM.php')) bodies.push(new TextDecoder().decode(body));
        return inner.post(url, body, headers);
      },
      get: (url, headers) => inner.get(url, headers),
    };
    setHttpClient(client);
    return bodies;
  }

  // Runs after the outer hook, which empties the supplier and address lists, so these values hold
  // for the cases of this group.
  beforeEach(() => {
    Fn.reqLoadSupplierModel = [ReqLoadSupplierModel.create({ supId: '5' })];
    Fn.reqShippingAddressSelected = [ReqShippingAddress.create({ shp_addr_id: '1', vill_id: '10104' })];
    Fn.vatRate = 7;
  });

  // The sheet opens with a quantity of 1 and is then changed to 3. Without a volume the units
  // themselves are sent, as 1.0 and 3.0. With 0.05 the second text is 0.05 * 3 in binary floating
  // point, tail included.
  it.each([
    ['without a volume: one per unit, at opening and after a change', null, ['1.0', '3.0']],
    ['with a volume', '0.05', ['0.05', '0.15000000000000002']],
  ])('%s', async (_c, cbm, sent) => {
    const bodies = recordRates();
    const s = sheet([row('ZDM-005', '40', '2.5')], product({ cbm }));
    await s.open();
    await s.changeQuantity(3);
    // Comparing the whole list also proves that opening and changing send one request each.
    expect(bodies.map((b) => (JSON.parse(b) as { cbm: string }[])[0]!.cbm)).toEqual(sent);
    const r = s.rows[0]!;
    // Without this, the next check could pass with 0 on both sides.
    expect(Number(r.shippingcost)).toBeGreaterThan(0);
    // Cost times distance times baht rate, cut to a whole number: a cost of 1.5 would give 1.5 *
    // 2.5 * 650 = 2437.5, so 2437.
    expect(s.estimate).toBe(Math.trunc(Number(r.shippingcost) * 2.5 * 650));
  });

  it('adds nothing without a chosen address, and nothing for a branch without a share', async () => {
    const bodies = recordRates();
    Fn.reqShippingAddressSelected = [];
    const s = sheet([row('ZDM-005', '40', '2.5')]);
    await s.open();
    expect(bodies).toEqual([]);
    expect(s.estimate).toBe(0);
    // This row has a cost and a distance but was never given a share, so its part must be 0 and
    // not 25 * 4 * 650.
    const none = row('A', '3', '4');
    none.shippingcost = '25';
    expect(estimatePart(none, 650)).toBe(0);
  });

  it('after an address change measures first, then splits: the shares go to the branches nearest the new address', async () => {
    recordRates();
    const db = standIn().db;
    const pick = db.prepare('SELECT brchcode FROM branch WHERE brchcode IN (?, ?)');
    // Both branches must be in the server's data, or the distances measured below would mean
    // nothing.
    expect(pick.all('ZDM-001', 'ZDM-005')).toHaveLength(2);
    // Dongdok branch is far from Sihom, Khualuang near; the rows start in Dongdok-first order
    const s = sheet([row('ZDM-001', '2', '1'), row('ZDM-005', '5', '2')]);
    s.addresses = [
      ReqShippingAddress.create({ shp_addr_id: '1', vill_id: '10104' }),
      ReqShippingAddress.create({ shp_addr_id: '9', vill_id: '10601' }),
    ];
    // Still uses the distances given by hand, 1 and 2, so both units go to ZDM-001, whose stock of
    // 2 is just enough.
    await s.open();
    await s.changeQuantity(2);
    expect(s.rows.map((r) => [r.brchcode, r.buyqty])).toEqual([
      ['ZDM-001', 2],
      ['ZDM-005', 0],
    ]);
    // Measuring replaces the hand-made distances and turns the order round. ZDM-005 holds 5, so it
    // takes both units; splitting before measuring would have left them at ZDM-001.
    await s.changeAddress('1');
    expect(s.rows.map((r) => [r.brchcode, r.buyqty])).toEqual([
      ['ZDM-005', 2],
      ['ZDM-001', 0],
    ]);
    expect(Fn.cartList.map((l) => l.brchCode)).toEqual(['ZDM-005']);
    // One pick is stored under both keys, for shipping and for billing.
    expect(await Fn.storage.read('shpAddrId')).toBe('1');
    expect(await Fn.storage.read('billAddrId')).toBe('1');
  });

  it('after the address form the lines are made again from the rows shown', async () => {
    recordRates();
    Fn.customerId = '1001';
    Fn.branchCode = 'ZDM-001';
    // Takes a product the server really stocks, so that loading its stock again brings rows back.
    const code = (
      standIn().db.prepare("SELECT pro_code FROM stock WHERE stock = '40' LIMIT 1").get() as {
        pro_code: string;
      }
    ).pro_code;
    // Branch X comes from this case alone, so its absence later shows that the rows were loaded
    // again and not kept.
    const s = sheet([row('X', '3', '1')], product({ proCode: code, proBarcode: code }));
    await s.open();
    expect(Fn.cartList.map((l) => l.brchCode)).toEqual(['X']);
    await s.afterAddressForm();
    expect(s.rows.some((r) => r.brchcode === 'X')).toBe(false);
    // Lines left from the old rows would still name X; they have to match the shares of the new
    // ones.
    expect(Fn.cartList.map((l) => l.brchCode)).toEqual(s.shares().map((r) => r.brchcode));
    expect(Fn.cartList).toHaveLength(1);
    expect(s.addresses.map((a) => a.shp_addr_id)).toEqual(['1', '2', '3']);
  });

  it('checks the address against its own address book, taken once the load that was running has ended', async () => {
    Fn.customerId = '1001';
    const page = new ProductDetailState(product(), shell);
    // Not awaited, so the sheet is built while the load runs. The page registers the load before
    // its first await, which is why addressLoadRunning is already true below.
    const loading = page.asyncLoadShippingAddressShippingSupplier();
    const s = new BuySheetState({ mode: 'addCart', page });
    // A cart line keeps the noBranch refusal out of the way, so the check gets as far as the
    // address.
    Fn.cartList = [RegMyCart.create({})];
    // A chosen address left over (another member's, or from before a failed load) is not
    // in the book the sheet shows: no write goes on it.
    Fn.reqShippingAddressSelected = [ReqShippingAddress.create({ shp_addr_id: '1', distance: '3' })];
    expect(page.addressLoadRunning()).toBe(true);
    expect(s.check()?.kind).toBe('noAddress');
    await s.awaitAddresses();
    expect(page.addressLoadRunning()).toBe(false);
    expect(s.addresses.map((a) => a.shp_addr_id)).toEqual(['1', '2', '3']);
    // Set again so that the check has a line, whatever the waiting did to the list.
    Fn.cartList = [RegMyCart.create({})];
    // Another refusal would be acceptable here; what matters is that address 1 is now found in the
    // book.
    expect(s.check()?.kind).not.toBe('noAddress');
    await loading;
  });

  it('buy now hands on only stored address ids that are still in the address book', async () => {
    const s = sheet([row('A', '2', '1')]);
    s.addresses = [ReqShippingAddress.create({ shp_addr_id: '1' })];
    await Fn.storage.write('shpAddrId', '1');
    // Id 999 is not in the sheet's address book, so the billing id must come out as null while the
    // shipping id is kept.
    await Fn.storage.write('billAddrId', '999');
    await s.storedAddressIds();
    expect(Fn.shippingAddressId).toBe('1');
    expect(Fn.billingAddressId).toBeNull();
  });

  it('a refused or empty cart answer is not a success', async () => {
    recordRates();
    const s = sheet([row('A', '2', '1')]);
    // Opening gives branch A its share and makes the cart line that postCart sends.
    await s.open();
    const server = standIn().app;
    await server.inject({
      method: 'POST',
      url: '/__test/fail',
      payload: JSON.stringify({ path: 'tabhome/ixInsertCart.php', mode: 'refuse', count: 1 }),
    });
    const refused = await s.postCart();
    expect(refused.ok).toBe(false);
    await server.inject({
      method: 'POST',
      url: '/__test/fail',
      payload: JSON.stringify({ path: 'tabhome/ixInsertCart.php', mode: 'empty', count: 1 }),
    });
    expect(await s.postCart()).toEqual({ ok: false, msg: '' });
  });
});

describe('the confirmation checks', () => {
  // Passes every check: 12.5 km against a limit of 100, and a quantity of 3 against 7 allocated.
  // Each row below patches it, so the outcome comes from the patch.
  const base = {
    cartLines: 2,
    product: { far_shiping_cat: false, far_shiping_type: false },
    conditions: [ReqShippingConditionModels.create({ max_distance: '100' })],
    address: { distance: '12.5' },
    quantityText: '3',
    allocatedStock: 7,
    rows: [],
  };
  // The distance is compared in whole kilometres: 100.9 counts as 100 and passes, 101 does not.
  // The limit is lifted only when both far flags are set. A quantity of 8 is refused because the
  // branches with a share hold 7, and a blank counts as no quantity.
  it.each<[string, Partial<typeof base> & Record<string, unknown>, string | null]>([
    ['all good', {}, null],
    ['no branch got a share', { cartLines: 0 }, 'noBranch'],
    ['no address chosen says so', { address: undefined }, 'noAddress'],
    [
      'a far-delivery product needs no address',
      { address: undefined, product: { far_shiping_cat: true, far_shiping_type: true } },
      null,
    ],
    ['100.9 km at a limit of 100 passes', { address: { distance: '100.9' } }, null],
    ['101 km at a limit of 100 is refused', { address: { distance: '101' } }, 'tooFar'],
    ['no conditions: the limit is 100', { conditions: [], address: { distance: '101' } }, 'tooFar'],
    [
      'one far flag alone does not lift the limit',
      { product: { far_shiping_cat: true, far_shiping_type: false }, address: { distance: '150' } },
      'tooFar',
    ],
    ['an empty quantity', { quantityText: ' ' }, 'noQuantity'],
    ['more than the shares hold', { quantityText: '8' }, 'notEnough'],
  ])('%s', (_c, patch, kind) => {
    // A passed check yields no kind; the fallback turns that into the null used in the table.
    expect(confirmCheck({ ...base, ...patch } as Parameters<typeof confirmCheck>[0])?.kind ?? null).toBe(
      kind,
    );
  });

  it('tells the wanted quantity and what the chosen branches hold', () => {
    const a = row('A', '4', '1');
    a.buyqty = 4;
    const b = row('B', '3', '2');
    b.buyqty = 3;
    // 10 is more than the 7 allocated, so the refusal carries both numbers. The 7 is also what the
    // two rows give together, 4 + 3.
    expect(confirmCheck({ ...base, quantityText: '10', rows: [a, b] })).toEqual({
      kind: 'notEnough',
      quantity: 10,
      atBranches: 7,
    });
  });

  // A missing status counts as a failure, just like 01, so an answer without one is never shown as
  // added.
  it.each([
    ['00', 'added'],
    ['33', 'already'],
    ['01', 'failed'],
    [null, 'failed'],
  ])('wish list answer %s is %s', (status, outcome) => {
    expect(wishListOutcome(status)).toBe(outcome);
  });
});

it('the cart row of a product carries its volume and far-delivery flags', () => {
  // Both patched values differ from the defaults of product(), so finding them in the row shows
  // they were copied from the product.
  const r = productCartRow(product({ cbm: '0.2', far_shiping_cat: true }));
  expect([r.cbm, r.far_shiping_cat, r.productPrice1]).toEqual(['0.2', true, '100.00']);
});

it('a member is told by the sign-in state, also one signed up with a telephone number (no e-mail)', () => {
  const page = new ProductDetailState(product(), shell);
  // signedIn looks at the sign-in state and the member id, so a missing e-mail must make no
  // difference. Both are needed: state 3 with id 1004 is a member, state 0 with the same id is
  // not, and neither is state 3 with an empty id.
  Fn.regRegister.cus_email = null;
  Fn.customerId = '1004';
  page.loginResultId = '3';
  expect(page.signedIn()).toBe(true);
  page.loginResultId = '0';
  expect(page.signedIn()).toBe(false);
  page.loginResultId = '3';
  Fn.customerId = '';
  expect(page.signedIn()).toBe(false);
});
