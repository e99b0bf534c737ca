/*
 * Runs the home page's loaders on a bare state object against a test server, and checks the rows,
 * flags and request bodies they leave behind. The requests pass through one wrapped client, which
 * records what is posted and refuses the paths named in a shared set. A test therefore names a
 * path to see the failure handling, then clears it to see the recovery. The recordings, the
 * refused paths and three fields of the app-wide `Fn` are reset before each test; the server and
 * the device storage carry over from one test to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Fn } from '../../services/fn';
import { fetchClient, setHttpClient, type HttpClient } from '../../services/api';
import { LoadMoreProgress } from '../../state/holders';
import { ValueSubject } from '../../state/subject';
import { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import { footState } from '../../components/listFoot';
import { injectClient, startTestServer, type TestServer } from '../../../server/testing';
import {
  _asyncLoadCategory,
  _getBestOrWeekProductData,
  _getBrandData,
  _getClickedProductData,
  _getProductDataCategory,
  _getRecommendProductData,
  _getWishListProductData,
  _loadCurrency,
  _loadScore,
  _refreshProductData,
  _refreshProductDataCategory,
  _refreshPromotionProductData,
  _refreshSlideShowData,
  asyncLoadLanguage,
  asyncLoadSelectedLanguage,
  EMPTY_PERSONAL_ROWS_KEY,
  homeLoaderFields,
  type HomeLoaderState,
} from './loaders';

/**
 * The progress holder starts at 1, a raised foot marker, so a test that later reads 0 knows that a
 * load lowered it.
 */
function newState(): HomeLoaderState & { redraws: number } {
  const s = {
    ...homeLoaderFields(new LoadMoreProgress(new ValueSubject(1))),
    searchController: { text: '' },
    screenWidth: 390,
    redraws: 0,
    // Counts on `s` and not on `this`, so the count stays right even if a loader calls the
    // function detached from the object.
    redraw() {
      s.redraws++;
    },
  };
  return s;
}

/** Wraps a client: records request bodies, and fails the paths in `failing`. */
function spying(inner: HttpClient, failing: Set<string>) {
  // Bodies are kept per path in the order sent: `.at(-1)` is the latest and the list's length is
  // the number of requests.
  const bodies = new Map<string, Record<string, unknown>[]>();
  const client: HttpClient = {
    async post(url, body, headers, signal) {
      // The key is what follows the API folder, as in "tabhome/vw_wishlist.php"; a URL without
      // that folder is kept whole.
      const path = url.split('/api-retail-android/')[1] ?? url;
      const list = bodies.get(path) ?? [];
      // The cast is loose: most loaders here post an array holding one record, but the score
      // request posts a plain object.
      list.push(JSON.parse(new TextDecoder().decode(body)) as Record<string, unknown>);
      bodies.set(path, list);
      // Thrown after the body was recorded, so a refused request still counts among those sent.
      // The method is async, so the loader sees a rejected promise, as with a lost connection.
      if (failing.has(path)) throw new Error('connection refused');
      return inner.post(url, body, headers, signal);
    },
    // GET requests pass straight through, neither recorded nor refused.
    get: (url, headers, signal) => inner.get(url, headers, signal),
  };
  return { client, bodies };
}

let server: TestServer;
let spy: ReturnType<typeof spying>;
/**
 * The spy holds this very set, so tests must change it in place; a new set would not reach the
 * client.
 */
const failing = new Set<string>();
beforeAll(async () => {
  server = await startTestServer();
  spy = spying(injectClient(server.app), failing);
  setHttpClient(spy.client);
});
// The normal client goes back before the server closes, so that no later call is sent to a closed
// server.
afterAll(async () => {
  setHttpClient(fetchClient);
  await server.close();
});
// `Fn` is shared by the tests, and one that signs in as 1001 would otherwise leave its customer id
// to the next. Stored keys are not cleared here, so a test that depends on one must set it or wait
// for its value.
beforeEach(() => {
  failing.clear();
  spy.bodies.clear();
  Fn.customerId = '';
  Fn.branchCode = 'ZDM-001';
  Fn.langCode = 'LA';
});
/**
 * The record in the last body sent to a path, or undefined when nothing was sent there. It fits
 * bodies that are arrays; a plain object has no element 0.
 */
const sentTo = (path: string) => spy.bodies.get(path)?.at(-1)?.[0] as Record<string, unknown> | undefined;

describe('for-you pages and the foot marker', () => {
  it('appends pages of 20 and lowers the marker after each', async () => {
    const s = newState();
    await _refreshProductData(s, 0);
    await _refreshProductData(s, s.forYouList.length);
    expect(s.forYouList).toHaveLength(40);
    // 40 different codes show that the second page does not overlap the first.
    expect(new Set(s.forYouList.map((r) => r.proCode)).size).toBe(40);
    // The offset is the start of the last page asked for, 20, not the 40 rows now held.
    expect([s.forYouOffset, s.forYouLoading, s.loadMoreProgress.stream.value]).toEqual([20, false, 0]);
    // The second call, with 20 rows held, asks for the window 20 to 40. The guest's empty customer
    // id goes out as "-1".
    expect(sentTo('vw_product.php')).toMatchObject({ minlistload: 20, maxlistload: 40, cus_id: '-1' });
  });

  it('a failed page lowers the marker too, so it does not spin for ever', async () => {
    const s = newState();
    failing.add('vw_product.php');
    await _refreshProductData(s, 0);
    expect([s.forYouList.length, s.forYouLoading, s.loadMoreProgress.stream.value]).toEqual([0, false, 0]);
    expect(footState(s.loadMoreProgress.stream.value, s.forYouPager.running.count, false)).toBe('idle');
  });

  // The columns are the marker, the number of loads running (null for a list without a pager),
  // whether the list ended, and the expected foot. A raised marker alone is not enough for
  // "loading": 1 with 0 running is "idle", or "end" once the list has ended.
  it.each([
    ['raised by a tab change with no load running', 1, 0, false, 'idle'],
    ['raised while a page is on its way', 1, 1, false, 'loading'],
    ['down at the end of the list', 0, 0, true, 'end'],
    ['raised at the end of the list with nothing running', 1, 0, true, 'end'],
    ['a list without a pager trusts its holder', 1, null, false, 'loading'],
  ] as const)('foot marker %s', (_c, progress, running, ended, state) => {
    expect(footState(progress, running, ended)).toBe(state);
  });
});

describe('home rows against the stand-in', () => {
  it('fills the slides with picture URLs and marks them loaded', async () => {
    const s = newState();
    await _refreshSlideShowData(s);
    expect(s.slideList.length).toBeGreaterThanOrEqual(5);
    expect(s.slideList[0]!.sls_image).toMatch(/^http:\/\/.+\/images\/banner\/slide-1\.svg$/);
    expect(s.slideLoaded).toBe(true);
  });

  it("loads the categories, then the first one's banners, products and unique groups", async () => {
    const s = newState();
    // Awaiting the list also covers the loads that follow it, so the first category's banners and
    // products can be checked straight away.
    await _asyncLoadCategory(s);
    expect(s.categoryLoaded).toBe(true);
    expect(s.categoryList.length).toBeGreaterThanOrEqual(20);
    expect(s.selectedCategoryId).toBe('1');
    expect(s.categoryBanners.length).toBeGreaterThan(0);
    expect(s.categoryProducts.length).toBeGreaterThan(50);
    expect(s.categoryProducts.every((p) => p.catId === '1')).toBe(true);
    const ids = s.productGroups.map((g) => g.progId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(s.categoryLoading).toBe(false);
    // Takes the first request for products, not the latest: the opening window of a category is 0
    // to 100.
    expect(spy.bodies.get('tabcategory/vw_product_category.php')?.[0]?.[0]).toMatchObject({
      cat_id: '1',
      minlistload: 0,
      maxlistload: 100,
      cus_id: '-1',
      brchcode: 'ZDM-001',
    });
  });

  it('a failed category list is marked failed, a call during a load joins it, and the next call loads the list', async () => {
    const s = newState();
    failing.add('tabcategory/ixLoadCategory.php');
    await _asyncLoadCategory(s);
    expect([s.categoryListFailed, s.categoryLoaded, s.categoryList.length]).toEqual([true, false, 0]);
    // A pending promise left behind here would make the next call join the failed load and never
    // ask again.
    expect(s.categoryListPending).toBeNull();

    failing.clear();
    // Not awaited, so that the next call falls within this load. The failed mark must go at once,
    // before the answer.
    const first = _asyncLoadCategory(s);
    expect(s.categoryListFailed).toBe(false);
    const second = _asyncLoadCategory(s);
    // The same promise object, not merely an equal result, so both callers wait on one request.
    expect(second).toBe(first);
    await second;
    // One refused request and one shared by the two later calls; a third would mean that the
    // second call sent its own.
    expect(spy.bodies.get('tabcategory/ixLoadCategory.php')).toHaveLength(2);
    expect([s.categoryListFailed, s.categoryLoaded, s.categoryList.length > 0]).toEqual([false, true, true]);
    expect(s.categoryProducts.length).toBeGreaterThan(0);
  });

  it('a failed product load marks its category failed until a load of it answers', async () => {
    const s = newState();
    failing.add('tabcategory/vw_product_category.php');
    await _refreshProductDataCategory(s, '1');
    expect(s.categoryFailedIds).toEqual(['1']);
    failing.clear();
    await _refreshProductDataCategory(s, '1');
    expect(s.categoryFailedIds).toEqual([]);
    expect(s.categoryProducts.length).toBeGreaterThan(0);
  });

  it('a second load of a category asks for the window after the products held, and adds each code once', async () => {
    // With more than 150 products, the category fills the first window of 100 and still has rows
    // for the second.
    const big = server.db
      .prepare('SELECT cat_id FROM product GROUP BY cat_id HAVING COUNT(*) > 150 LIMIT 1')
      .get() as { cat_id: string };
    const s = newState();
    await _refreshProductDataCategory(s, big.cat_id);
    expect(s.categoryProducts).toHaveLength(100);
    // A repeated row added by hand makes 101 held, so the next window runs from 101 to 201. This
    // shows that the window follows the number of rows held, not a page number.
    s.categoryProducts.push(s.categoryProducts[0]!);
    await _refreshProductDataCategory(s, big.cat_id);
    expect(sentTo('tabcategory/vw_product_category.php')).toMatchObject({
      minlistload: 101,
      maxlistload: 201,
    });
    expect([s.categoryMinListLoad, s.categoryMaxListLoad]).toEqual([101, 201]);
    const codes = s.categoryProducts.map((p) => p.proCode);
    // One less, for the row repeated by hand: the loader added no further repeat and left the
    // existing one alone.
    expect(new Set(codes).size).toBe(codes.length - 1);
  });

  it('counts groups whose ids differ only by spaces as one', async () => {
    const s = newState();
    // Answers every post with three fixed rows, whatever the path, because the spacing of the ids
    // is what matters here.
    setHttpClient({
      async post() {
        const rows = [' 101', '101 ', '102'].map((progId) =>
          RegViewproduct.create({ progId, catId: '1', proCode: progId }),
        );
        return { status: 200, body: RegViewproduct.listToJson(rows) };
      },
      get: () => Promise.reject(new Error('no')),
    });
    try {
      await _getProductDataCategory(s, '1');
    } finally {
      // The client is app-wide, so it is put back even when the load throws; the following tests
      // need the spy.
      setHttpClient(spy.client);
    }
    // The first spelling met is kept as it came, leading space included; "101 " then counts as the
    // same group.
    expect(s.productGroups.map((g) => g.progId)).toEqual([' 101', '102']);
  });

  it("a failed banner request still loads the category's products", async () => {
    const s = newState();
    failing.add('tabhome/ixLoadProCat.php');
    await _refreshProductDataCategory(s, '2');
    expect(s.categoryBanners).toEqual([]);
    expect(s.categoryProducts.length).toBeGreaterThan(0);
  });

  it('fills the promotion row with deals of every type and redraws', async () => {
    const s = newState();
    await _refreshPromotionProductData(s, 0);
    expect(s.promotionList).toHaveLength(20);
    expect(new Set(s.promotionList.map((p) => p.promotionDocTypeId))).toEqual(new Set(['1', '2', '3']));
    // A single redraw for the whole load.
    expect(s.redraws).toBe(1);
    expect(sentTo('promotions/ixLoadPromotionOnProPage.php')).toMatchObject({
      promotion_doc_type_id: '',
      ctl_id: '0',
      maxlistload: 20,
    });
  });

  it('a member gets his wish list and recently viewed products; a guest gets none', async () => {
    const guest = newState();
    // For a guest, loaded means answered, not filled: both flags are true over empty lists.
    await Promise.all([_getWishListProductData(guest), _getClickedProductData(guest)]);
    expect([guest.wishList, guest.clickedList, guest.wishLoaded, guest.clickedLoaded]).toEqual([
      [],
      [],
      true,
      true,
    ]);
    // The device keeps whose two rows were empty last, for the next start's placeholders.
    const mark = () => Fn.storage.read(EMPTY_PERSONAL_ROWS_KEY);
    // Polled, since the mark may reach the storage after the loaders have resolved.
    await expect.poll(mark).toBe(':');
    Fn.customerId = '1001';
    const s = newState();
    await Promise.all([_getWishListProductData(s), _getClickedProductData(s)]);
    await expect.poll(mark).toBe(null);
    expect(s.wishList).toHaveLength(11);
    expect(s.wishList.every((p) => p.wshl_id !== null)).toBe(true);
    expect(s.clickedList).toHaveLength(16);
    expect(s.clickedList.every((p) => p.clikedid !== null)).toBe(true);
    // Both limits are 0 and 16 rows still come back, so these two fields do not bound this list.
    expect(sentTo('vw_ClickedProduct.php')).toMatchObject({
      minlistload: 0,
      maxlistload: 0,
      cus_id: '1001',
      pro_name_la: '',
    });
  });

  it('a failed recently-viewed load still marks it loaded; a failed wish list does not', async () => {
    const s = newState();
    // Raised by hand as if other loads were running; the two personal loaders must not lower them,
    // even on failure.
    s.forYouLoading = true;
    s.categoryLoading = true;
    failing.add('tabhome/vw_wishlist.php').add('vw_ClickedProduct.php');
    await Promise.all([_getWishListProductData(s), _getClickedProductData(s)]);
    expect([s.wishLoaded, s.clickedLoaded]).toEqual([false, true]);
    // Those flags belong to the loads on their way.
    expect([s.forYouLoading, s.categoryLoading]).toEqual([true, true]);
  });

  it('does not mark the personal rows empty for the next start when the recently viewed list failed', async () => {
    const mark = () => Fn.storage.read(EMPTY_PERSONAL_ROWS_KEY);
    // Written beforehand, so that reading null at the end proves the mark was removed and not
    // merely never set.
    await Fn.storage.write(EMPTY_PERSONAL_ROWS_KEY, ':');
    failing.add('vw_ClickedProduct.php');
    const s = newState();
    // the failure first, then an empty wish list: nothing says the first row is empty
    await _getClickedProductData(s);
    await _getWishListProductData(s);
    // Both lists are empty although one load failed, so the lengths alone cannot tell a failure
    // from an empty answer.
    expect([s.wishList, s.clickedList]).toEqual([[], []]);
    await expect.poll(mark).toBe(null);
  });

  it.each([
    ['slides', 'slideshow.php', (s: HomeLoaderState) => _refreshSlideShowData(s)],
    [
      'promotion',
      'promotions/ixLoadPromotionOnProPage.php',
      (s: HomeLoaderState) => _refreshPromotionProductData(s, 0),
    ],
    ['wish', 'tabhome/vw_wishlist.php', _getWishListProductData],
    ['bestSale', 'tabhome/vw_best_sale_of_week.php', _getBestOrWeekProductData],
    ['brand', 'tabhome/vw_get_brand.php', _getBrandData],
    ['clicked', 'vw_ClickedProduct.php', _getClickedProductData],
    ['recommend', 'tabhome/vw_recommend_product.php', _getRecommendProductData],
  ] as const)(
    'a failed %s load marks its part failed; asked again it is on its way, not failed, until it answers',
    async (part, path, load) => {
      const s = newState();
      failing.add(path);
      await load(s);
      expect([...s.failedParts]).toEqual([part]);
      failing.delete(path);
      // Not awaited, so the next check sees the state between the request and its answer: the part
      // has already moved from failed to retrying.
      const again = load(s);
      expect([s.failedParts.has(part), s.retryingParts.has(part)]).toEqual([false, true]);
      await again;
      expect([s.failedParts.size, s.retryingParts.size]).toEqual([0, 0]);
    },
  );

  it('fills best sellers, brands and recommended products', async () => {
    const s = newState();
    await Promise.all([_getBestOrWeekProductData(s), _getBrandData(s), _getRecommendProductData(s)]);
    expect(s.bestSaleList.length).toBeGreaterThanOrEqual(50);
    expect(s.bestSaleLoaded && s.brandLoaded).toBe(true);
    expect(s.brandList.length).toBeGreaterThan(10);
    expect(s.brandList[0]!.brn_icon).toMatch(/\/images\/brand\/.+\.svg$/);
    expect(s.recommendList.length).toBe(20);
    // The rate is text, not a number.
    expect(s.recommendList[0]!.currencyrate).toBe('655');
  });

  it('keeps the rate rows of the answer in the state', async () => {
    const s = newState();
    await _loadCurrency(s);
    expect(s.currencyRows.map((r) => r.r_currency)).toEqual(['USD', 'THB']);
  });

  it('loads the languages and the chosen one; a signed-out user sends an empty customer id', async () => {
    const s = newState();
    expect((await asyncLoadLanguage(s)).map((l) => l.lang_code)).toEqual(['LA', 'EN']);
    expect(s.languageList).toHaveLength(2);
    // This loader takes the customer id itself and sends the empty one as it is, unlike the
    // product requests, which turn it into "-1". With no customer the answer is null.
    expect(await asyncLoadSelectedLanguage('')).toBeNull();
    expect(sentTo('system/ix-load-selected-language.php')).toMatchObject({ cus_id: '', selected: false });
    expect(await asyncLoadSelectedLanguage('1001')).toBe('LA');
  });

  it('asks for the points with the customer id unchanged and redraws', async () => {
    const s = newState();
    const answer = await _loadScore(s);
    expect(answer?.balance_score).toBe('0');
    expect(s.redraws).toBe(1);
    // Read without `sentTo`, because this body is the record itself and not an array around it.
    const sent = spy.bodies.get('system/ixLoadScore.php')?.at(-1) as unknown as Record<string, unknown>;
    expect(sent).toMatchObject({ cus_id: '', balance_score: '0' });
  });
});
