/*
 * Drives the pagers against a fake HTTP client and checks both ends: the request body that leaves,
 * and the pages, flags and running counts that come back. The window pagers are tested for their
 * row range, their fields and what survives a failed load; the flag pagers for loads that fetch
 * and loads that skip the request. Each test starts as a guest with a recorder that answers two
 * rows, and some replace that recorder midway to change the answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fn } from '../services/fn';
import { fetchClient, setHttpClient, type HttpClient } from '../services/api';
import { RegViewproduct } from '../models/tabhome/RegViewproduct';
import {
  LoadMoreClickedProductState,
  LoadMoreEcatalogDetailState,
  LoadMoreEcatalogState,
  LoadMoreProductState,
  LoadMorePromotionState,
  LoadMoreWishlistState,
  ProductBestSaleState,
  ProductShowState,
  RecommendProductState,
  SearchProductState,
  pageSizeFor,
} from './pagers';

interface Sent {
  url: string;
  body: Record<string, unknown>;
  /**
   * The body text as sent: after parsing, 40 and 40.0 are the same number, so the integer form can
   * only be checked here.
   */
  raw: string;
}

/** An HTTP client that records every request and answers `answer`. */
function recorder(answer: () => string | Error) {
  const sent: Sent[] = [];
  const client: HttpClient = {
    async post(url, body) {
      const raw = new TextDecoder().decode(body);
      // The request body is a JSON array holding one record, hence `list[0]` below.
      const list = JSON.parse(raw) as Record<string, unknown>[];
      sent.push({ url, body: list[0]!, raw });
      const a = answer();
      // Throwing imitates a request that got no answer; an error page is a normal 200 with a body
      // that cannot be used.
      if (a instanceof Error) throw a;
      return { status: 200, body: a };
    },
    async get() {
      throw new Error('no GET here');
    },
  };
  return { sent, client };
}

const row = (code: string) => RegViewproduct.create({ proCode: code });
const page = (...codes: string[]) => RegViewproduct.listToJson(codes.map(row));

let rec: ReturnType<typeof recorder>;
beforeEach(() => {
  Fn.branchCode = 'ZDM-003';
  // An empty id means guest, so `cus_id` goes out as "-1" unless a test signs a member in.
  Fn.customerId = '';
  Fn.langCode = 'EN';
  rec = recorder(() => page('A', 'B'));
  setHttpClient(rec.client);
});
// The client is module-wide state, so the real one is put back for whatever runs next.
afterEach(() => setHttpClient(fetchClient));

/**
 * Reads `rec` at call time and so follows a test that swaps the recorder. At least one request
 * must have been sent, or the result is undefined.
 */
const last = () => rec.sent[rec.sent.length - 1]!;

describe('window pagers', () => {
  it.each([
    [800, 800, 20],
    [801, 800, 50],
    [0, 800, 20],
    [700, 700, 20],
    [701, 700, 50],
  ])('width %i against breakpoint %i asks %i rows', (width, bp, size) => {
    // The breakpoint itself still counts as narrow: 800 against 800 asks 20 rows, 801 asks 50.
    expect(pageSizeFor(width, bp)).toBe(size);
  });

  type Case = [string, (offset: number, width: number) => Promise<unknown>, string, number, number];
  // Each case makes its own pager, and the widths sit on or beside the breakpoint where the list
  // has one of 700 or 800. The home feed takes no width, so its 1200 is there only to show that
  // the size stays 20.
  const cases: Case[] = [
    [
      'category list at 800',
      (o, w) => new ProductShowState().asycProductShow(o, w, '3', '', '', 'asc', '', ''),
      'tabhome/vw_product_show.php',
      800,
      20,
    ],
    [
      'category list at 801',
      (o, w) => new ProductShowState().asycProductShow(o, w, '3', '', '', 'asc', '', ''),
      'tabhome/vw_product_show.php',
      801,
      50,
    ],
    [
      'search at 801',
      (o, w) => new SearchProductState().asycSearchMoreProduct(o, w, 'tile', '', '', '', ''),
      'tabhome/vw_product_search.php',
      801,
      50,
    ],
    [
      'best sellers at 800',
      (o, w) => new ProductBestSaleState().asycLoadProduct(o, w),
      'tabhome/vw_best_sale_of_week.php',
      800,
      20,
    ],
    [
      'recommended at 1024',
      (o, w) => new RecommendProductState().asycLoadProduct(o, w),
      'tabhome/vw_recommend_product.php',
      1024,
      50,
    ],
    [
      'promotion at 700',
      (o, w) => new LoadMorePromotionState().asycLoadMorePromotion(o, w, '3'),
      'promotions/ixLoadPromotionOnProPage.php',
      700,
      20,
    ],
    [
      'promotion at 701',
      (o, w) => new LoadMorePromotionState().asycLoadMorePromotion(o, w, '3'),
      'promotions/ixLoadPromotionOnProPage.php',
      701,
      50,
    ],
    [
      'e-catalogue at 390',
      (o, w) => new LoadMoreEcatalogState().asycLoadMoreEcatalog(o, w, '', 'asc', ''),
      'tabhome/vw_catalog.php',
      390,
      20,
    ],
    [
      'e-catalogue detail at 900',
      (o, w) => new LoadMoreEcatalogDetailState().asycLoadMoreEcatalogDetail(o, w, '4'),
      'tabhome/vw_catalog_detail.php',
      900,
      50,
    ],
    [
      'home feed at 1200 still 20',
      (o) => new LoadMoreProductState().asycLoadMoreProduct(o),
      'vw_product.php',
      1200,
      20,
    ],
  ];
  it.each(cases)('%s: window offset..offset+size as JSON integers', async (_c, load, path, width, size) => {
    await load(40, width);
    expect(last().url.endsWith(`/api-retail-android/${path}`)).toBe(true);
    expect(last().body.minlistload).toBe(40);
    // The end is offset plus size, not the last index: 40 with 20 rows sends 60, with 50 rows 90.
    expect(last().body.maxlistload).toBe(40 + size);
    expect(last().raw).toContain(`"minlistload":40,`);
    expect(last().body.brchcode).toBe('ZDM-003');
  });

  it('sends the fields of its list, the credential pair and null for the rest', async () => {
    await new SearchProductState().asycSearchMoreProduct(0, 390, 'pipe', 'desc', 'SCG', '4"', 'B007');
    const b = last().body;
    // The one search text goes into four fields, the name in two languages, the code and the free
    // text.
    expect([b.pro_name_la, b.pro_name_en, b.pro_code, b.txt_search]).toEqual([
      'pipe',
      'pipe',
      'pipe',
      'pipe',
    ]);
    expect([b.language_code, b.asc_desc_price, b.brn_name_la, b.size, b.brn_id]).toEqual([
      'EN',
      'desc',
      'SCG',
      '4"',
      'B007',
    ]);
    expect(b.publickey).toBe(Fn.apiPublicKey);
    // Fields the search leaves unset are still sent, flags as false and the rest as null.
    expect([b.active, b.far_shiping_cat, b.cat_id]).toEqual([false, false, null]);
    // Counts the keys of the whole record, so adding or removing a field of `RegViewproduct` that
    // is sent changes this number.
    expect(Object.keys(b)).toHaveLength(124);
  });

  it('a guest asks the home feed for customer "-1", a member for his id', async () => {
    const p = new LoadMoreProductState();
    await p.asycLoadMoreProduct(0);
    expect(last().body.cus_id).toBe('-1');
    // The same pager serves both calls: the customer is read at each load, so signing in needs no
    // new pager.
    Fn.customerId = '1001';
    await p.asycLoadMoreProduct(20);
    expect(last().body.cus_id).toBe('1001');
    expect(last().body.pro_name_la).toBe('');
  });

  it('publishes nothing before the first answer, then each page; an empty page is a page', async () => {
    const p = new LoadMoreProductState();
    const seen: (string[] | null)[] = [];
    // The listener hears the current value at once, which is why `seen` starts with null before
    // any load.
    p.stream.listen((v) => seen.push(v ? v.map((r) => r.proCode ?? '') : null));
    await p.asycLoadMoreProduct(0);
    rec = recorder(() => '[]');
    setHttpClient(rec.client);
    // An empty answer must reach the subject as [], since null there means that no answer has come
    // yet.
    expect(await p.asycLoadMoreProduct(20)).toEqual([]);
    expect(seen).toEqual([null, ['A', 'B'], []]);
    expect(p.lastPage).toEqual([]);
    expect([p.windowStart, p.windowEnd]).toEqual([20, 40]);
  });

  // The three answers fail at different stages: the sending, the parsing of the body, and the
  // check of a row's field types.
  it.each([
    ['no answer', () => new Error('offline')],
    ['an HTML error page', () => '<html>500</html>'],
    ['a row of the wrong kind', () => '[{"active":"yes"}]'],
  ])('a failed load (%s) throws; the window moves, the last page and subject stay', async (_c, answer) => {
    const p = new LoadMoreProductState();
    // A good load first, so there is a page that the failed one could wrongly replace.
    await p.asycLoadMoreProduct(0);
    const before = p.lastPage;
    rec = recorder(answer);
    setHttpClient(rec.client);
    await expect(p.asycLoadMoreProduct(20)).rejects.toThrow();
    // The window is set before the request goes out, so it already shows 20 to 40 although no rows
    // came for it.
    expect([p.windowStart, p.windowEnd]).toEqual([20, 40]);
    // Compared by identity: the very same array has to be left in place, not an equal copy.
    expect(p.lastPage).toBe(before);
    expect(p.stream.value).toBe(before);
    // The count drops in a `finally`, so a failure cannot leave the list's foot marker spinning.
    expect(p.running.count).toBe(0);
  });

  it('counts its running loads while a request is on its way', async () => {
    // Does nothing until `post` is called and puts the real resolver in its place.
    let release: (v: string) => void = () => undefined;
    setHttpClient({
      post: () => new Promise((r) => (release = (body) => r({ status: 200, body }))),
      get: () => Promise.reject(new Error('no')),
    });
    const p = new LoadMoreProductState();
    const counts: number[] = [];
    p.running.subject.listen((n) => counts.push(n));
    const done = p.asycLoadMoreProduct(0);
    // The count is already 1 when the load call returns. The turn given here is for the request,
    // which must reach `post` before `release` is used; with the placeholder still in place,
    // `done` would never settle.
    await Promise.resolve();
    expect(p.running.count).toBe(1);
    release(page('A'));
    await done;
    // The 0 at the front is the value on subscribing, then come the start and the end of the one
    // load.
    expect(counts).toEqual([0, 1, 0]);
  });

  it('a closed pager publishes nothing more', async () => {
    const p = new LoadMoreProductState();
    p.dispose();
    // Closing does not cancel or refuse a load: the call still resolves, and only the subject
    // stays at null.
    await p.asycLoadMoreProduct(0);
    expect(p.stream.value).toBeNull();
  });
});

describe('flag pagers', () => {
  it.each([
    ['wish list', () => new LoadMoreWishlistState()],
    ['recently viewed', () => new LoadMoreClickedProductState()],
  ] as const)('%s: fetch false sends nothing, publishes false and answers []', async (_c, make) => {
    const p = make();
    const flags: (boolean | null)[] = [];
    p.stream.listen((v) => flags.push(v));
    // The two pagers name their load method differently, so the `instanceof` test picks the right
    // one for a shared test body.
    const load = (o: number, f: boolean) =>
      p instanceof LoadMoreWishlistState ? p.asycLoadMoreWishlist(o, f) : p.asycLoadMoreClickedProduct(o, f);
    expect(await load(5, false)).toEqual([]);
    expect(rec.sent).toHaveLength(0);
    expect((await load(5, true)).map((r) => r.proCode)).toEqual(['A', 'B']);
    // The null is the state before any load; after that, each load publishes its own `fetch`
    // argument, even when nothing was requested.
    expect(flags).toEqual([null, false, true]);
  });

  it.each([
    [
      'wish list',
      (o: number) => new LoadMoreWishlistState().asycLoadMoreWishlist(o, true),
      'tabhome/vw_wishlist.php',
    ],
    [
      'recently viewed',
      (o: number) => new LoadMoreClickedProductState().asycLoadMoreClickedProduct(o, true),
      'vw_ClickedProduct.php',
    ],
  ])('%s: sends the offset only, and "-1" for a guest', async (_c, load, path) => {
    await load(12);
    expect(last().url.endsWith(`/${path}`)).toBe(true);
    expect(last().body.minlistload).toBe(12);
    // The end of the window stays null because the server chooses the page size of these lists.
    expect(last().body.maxlistload).toBeNull();
    expect(last().body.cus_id).toBe('-1');
  });
});
