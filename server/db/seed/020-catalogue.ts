// The demo catalogue: some 2,500 products of a home and building-materials store made
// from the assortment in ../catalogue-data, with stock at every branch, and what the
// home page shows of them. Everything comes from one seeded generator, so every run
// makes the same store.
import type { Db } from '../db';
import { BRANDS, CATALOGS, CATEGORIES, SLIDES, UNITS, type Name, type UnitKey } from '../catalogue-data';

/**
 * One fixed time fills the created and updated columns, so a rerun writes the same values and does
 * not depend on the clock.
 */
const NOW = '2026-01-05 08:00:00';

/** The member whose wish list and viewed products the demo store holds. */
export const DEMO_CUSTOMER_ID = '1001';

/** At most this many products per product type. */
const PER_TYPE = 24;

/** mulberry32: a small, well-mixed 32-bit generator. */
export function generator(seed: number): () => number {
  // The state is private to the returned function and moves on with each call, so two generators
  // made from the same seed give the same series. The unsigned shift brings any seed into the
  // 32-bit range first.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits, which a plain multiplication would lose once the
    // product passes 2^53. The OR with 1 keeps the multiplier odd, so it is never zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR gives a signed number, so the last shift makes it unsigned before the division by 2^32.
    // The result is at least 0 and below 1, which keeps Math.floor(rnd() * n) within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Fisher-Yates from the end: each place is swapped with a random one at or before it. The list
 * itself is reordered and returned, so callers that still need the old order pass a copy. It takes
 * length - 1 numbers from rnd, which shifts what later callers of the same generator get.
 */
function shuffle<T>(list: T[], rnd: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/** A 13-digit code with its EAN check digit. */
export function ean13(body12: string): string {
  // Digits at even indexes weigh 1 and those at odd indexes 3. For 885004100037 the sum is 74, so
  // the check digit is 10 - 4 = 6 and the code 8850041000376. The body must hold twelve digits; a
  // shorter one makes the sum NaN.
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(body12[i]) * (i % 2 === 0 ? 1 : 3);
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten, which keeps the
  // check to one digit.
  return body12 + String((10 - (sum % 10)) % 10);
}

/** Shop prices: cents below 10 baht, halves below 100, whole baht ending in 0, 5 or 9 above. */
function shopPrice(p: number): number {
  // The band is chosen before rounding, so a price can round up to the edge of the next one: 997.6
  // becomes 1000. Other examples: 7.456 gives 7.46, 45.3 gives 45.5 and 463 gives 465.
  if (p < 10) return Math.round(p * 100) / 100;
  if (p < 100) return Math.round(p * 2) / 2;
  if (p < 1000) return Math.round(p / 5) * 5;
  // The price goes to the nearest ten, and one baht comes off when the whole-baht price divides by
  // three: 1234 gives 1230, but 1233 gives 1229.
  return Math.round(p / 10) * 10 - (Math.round(p) % 3 === 0 ? 1 : 0);
}

/**
 * Always two decimals, as text: 170 is stored as "170.00".
 */
const money = (n: number) => n.toFixed(2);
/** Dimensions as short decimal texts ("12.5", "0.6"). */
const dim = (n: number) => String(Math.round(n * 100) / 100);

/**
 * A variant with this Lao name is the plain one: it is left out of product names, and its pattern
 * columns stay null.
 */
const STANDARD_LA = 'ມາດຕະຖານ';

function joinName(parts: (string | null | undefined)[]): string {
  // Null, undefined and blank parts drop out, so a missing variant leaves no double space.
  return parts.filter((p) => p && p.trim() !== '').join(' ');
}

/**
 * What the later sections need of a product, kept in memory so that they need not read the table
 * again. The price stays a number here for comparing and multiplying, while the table gets it as
 * text.
 */
interface ProductRow {
  code: string;
  la: string;
  en: string;
  cat: string;
  prog: string;
  prot: string;
  unitLa: string;
  price1: number;
  brn: string;
}

function tableColumns(db: Db, table: string): Set<string> {
  return new Set(
    (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map((c) => c.name),
  );
}

/**
 * The ids of the catalogue's brands. Brands already in the table (matched by their
 * English or Lao name) keep their ids; the others are added with the columns the table has.
 */
function seedBrands(db: Db): Map<string, string> {
  const cols = tableColumns(db, 'brand');
  const existing = db.prepare('SELECT brn_id, brn_name_la, brn_name_en FROM brand').all() as {
    brn_id: string;
    brn_name_la: string | null;
    brn_name_en: string | null;
  }[];
  const byName = new Map<string, string>();
  // Names are trimmed and lowercased here, and the lookup below lowercases too, so case makes no
  // difference. When two rows share a name, the later one wins.
  for (const b of existing) {
    if (b.brn_name_en) byName.set(b.brn_name_en.trim().toLowerCase(), b.brn_id);
    if (b.brn_name_la) byName.set(b.brn_name_la.trim().toLowerCase(), b.brn_id);
  }
  const taken = new Set(existing.map((b) => b.brn_id));
  const firstCat = new Map<string, string>();
  // Maps each brand to the first category that lists it; later categories do not overwrite it. The
  // id is the position plus one, the same rule by which seed numbers categories, so both must
  // change together.
  CATEGORIES.forEach((c, i) => c.brands.forEach((k) => firstCat.has(k) || firstCat.set(k, String(i + 1))));

  const ids = new Map<string, string>();
  let n = 0;
  for (const [key, [la, en]] of Object.entries(BRANDS)) {
    // Counts known brands too, so the number in a new id is the brand's place in BRANDS. If the
    // first four are already in the table, the fifth still becomes B005.
    n++;
    const known = byName.get(en.toLowerCase()) ?? byName.get(la.toLowerCase());
    if (known) {
      ids.set(key, known);
      continue;
    }
    let id = `B${String(n).padStart(3, '0')}`;
    // An id already used by another brand gets an x at the end, repeated until it is free: B005,
    // then B005x. New ids join the set as well, so two additions cannot clash.
    while (taken.has(id)) id = `${id}x`;
    taken.add(id);
    const values: Record<string, string | null> = {
      brn_id: id,
      brn_name_la: la,
      brn_name_en: en,
      brn_created: NOW,
      brn_updated: NOW,
      product_brand_code: key.toUpperCase(),
      cat_id: firstCat.get(key) ?? null,
      brn_icon: `/images/brand/${id}.svg`,
      brn_status_online: 'Y',
      brn_position_list: String(n),
      product_brand_name_online: en || la,
    };
    // Only columns that the table has go into the statement, and the bound object is cut to the
    // same names so that both sides match.
    const names = Object.keys(values).filter((c) => cols.has(c));
    db.prepare(
      `INSERT INTO brand (${names.map((c) => `"${c}"`).join(', ')}) VALUES (${names.map((c) => `@${c}`).join(', ')})`,
    ).run(Object.fromEntries(names.map((c) => [c, values[c]])));
    ids.set(key, id);
  }
  return ids;
}

export function seed(db: Db): void {
  // Every random choice below draws from this one series, so the order of draws is part of the
  // result. Adding, removing or moving a call to rnd changes everything drawn after it: prices,
  // stock, promotions and the picks for the lists.
  const rnd = generator(20260105);

  // Units
  const unitIds = new Map<UnitKey, string>();
  const insUnit = db.prepare('INSERT INTO unit (unit_id, unit_name_la, unit_name_en) VALUES (?, ?, ?)');
  (Object.entries(UNITS) as [UnitKey, Name][]).forEach(([key, [la, en]], i) => {
    const id = `U${String(i + 1).padStart(2, '0')}`;
    unitIds.set(key, id);
    insUnit.run(id, la, en);
  });

  const brandIds = seedBrands(db);
  const brandFactor = new Map<string, number>();
  // A price level for each brand, from 0.85 up to just under 1.25, drawn once so that a brand is
  // dear or cheap throughout the store.
  for (const key of Object.keys(BRANDS)) brandFactor.set(key, 0.85 + rnd() * 0.4);

  const insCat = db.prepare(
    `INSERT INTO category (cat_id, cat_name_la, cat_name_en, shortnamela, shortnameeng, product_category_id, url,
       active, far_shiping, cat_created, cat_updated, sort) VALUES (?, ?, ?, ?, ?, ?, ?, '1', ?, ?, ?, ?)`,
  );
  const insGroup = db.prepare(
    'INSERT INTO product_group (prog_id, cat_id, prog_name_la, prog_name_en, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const insType = db.prepare(
    `INSERT INTO product_type (prot_id, prog_id, cat_id, prot_name_la, prot_name_en, far_shiping, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The parameters are named because several fill more than one column: the code is also the
  // barcode, the cover is also the first picture, and the creation time is also the update time.
  const insProduct = db.prepare(
    `INSERT INTO product (pro_id, pro_code, pro_barcode, pro_number, pro_type, pro_name_la, pro_name_en, pro_desc,
       pro_desc_spc_la, pro_desc_spc_en, cat_id, prog_id, prot_id, unit_id, brn_id, sup_id,
       product_price1, product_price2, product_price3, product_price4, product_price5, product_price6,
       product_price7, product_price8, product_price9, product_price10, vatrate,
       pro_width, pro_length, pro_heigth, pro_weight, cbm, size, max_add, pro_qty_sold, pro_status, pro_online,
       pro_img_cover, pro_img_1, pro_img_2, pro_img_3, pro_img_4, pro_img_5,
       propertie_use, conttent, khuam_meuan_online, water_quantity_used_online, cleanse_system, surface,
       material_online, pattern_design_online, wattage, guarantee, good_property, prohibit_cateful, expire,
       product_pattern_name_eng, product_pattern_name_online, compare_words, pro_created, pro_updated,
       feed_sort, sort)
     VALUES (@pro_id, @pro_code, @pro_code, @pro_number, @pro_type, @la, @en, @desc,
       @spc_la, @spc_en, @cat, @prog, @prot, @unit, @brn, @sup,
       @p1, @p2, @p3, @p4, @p5, @p6, @p7, @p8, @p9, @p10, '7',
       @w, @l, @h, @kg, @cbm, @size, @max_add, @sold, '1', 'Y',
       @img, @img, @img2, @img3, NULL, NULL,
       @use, @conttent, @meaning, @water, @cleanse, @surface,
       @material, @pattern, @wattage, @guarantee, @good, @caution, @expire,
       @pattern_en, @pattern_la, @words, @created, @created,
       @feed, @sort)`,
  );

  // Filled in serial order and read by all the sections after the loop. The shuffles below work on
  // copies, so this order holds for the stock, the gifts and the e-catalogues.
  const products: ProductRow[] = [];
  // Runs on across all categories, which keeps the product id, number and barcode unique.
  let serial = 0;
  CATEGORIES.forEach((c, ci) => {
    const cat = String(ci + 1);
    insCat.run(
      cat,
      c.name[0],
      c.name[1],
      c.short[0],
      c.short[1],
      `PC${cat.padStart(2, '0')}`,
      `/images/category/${cat}.svg`,
      c.farShipping ? '1' : '0',
      NOW,
      NOW,
      ci,
    );
    let sortInCat = 0;
    c.groups.forEach((g, gi) => {
      // Ids carry their parents' positions: the second group of the third category is 302, and its
      // fourth type is 30204. They stay distinct as long as a category has fewer than 100 groups
      // and a group fewer than 100 types.
      const prog = String((ci + 1) * 100 + gi + 1);
      insGroup.run(prog, cat, g.name[0], g.name[1], gi);
      g.types.forEach((t, ti) => {
        const prot = String((ci + 1) * 10000 + (gi + 1) * 100 + ti + 1);
        insType.run(prot, prog, cat, t.name[0], t.name[1], c.farShipping ? '1' : '0', ti);
        const combos: [number, number, string][] = [];
        // Lists each size with each variant and each brand of the category. Three sizes, two
        // variants and six brands give 36 combinations, of which 24 are kept below.
        t.sizes.forEach((_s, si) =>
          t.variants.forEach((_v, vi) => c.brands.forEach((b) => combos.push([si, vi, b]))),
        );
        // The shuffle makes the cut random, and the sort then puts the survivors back in order of
        // size, variant and brand. That order decides the serial numbers and which random numbers
        // each product gets. A type with 24 combinations or fewer keeps them all.
        const picked = shuffle(combos, rnd)
          .slice(0, PER_TYPE)
          .sort((a, b) => a[0] - b[0] || a[1] - b[1] || a[2].localeCompare(b[2]));
        for (const [si, vi, bkey] of picked) {
          serial++;
          const size = t.sizes[si]!;
          const variant = t.variants[vi]!;
          const [brandLa, brandEn] = BRANDS[bkey]!;
          // Brands without an English name appear under their Lao one, in English texts too.
          const brandShown = brandEn || brandLa;
          const [labels, w, l, h, kg, factor] = size;
          // A label may hold a Lao and an English text parted by a bar. Without a bar the same
          // text serves both languages.
          const [label, labelEn = label] = labels.split('|') as [string, string?];
          const variantLa = variant[0] === STANDARD_LA ? null : variant[0];
          const variantEn = variant[0] === STANDARD_LA ? null : variant[1];
          const la = joinName([t.name[0], brandShown, variantLa, label]);
          const en = joinName([brandShown, t.name[1], variantEn, labelEn]);
          // The type's price is scaled by size and brand, raised 6% of itself for each step down
          // the variant list, and varied by up to 5% either way. A price of 100 with size factor
          // 1.5, brand factor 1, the third variant and no variation gives 168, which shopPrice
          // turns into 170.
          const base = t.price * factor * brandFactor.get(bkey)! * (1 + 0.06 * vi) * (0.95 + rnd() * 0.1);
          const p1 = shopPrice(base);
          // The serial is spread by 37 and padded to nine digits, so the body always has the
          // twelve that ean13 needs. Serial 1 gives 885004100037.
          const code = ean13(`885${String(4100000 + serial * 37).padStart(9, '0')}`);
          const unit = UNITS[t.unit];
          const specLa = `ຂະໜາດ: ${label}; ນ້ຳໜັກ: ${dim(kg)} kg; ຢີ່ຫໍ້: ${brandLa}`;
          const specEn = `Size: ${labelEn}; weight: ${dim(kg)} kg; brand: ${brandShown}`;
          // These are zero-based positions in CATEGORIES, one less than the category id.
          // Reordering that list would move the guarantee, caution and expiry texts to other
          // goods.
          const electrical = ci >= 7 && ci <= 12;
          const chemical = ci === 3 || ci === 14;
          const bulky = c.farShipping === true;
          // Prices 2 to 9 each take one more percent off the rounded first price, and price 10
          // takes ten: 170 gives 168.30, 166.60 and so on to 153.00. They are not rounded to shop
          // prices again. The supplier follows the brand's position modulo 7, so a brand has one
          // supplier. The volume keeps four decimals: 60 x 40 x 50 gives 0.1200. The feed position
          // is 0 only until the update after this loop.
          insProduct.run({
            pro_id: String(serial),
            pro_code: code,
            pro_number: `P${String(serial).padStart(5, '0')}`,
            pro_type: 'G',
            la,
            en,
            desc: `${t.name[1]} ${labelEn}, ${brandShown}.`,
            spc_la: specLa,
            spc_en: specEn,
            cat,
            prog,
            prot,
            unit: unitIds.get(t.unit)!,
            brn: brandIds.get(bkey)!,
            sup: `SUP-${String((Object.keys(BRANDS).indexOf(bkey) % 7) + 1).padStart(2, '0')}`,
            p1: money(p1),
            p2: money(p1 * 0.99),
            p3: money(p1 * 0.98),
            p4: money(p1 * 0.97),
            p5: money(p1 * 0.96),
            p6: money(p1 * 0.95),
            p7: money(p1 * 0.94),
            p8: money(p1 * 0.93),
            p9: money(p1 * 0.92),
            p10: money(p1 * 0.9),
            w: dim(w),
            l: dim(l),
            h: dim(h),
            kg: dim(kg),
            cbm: ((w * l * h) / 1_000_000).toFixed(4),
            size: label,
            max_add: bulky ? '500' : '100',
            sold: String(Math.floor(rnd() * 900)),
            img: `/images/product/${code}.svg`,
            img2: `/images/product/${code}-2.svg`,
            img3: `/images/product/${code}-3.svg`,
            use: t.use ?? null,
            conttent: `1 ${unit[0]} / 1 ${unit[1]}`,
            meaning: null,
            water: t.water ?? null,
            cleanse: t.water ? 'ລະບົບຊັກໂຄກ / flush system' : null,
            surface: t.surface ?? null,
            material: t.material ?? null,
            pattern: variantLa,
            wattage: t.wattage ?? null,
            guarantee: electrical ? '1 ປີ / 1 year' : bulky ? null : '7 ວັນ / 7 days',
            good: `${g.name[0]} ຄຸນນະພາບດີ ຈາກ ${brandShown} / quality ${g.name[1].toLowerCase()} by ${brandShown}`,
            caution: chemical ? 'ເກັບໃຫ້ພົ້ນມືເດັກ / keep away from children' : null,
            expire: chemical || ci === 0 ? '12 ເດືອນ / 12 months' : null,
            pattern_en: variantEn,
            pattern_la: variantLa,
            words: `${la} ${en} ${code}`.toLowerCase(),
            created: NOW,
            feed: 0,
            sort: sortInCat++,
          });
          products.push({
            code,
            la,
            en,
            cat,
            prog,
            prot,
            unitLa: unit[0],
            price1: p1,
            brn: brandIds.get(bkey)!,
          });
        }
      });
    });
  });

  // The home feed mixes the categories.
  const setFeed = db.prepare('UPDATE product SET feed_sort = ? WHERE pro_code = ?');
  // Each product gets its own position from 0 up. The copy keeps products in serial order for the
  // sections below.
  shuffle([...products], rnd).forEach((p, i) => setFeed.run(i, p.code));

  // Stock: none at the head office, about one branch in eight out of stock.
  const branches = (
    db.prepare('SELECT brchcode FROM branch ORDER BY sort').all() as { brchcode: string }[]
  ).map((b) => b.brchcode);
  const insStock = db.prepare('INSERT INTO stock (pro_code, brchcode, stock) VALUES (?, ?, ?)');
  for (const p of products) {
    const cheap = p.price1 < 100;
    for (const b of branches) {
      // The head office is tested first, so it uses up no random number. A branch in stock has at
      // least 1: up to 600 pieces of goods below 100 baht, otherwise up to 120. Zero is written as
      // a row too, so every product has one for each branch.
      const qty = b === 'ZDM-000' || rnd() < 0.12 ? 0 : 1 + Math.floor(rnd() * (cheap ? 600 : 120));
      insStock.run(p.code, b, String(qty));
    }
  }

  // Slides, popups and the banners of each category
  const insSlide = db.prepare(
    `INSERT INTO slideshow (sls_id, sls_title, sls_image, sls_position, sls_url, sls_color, sls_status,
       sls_created, sls_updated, sort) VALUES (?, ?, ?, ?, ?, ?, '1', ?, ?, ?)`,
  );
  SLIDES.forEach(([la, , colour], i) =>
    insSlide.run(
      String(i + 1),
      la,
      `/images/banner/slide-${i + 1}.svg`,
      String(i + 1),
      '',
      colour,
      NOW,
      NOW,
      i,
    ),
  );
  const insPopup = db.prepare(
    `INSERT INTO popup (pop_id, pop_title, pop_image, pop_url, pop_status, pop_created, pop_updated, sort)
     VALUES (?, ?, ?, ?, '1', ?, ?, ?)`,
  );
  insPopup.run('1', 'ໂປຣໂມຊັ່ນປະຈຳເດືອນ', '', '/images/banner/popup-1.svg', NOW, NOW, 0);
  insPopup.run('2', 'ສະມາຊິກໃໝ່ ຮັບຄູປອງ', '', '/images/banner/popup-2.svg', NOW, NOW, 1);

  const insBanner = db.prepare(
    `INSERT INTO category_banner (pc_item_id, pc_id, pc_title, pc_position, pc_status, pc_color, pc_created,
       pc_updated, cat_id, pc_item_type, pc_item_title, pc_item_position, pc_item_url, pc_item_status,
       pc_item_image, pc_item_created, pc_item_updated, prog_id, prot_id, sort)
     VALUES (?, ?, ?, '1', '1', ?, ?, ?, ?, 'image', ?, ?, '', '1', ?, ?, ?, ?, ?, ?)`,
  );
  // Numbers banners across all categories, because the item id has to differ between them as well.
  let bannerNo = 0;
  CATEGORIES.forEach((c, ci) => {
    const cat = String(ci + 1);
    c.groups.slice(0, 2).forEach((g, gi) => {
      bannerNo++;
      // Must follow the same formula as the product groups above, or the banner would point at
      // another group.
      const prog = String((ci + 1) * 100 + gi + 1);
      insBanner.run(
        String(bannerNo),
        cat,
        c.name[0],
        c.colour,
        NOW,
        NOW,
        cat,
        g.name[0],
        String(gi + 1),
        `/images/banner/cat-${cat}-${gi + 1}.svg`,
        NOW,
        NOW,
        prog,
        '',
        bannerNo,
      );
    });
  });

  // Promotions: discounts, give-aways and cash coupons on about one product in ten.
  const insPromo = db.prepare(
    `INSERT INTO promotion (promotion_cross_selling_id, promotion_doc_id, promotion_doc_type_id, promotion_condition_id,
       pro_code, promotion_cross_selling_value, promotion_cross_selling_amount,
       promotion_cross_selling_condition_min_amount, promotion_cross_selling_goods_price,
       promotion_cross_selling_barcode_free, promotion_cross_selling_goodsname_free,
       promotion_cross_selling_unitname_free, promotion_cross_selling_quota_free, customer_type_id,
       date_start, date_end, active, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '2026-01-01', '2026-12-31', '1', ?)`,
  );
  // At least one product has to fall in this range, since a gift is drawn from the list below and
  // its code is read at once.
  const gifts = products.filter((p) => p.price1 >= 20 && p.price1 <= 200);
  // Takes 260 different products, so none gets two promotions from this section.
  const promoted = shuffle([...products], rnd).slice(0, 260);
  promoted.forEach((p, i) => {
    const id = String(i + 1);
    // Twenty promotions share a document: rows 0 to 19 are in PRO-2026-001 and the last, row 259,
    // is in PRO-2026-013.
    const doc = `PRO-2026-${String(Math.floor(i / 20) + 1).padStart(3, '0')}`;
    // Every thirteenth promotion carries customer type 2; the others leave it empty.
    const memberOnly = i % 13 === 12 ? '2' : '';
    // The remainder by five sets the mix: of every five rows, two are of type 3, two of type 2 and
    // one of type 1.
    if (i % 5 < 2) {
      const value = [5, 7, 10, 12.5, 15, 20, 25][i % 7]!;
      insPromo.run(
        id,
        doc,
        '3',
        'amount',
        p.code,
        String(value),
        '0',
        '0',
        money(p.price1),
        null,
        null,
        null,
        null,
        memberOnly,
        i,
      );
    } else if (i % 5 < 4) {
      // Even rows give another piece of the same product for a quantity bought; odd rows give a
      // drawn gift for an amount spent.
      if (i % 2 === 0) {
        const min = [2, 5, 10, 12][i % 4]!;
        insPromo.run(
          id,
          doc,
          '2',
          'qty',
          p.code,
          '0',
          '1',
          String(min),
          money(p.price1),
          p.code,
          p.la,
          p.unitLa,
          '100',
          memberOnly,
          i,
        );
      } else {
        const gift = gifts[Math.floor(rnd() * gifts.length)]!;
        // The threshold is three times the price, rounded to hundreds and at least 500. A price of
        // 465 gives 1395 and so 1400; a price of 120 gives 400, which is raised to 500.
        const min = Math.max(500, Math.round((p.price1 * 3) / 100) * 100);
        insPromo.run(
          id,
          doc,
          '2',
          'amount',
          p.code,
          '0',
          '1',
          String(min),
          money(p.price1),
          gift.code,
          gift.la,
          gift.unitLa,
          '50',
          memberOnly,
          i,
        );
      }
    } else {
      // Even rows ask for a number of pieces. Odd rows ask for twice the price rounded to steps of
      // 500, at least 1000: a price of 1230 gives 2460 and so 2500.
      const qty = i % 2 === 0;
      const min = qty
        ? String([3, 5, 10][i % 3])
        : String(Math.max(1000, Math.round((p.price1 * 2) / 500) * 500));
      const value = String([50, 100, 200, 300][i % 4]);
      insPromo.run(
        id,
        doc,
        '1',
        qty ? 'qty' : 'amount',
        p.code,
        value,
        '1',
        min,
        money(p.price1),
        null,
        null,
        null,
        null,
        memberOnly,
        i,
      );
    }
  });

  // Best sellers of the week and recommendations
  const mixed = shuffle([...products], rnd);
  const insBest = db.prepare('INSERT INTO best_sale (pro_code, week_qty, sort) VALUES (?, ?, ?)');
  // The quantity falls by five a place, from 500 down to 105, so it agrees with the sort order.
  mixed.slice(0, 80).forEach((p, i) => insBest.run(p.code, String(500 - i * 5), i));
  const insRecommend = db.prepare('INSERT INTO recommend (pro_code, sort) VALUES (?, ?)');
  mixed.slice(80, 180).forEach((p, i) => insRecommend.run(p.code, i));

  // E-catalogues
  const insCatalog = db.prepare(
    'INSERT INTO catalog (ctl_id, ctl_title, ctl_title_en, ctl_image, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const insCatalogItem = db.prepare('INSERT INTO catalog_item (ctl_id, pro_code, sort) VALUES (?, ?, ?)');
  CATALOGS.forEach(([la, en, cats], i) => {
    const ctl = String(i + 1);
    insCatalog.run(ctl, la, en, `/images/banner/catalog-${ctl}.svg`, i);
    // The lists in CATALOGS hold zero-based category positions, so one is added to get the ids.
    const wanted = new Set(cats.map((c) => String(c + 1)));
    const items = products.filter((p) => wanted.has(p.cat));
    // Spreads the picks over the whole selection instead of taking the first 48. With 500 items
    // the step is 10, which finds 50, and the slice cuts them to 48. Below 48 items the division
    // gives 0; the minimum of 1 then keeps them all, where a remainder by 0 would match none.
    const step = Math.max(1, Math.floor(items.length / 48));
    items
      .filter((_p, k) => k % step === 0)
      .slice(0, 48)
      .forEach((p, k) => insCatalogItem.run(ctl, p.code, k));
  });

  // The demo member's wish list and viewed products
  const insWish = db.prepare(
    'INSERT INTO wishlist (cus_id, pro_code, brchcode, created, active) VALUES (?, ?, ?, ?, ?)',
  );
  // The last of the twelve rows is inactive, so the list holds both states.
  mixed
    .slice(200, 212)
    .forEach((p, i) => insWish.run(DEMO_CUSTOMER_ID, p.code, 'ZDM-001', NOW, i === 11 ? '0' : '1'));
  const insClicked = db.prepare(
    'INSERT INTO product_clicked (productcode, savetime, cus_id, deviceid, active) VALUES (?, ?, ?, ?, ?)',
  );
  // Views are half an hour apart on the day before NOW, from 08:00 for the first to 15:30 for the
  // sixteenth.
  mixed
    .slice(220, 236)
    .forEach((p, i) =>
      insClicked.run(
        p.code,
        `2026-01-04 ${String(8 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}:00`,
        DEMO_CUSTOMER_ID,
        'demo-device',
        '1',
      ),
    );

  const insLang = db.prepare('INSERT INTO language (lang_code, lang_name, sort) VALUES (?, ?, ?)');
  insLang.run('LA', 'ພາສາລາວ', 0);
  insLang.run('EN', 'English', 1);
  db.prepare('INSERT INTO member_language (cus_id, lang_code) VALUES (?, ?)').run(DEMO_CUSTOMER_ID, 'LA');
}
