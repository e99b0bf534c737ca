// The shared list rules: paging at the server offset, the end, sorting and merging,
// restarts overtaking answers, deletes, the brand filter and the foot; the search rules.
import { describe, expect, it } from 'vitest';
import { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import { ProductList, brandMatches, listFoot, sortByPrice } from './productList';
import { MATCH_LIMIT, matchingRows, searchTextOf, searchTextTooLong } from './searchRules';
import { buyCopy } from './savedRules';

/**
 * Checks the shared list rules, the search rules and the buy copy in memory. `row` builds a
 * product from a code and a price, and `server` answers windows of a generated list while noting
 * the offsets it was asked for. The paged-list tests give such a loader to a new ProductList,
 * drive it through loading, sorting, restarting and deleting, then compare its rows, flags and
 * offsets. A list keeps its cursor and flags between calls, so the order of the calls is part of
 * what a test checks.
 */
const row = (code: string, price: number | null, over: Partial<RegViewproduct> = {}) =>
  RegViewproduct.create({ proCode: code, productPrice1: price === null ? null : String(price), ...over });

/** A server of `n` products priced 1..n, answering windows in the asked order. */
function server(n: number, size: number) {
  const asked: number[] = [];
  let order: 'asc' | 'desc' | '' = '';
  // The prices are shuffled but distinct, because 37 shares no factor with the sizes used below:
  // for n = 45 the first three rows cost 1, 38 and 30.
  const all = Array.from({ length: n }, (_v, i) => row(`P${i + 1}`, ((i * 37) % n) + 1));
  const load = async (offset: number) => {
    asked.push(offset);
    // The whole list is sorted before the window is cut, so pages asked in one order join up
    // without gaps or repeats. `order` is read at the time of the request, so a change counts from
    // the next one.
    const sorted = order === '' ? all : sortByPrice(all, order);
    return sorted.slice(offset, offset + size);
  };
  return { asked, load, setOrder: (o: 'asc' | 'desc' | '') => (order = o) };
}

describe('paged list', () => {
  it('asks at the server offset, ends on a short page and then asks nothing more', async () => {
    const s = server(45, 20);
    const l = new ProductList(s.load, () => 20);
    await l.loadNext();
    await l.loadNext();
    await l.loadNext();
    // Pages of 20, 20 and 5 rows have come by now. The 5 are fewer than the 20 asked, so the list
    // has ended and this fourth call returns before it reaches the loader.
    await l.loadNext();
    expect(s.asked).toEqual([0, 20, 40]);
    expect(l.rows).toHaveLength(45);
    expect(l.ended).toBe(true);
    // The foot stays empty although the list has ended, because the last page still brought 5 new
    // rows.
    expect(listFoot(l, 45, false)).toBe('none');
    await l.restart();
    expect(s.asked.at(-1)).toBe(0);
    expect(l.rows).toHaveLength(20);
    expect(l.ended).toBe(false);
  });

  it('an empty last page shows the not-found foot where the page asks for it', async () => {
    const s = server(40, 20);
    const l = new ProductList(s.load, () => 20);
    // 40 rows fill two pages exactly, so the end shows only when a third request, at offset 40,
    // brings nothing.
    for (let i = 0; i < 3; i++) await l.loadNext();
    expect([l.ended, l.lastPageEmpty]).toEqual([true, true]);
    expect(listFoot(l, 40, false)).toBe('notFound');
    expect(listFoot(l, 40, true)).toBe('none');
    expect(listFoot(l, 0, true)).toBe('notFound');
  });

  it('never runs two loads at once, and a failed page is asked again', async () => {
    let fail = true;
    const asked: number[] = [];
    const l = new ProductList(
      async (o) => {
        asked.push(o);
        if (fail) throw new Error('offline');
        return [row('A', 1)];
      },
      () => 20,
    );
    // The first call sets `loading` before it first waits, so the second returns without asking.
    // The failure leaves the cursor at 0, which is why the retry below asks for 0 again.
    await Promise.all([l.loadNext(), l.loadNext()]);
    expect(asked).toEqual([0]);
    expect(listFoot(l, 0, false)).toBe('failed');
    fail = false;
    await l.loadNext();
    expect(asked).toEqual([0, 0]);
    expect(l.rows).toHaveLength(1);
  });

  it('a sort keeps the whole list in price order and reloads from 0 without duplicates', async () => {
    const s = server(60, 20);
    const l = new ProductList(
      (o) => s.load(o),
      () => 20,
    );
    await l.loadNext();
    await l.loadNext();
    // The server's order must change before `sortBy`, which itself sends the request for offset 0.
    // Rows that come again among the 40 held are dropped by key, and the loads at 20 and 40
    // complete the 60.
    s.setOrder('desc');
    await l.sortBy('desc');
    await l.loadNext();
    await l.loadNext();
    const prices = l.rows.map((r) => Number(r.productPrice1));
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    expect(new Set(l.rows.map((r) => r.proCode)).size).toBe(l.rows.length);
    expect(l.rows).toHaveLength(60);
  });

  it('pages merged after a sort land where a whole stable sort would put them, ties and all', async () => {
    // the server ignores the order here: its pages come unsorted, with equal prices
    const all = Array.from({ length: 50 }, (_v, i) => row(`Q${i}`, i % 7 === 0 ? null : (i * 13) % 9));
    for (const order of ['asc', 'desc'] as const) {
      const l = new ProductList(
        async (o) => all.slice(o, o + 10),
        () => 10,
      );
      await l.loadNext();
      // This asks for offset 0 again, whose ten rows are all held: nothing is added, but the
      // cursor moves to 10. Of the five loads that follow, four bring the remaining 40 rows and
      // the last comes back empty.
      await l.sortBy(order);
      for (let k = 0; k < 5; k++) await l.loadNext();
      // Q0 has no price and Q9 costs 0, so they compare as equal and must keep their list order in
      // both directions.
      expect(l.rows.map((r) => r.proCode)).toEqual(sortByPrice(all, order).map((r) => r.proCode));
    }
  });

  it('an answer that a restart overtook is dropped', async () => {
    let release: (v: RegViewproduct[]) => void = () => undefined;
    let calls = 0;
    // The first request stays open until `release` is called; later ones answer NEW at once.
    const l = new ProductList(
      (): Promise<RegViewproduct[]> =>
        calls++ === 0 ? new Promise((r) => (release = r)) : Promise.resolve([row('NEW', 1)]),
      () => 20,
    );
    const first = l.loadNext();
    const second = l.restart();
    // The restart has already raised the generation, so OLD belongs to an outdated load and is not
    // merged.
    release([row('OLD', 1)]);
    await Promise.all([first, second]);
    expect(l.rows.map((r) => r.proCode)).toEqual(['NEW']);
  });

  it('after a delete the next page starts one row earlier, so nothing is skipped', async () => {
    const s = server(50, 20);
    const l = new ProductList(s.load, () => 20);
    await l.loadNext();
    // The cursor goes from 20 to 19. Once a back end drops the row, those behind it move up by one
    // and offset 20 would miss one. This server keeps its 50 rows, so the test looks at the asked
    // offset alone.
    l.removed(l.rows[3]!);
    await l.loadNext();
    expect(s.asked).toEqual([0, 19]);
  });

  it('sorts by price with missing prices as 0 and keeps equal prices in order', () => {
    const rows = [row('a', 5), row('b', null), row('c', 5), row('d', 1)];
    expect(sortByPrice(rows, 'asc').map((r) => r.proCode)).toEqual(['b', 'd', 'a', 'c']);
    // a and c both cost 5 and keep that order here too, so descending is not simply the ascending
    // result reversed.
    expect(sortByPrice(rows, 'desc').map((r) => r.proCode)).toEqual(['a', 'c', 'd', 'b']);
  });

  it.each([
    ['', 'TOA', true],
    ['toa', 'TOA', true],
    ['TOA', 'toa ປູນ', true],
    ['SCG', 'TOA', false],
    ['x', null, false],
  ])('brand filter %j over %j: %s, letter case ignored in both modes', (brand, name, pass) => {
    expect(brandMatches(row('a', 1, { brnNameLa: name }), brand)).toBe(pass);
  });
});

describe('search rules', () => {
  const many = Array.from({ length: 80 }, (_v, i) =>
    row(`M${i}`, 1, { proNameLa: `ປູນ ${i}`, proNameEn: `Cement ${i}` }),
  );
  it('lists at most 50 matches, in list order, and none for an empty field', () => {
    expect(matchingRows(many, 'ປູນ')).toHaveLength(MATCH_LIMIT);
    expect(matchingRows(many, 'ປູນ')[0]!.proCode).toBe('M0');
    // "Cement 17" is no hit: the typed text must appear as a whole, with the 7 straight after the
    // blank.
    expect(matchingRows(many, 'cement 7').map((r) => r.proCode)).toEqual([
      'M7',
      ...Array.from({ length: 10 }, (_v, i) => `M${70 + i}`),
    ]);
    expect(matchingRows(many, '')).toEqual([]);
    const word = [row('W', 1, { proNameLa: 'ຄ້ອນ', compare_words: 'hammer' })];
    expect(matchingRows(word, 'HAMMER')).toHaveLength(1);
  });

  it('blank text searches nothing; a single character does, blanks kept', () => {
    expect(searchTextOf('   ')).toBeNull();
    expect(searchTextOf('a')).toBe('a');
    expect(searchTextOf(' ປູນ ')).toBe(' ປູນ ');
  });

  it.each([
    ['100 characters', 'a'.repeat(100), true],
    ['100 characters between blanks', `  ${'a'.repeat(100)}  `, true],
    ['101 characters', 'a'.repeat(101), false],
  ])('a text of %s is sent: %s', (_what, text, sent) => {
    // Length is measured without the outer blanks, so the 104 typed characters of the second case
    // pass and come back with their blanks.
    expect(searchTextOf(text)).toBe(sent ? text : null);
    expect(searchTextTooLong(text)).toBe(!sent);
  });
});

describe('buying from a saved list', () => {
  it('carries the far-delivery flags and cbm, and drops the list and promotion fields', () => {
    const r = row('B', 10, {
      cbm: '0.25',
      far_shiping_cat: true,
      far_shiping_type: true,
      wshl_id: '7',
      active: true,
      promotionDocId: 'D1',
      listno: '5',
    });
    const c = buyCopy(r);
    expect([c.cbm, c.far_shiping_cat, c.far_shiping_type]).toEqual(['0.25', true, true]);
    expect([c.wshl_id, c.active, c.promotionDocId, c.listno, c.proCode]).toEqual([null, false, '', '0', 'B']);
  });
});
