/*
 * These tests keep a guest's home screen as text, draw it into an empty loader state, and check
 * when it is refused, removed or replaced. They all share one in-memory `localStorage` and the
 * static fields of `Fn`, which stand for the current shopper, so both are reset before each test.
 * A typical path is `keepCopy` on a filled state, then `drawCopy` on a new one, then an answer, a
 * sign-in or a tap. The last group runs the home page's loaders against a test server, through a
 * client that can be told to fail chosen requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Fn } from './fn';
import { fetchClient, setHttpClient, type HttpClient } from './api';
import { MemoryStore } from './storage';
import { setIdentity, signOut } from './member';
import { COPY_KEY, freshRowsIn, hasCopy, isCopied, rowToOpen, SKETCH_KEY } from './screenCopy';
import {
  CARDS_KEPT,
  MAX_COPY_CHARS,
  copyText,
  drawCopy,
  dropCopy,
  keepCopy,
  readCopy,
  sketchText,
} from './screenCopyStore';
import { SKETCH_TAP_KEY, takeSketchTap } from '../early/sketchTap';
import { LoadMoreProgress } from '../state/holders';
import { ValueSubject } from '../state/subject';
import { RegViewproduct } from '../models/tabhome/RegViewproduct';
import { ReqBrandModels } from '../models/tabhome/ReqBrandModels';
import { ReqLoadCategoryModels } from '../models/tabcategory/ReqLoadCategoryModels';
import { injectClient, startTestServer, type TestServer } from '../../server/testing';
import {
  _asyncLoadCategory,
  _getBestOrWeekProductData,
  _getBrandData,
  _getRecommendProductData,
  _refreshPromotionProductData,
  homeLoaderFields,
  type HomeLoaderState,
} from '../pages/home/loaders';

// The tests run without a browser: a store of texts in its place.
const kept = new Map<string, string>();
// Imports are evaluated before this statement, so the imported modules meet this store only when
// they look up `localStorage` at call time.
Object.assign(globalThis, {
  localStorage: {
    // A Map gives undefined for a missing key, while Web Storage gives null.
    getItem: (k: string) => kept.get(k) ?? null,
    setItem: (k: string, v: string) => void kept.set(k, v),
    removeItem: (k: string) => void kept.delete(k),
  },
});

function newState(): HomeLoaderState {
  return {
    ...homeLoaderFields(new LoadMoreProgress(new ValueSubject(1))),
    searchController: { text: '' },
    screenWidth: 390,
    redraw() {},
  };
}

const product = (code: string, price: string) =>
  RegViewproduct.create({ proCode: code, proNameLa: `ສິນຄ້າ ${code}`, proPrice: price });

/** A guest's screen of last time: ten cards a row, at prices of last time. */
function screenOfLastTime(): HomeLoaderState {
  const f = newState();
  // Codes run in order, `b0` to `b9` for the best sellers, so a shortened row can be recognised by
  // its codes. `CARDS_KEPT` must not exceed these ten, or the first test would expect more cards
  // than the row has.
  const row = (prefix: string) => Array.from({ length: 10 }, (_, i) => product(`${prefix}${i}`, '1'));
  f.categoryList = [ReqLoadCategoryModels.create({ cat_id: '1', cat_name_la: 'ໝວດ' })];
  f.categoryLoaded = true;
  f.promotionList = row('p');
  f.bestSaleList = row('b');
  f.recommendList = row('r');
  f.brandList = [ReqBrandModels.create({ brn_id: '7' })];
  return f;
}

/**
 * Has to agree with the `Fn` values set before each test: `keepCopy` takes the shopper from `Fn`,
 * `readCopy` from this object, and a difference in any field makes the copy unreadable.
 */
const guest = { member: '', lang: 'LA', version: '1.0.0' };

beforeEach(() => {
  kept.clear();
  Fn.customerId = '';
  Fn.langCode = 'LA';
  Fn.appVersion = '1.0.0';
  Fn.branchCode = 'ZDM-001';
});

describe("the copy of a guest's first screen", () => {
  it('is kept for a guest with the first cards of each row, and read back only for the same shopper, language and version', () => {
    keepCopy(screenOfLastTime());
    const text = kept.get(COPY_KEY) ?? null;
    const copy = readCopy(guest, text);
    expect(copy?.branch).toBe('ZDM-001');
    expect(copy?.bestSaleList.map((r) => r.proCode)).toEqual(
      Array.from({ length: CARDS_KEPT }, (_, i) => `b${i}`),
    );
    expect(copy?.categoryList[0]?.cat_name_la).toBe('ໝວດ');
    // Each variant changes exactly one field, so every part of the key is shown to matter by
    // itself.
    for (const other of [
      { ...guest, member: '1001' },
      { ...guest, lang: 'EN' },
      { ...guest, version: '1.0.1' },
    ])
      expect(readCopy(other, text), JSON.stringify(other)).toBeNull();
  });

  it("keeps nothing of a member's screen, nor a screen a part of which failed or is not in", () => {
    Fn.customerId = '1001';
    keepCopy(screenOfLastTime());
    expect(copyText({ ...guest, member: '1001' }, { ...screenOfLastTime(), branch: 'ZDM-001' })).toBeNull();
    // Back to a guest, so that the next two screens are refused for their own defect and not for
    // the member.
    Fn.customerId = '';
    const failed = screenOfLastTime();
    failed.failedParts.add('bestSale');
    keepCopy(failed);
    const notIn = screenOfLastTime();
    notIn.categoryLoaded = false;
    keepCopy(notIn);
    expect(kept.size).toBe(0);
  });

  // The spoiling is a function because the table is built before any test has kept a copy. The
  // added spaces leave the JSON valid, so only the size is wrong there. The doubled escapes in the
  // `pro_code` case are needed because the rows sit as JSON text inside the outer JSON.
  it.each([
    ['not JSON', () => '{"key":'],
    ['of an older form', () => (kept.get(COPY_KEY) ?? '').replace('"key":"1\\n', '"key":"0\\n')],
    ['too large', () => (kept.get(COPY_KEY) ?? '') + ' '.repeat(MAX_COPY_CHARS)],
    ['without a part', () => (kept.get(COPY_KEY) ?? '').replace('"brandList"', '"brands"')],
    [
      'with a row of the wrong types',
      () => (kept.get(COPY_KEY) ?? '').replace('\\"pro_code\\":\\"b0\\"', '\\"pro_code\\":5'),
    ],
    ['not an object', () => 'null'],
  ])('is ignored and removed when it is %s, never a crash', (_what, spoil) => {
    keepCopy(screenOfLastTime());
    kept.set(COPY_KEY, spoil());
    expect(readCopy(guest, kept.get(COPY_KEY) ?? null)).toBeNull();
    const f = newState();
    expect(drawCopy(f, 'LA')).toBeNull();
    expect([f.bestSaleList.length, f.copiedParts.size, hasCopy()]).toEqual([0, 0, false]);
  });

  it('is drawn only into parts no answer has filled', () => {
    keepCopy(screenOfLastTime());
    const f = newState();
    f.recommendList = [product('fresh', '5')];
    const copy = drawCopy(f, null);
    expect(copy).not.toBeNull();
    expect(f.recommendList.map((r) => r.proCode)).toEqual(['fresh']);
    expect([...f.copiedParts].sort()).toEqual(['bestSaleList', 'brandList', 'categoryList', 'promotionList']);
    expect(isCopied(f.bestSaleList[0]!)).toBe(true);
    const late = newState();
    // An answer may have come in with no rows: the list is still empty, yet the copy must not fill
    // it.
    late.answeredParts.add('bestSaleList');
    drawCopy(late, null);
    expect([late.bestSaleList.length, late.copiedParts.has('bestSaleList')]).toEqual([0, false]);
    // Dropping empties only the parts the copy filled; the one fresh recommended row stays.
    expect(dropCopy(f)).toBe(true);
    expect([f.bestSaleList.length, f.categoryList.length, f.recommendList.length]).toEqual([0, 0, 1]);
  });

  it('is removed when another shopper signs in and at every sign-out', async () => {
    Fn.storage = new MemoryStore();
    keepCopy(screenOfLastTime());
    // Still a guest, as the member number is empty, so the copy survives.
    setIdentity('', 'guest@example.com');
    expect(hasCopy()).toBe(true);
    setIdentity('1001');
    expect(hasCopy()).toBe(false);
    kept.set(COPY_KEY, 'x');
    await signOut();
    expect(hasCopy()).toBe(false);
  });
});

describe("the sketch of a guest's first screen", () => {
  const sketch = { entry: '/assets/index.js', width: 390, css: [], nodes: [] };

  it("is kept with the guest's key, never for a member", () => {
    // The key joins form number, member, language and version with line breaks; a guest's empty
    // member leaves the blank second line. A null text becomes `{}`, which fails the match.
    expect(JSON.parse(sketchText(guest, sketch) ?? '{}')).toMatchObject({
      key: '1\n\nLA\n1.0.0',
      width: 390,
    });
    expect(sketchText({ ...guest, member: '1001' }, sketch)).toBeNull();
  });

  it('goes with the copy: at sign-in, and when a screen kept no sketch of its own', () => {
    Fn.storage = new MemoryStore();
    kept.set(SKETCH_KEY, 'x');
    // kept without a page to take a sketch of: an older sketch is not left beside the new copy
    keepCopy(screenOfLastTime());
    expect([hasCopy(), kept.has(SKETCH_KEY)]).toEqual([true, false]);
    kept.set(SKETCH_KEY, 'x');
    setIdentity('1001');
    expect([hasCopy(), kept.has(SKETCH_KEY)]).toEqual([false, false]);
  });

  it('a card tapped in it is opened by the same card of the first cards drawn, once, and by no later one', async () => {
    const w = globalThis as { [SKETCH_TAP_KEY]?: string | null };
    w[SKETCH_TAP_KEY] = 'b1';
    // one commit's cards
    expect(['b0', 'b1', 'b1'].map(takeSketchTap)).toEqual([false, true, false]);
    w[SKETCH_TAP_KEY] = 'gone';
    expect(['b0', 'b1'].map(takeSketchTap)).toEqual([false, false]);
    // One turn of the microtask queue ends the commit: a tap no card claimed by then is forgotten.
    await Promise.resolve();
    // a later commit that draws it
    expect(takeSketchTap('gone')).toBe(false);
  });
});

describe('the fresh answers after a copy', () => {
  let server: TestServer;
  const failing = new Set<string>();
  beforeAll(async () => {
    server = await startTestServer();
    const inner = injectClient(server.app);
    const client: HttpClient = {
      async post(url, body, headers) {
        // Throws before the server is reached, as a lost connection would; paths are compared by
        // their ending.
        if ([...failing].some((p) => url.endsWith(p))) throw new Error('connection refused');
        return inner.post(url, body, headers);
      },
      get: (url, headers) => inner.get(url, headers),
    };
    setHttpClient(client);
  });
  afterAll(async () => {
    // The client is shared by the whole module graph, so the usual one is put back before the
    // server closes.
    setHttpClient(fetchClient);
    await server.close();
  });
  beforeEach(() => failing.clear());

  // Each row holds the title, the state's list, the ending of the request's path, and the loader
  // that fills the list.
  const loads: [string, keyof HomeLoaderState, string, (s: HomeLoaderState) => Promise<void>][] = [
    ['promotion', 'promotionList', 'ixLoadPromotionOnProPage.php', (s) => _refreshPromotionProductData(s, 0)],
    ['best sellers', 'bestSaleList', 'vw_best_sale_of_week.php', _getBestOrWeekProductData],
    ['brands', 'brandList', 'vw_get_brand.php', _getBrandData],
    ['recommended', 'recommendList', 'vw_recommend_product.php', _getRecommendProductData],
    ['categories', 'categoryList', 'ixLoadCategory.php', _asyncLoadCategory],
  ];

  it.each(loads)('%s: the answer replaces the copy with a new list', async (_w, part, _path, load) => {
    keepCopy(screenOfLastTime());
    const s = newState();
    drawCopy(s, null);
    const drawn = s[part] as object[];
    await load(s);
    const now = s[part] as { proCode?: string | null }[];
    expect(now).not.toBe(drawn);
    // Without this, an empty answer would pass the next check with no row looked at.
    expect(now.length).toBeGreaterThan(0);
    expect(now.some((r) => isCopied(r))).toBe(false);
    expect(s.copiedParts.has(part as never)).toBe(false);
  });

  it.each(loads)(
    '%s: a failed answer takes the copy away for its failed line',
    async (_w, part, path, load) => {
      keepCopy(screenOfLastTime());
      const s = newState();
      drawCopy(s, null);
      failing.add(path);
      // The loader has to resolve although its request throws; a rejection would fail the test
      // here.
      await load(s);
      expect((s[part] as unknown[]).length).toBe(0);
      expect(s.failedParts.size > 0 || s.categoryListFailed).toBe(true);
    },
  );

  it('a tap on a copied card opens the fresh row, at the fresh price, once it is in; a product gone opens nothing', async () => {
    keepCopy(screenOfLastTime());
    const s = newState();
    drawCopy(s, null);
    const [tapped, gone] = s.bestSaleList;
    const plain = product('x', '9');
    expect(await rowToOpen(plain)).toBe(plain);
    let opened: RegViewproduct | null | undefined;
    // Not awaited, since it stays pending until fresh rows arrive. `opened` tells three cases
    // apart: undefined while waiting, null for a product gone, otherwise the row.
    void rowToOpen(tapped!).then((r) => (opened = r));
    const goneOpened = rowToOpen(gone!);
    await Promise.resolve();
    expect(opened).toBeUndefined();
    const fresh = product(tapped!.proCode!, '12000');
    // Only `b0` comes back, now at 12000 instead of 1, so its tap gets this very object, while the
    // waiting tap on `b1` ends with null.
    freshRowsIn([fresh]);
    await expect.poll(() => opened).toBe(fresh);
    expect(await goneOpened).toBeNull();
  });
});
