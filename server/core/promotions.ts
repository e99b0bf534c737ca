// The promotions an order earns: item deals on the ordered products, sector deals on the
// ordered products of a sector taken together, and what each grant is worth at checkout.
// The checkout endpoints answer the grants; the order insert works them out again from
// the order's own goods lines, so that a promotion line or an earned coupon the store did
// not grant is refused.
import type { Db } from '../db/db';
import { statement } from './statement';
import { decimalOf } from '../../src/models/record';
import { ReqVwPromotionByItemsCusrankModels } from '../../src/models/promotions/ReqVwPromotionByItemsCusrankModels';
import type { RegMyCart } from '../../src/models/tabhome/RegMyCart';
import type { ReqCrossCouponModels } from '../../src/models/tabhome/system/ReqCrossCouponModels';

type Grant = ReqVwPromotionByItemsCusrankModels;

/** What is ordered of one product (or one sector) at one branch. */
export interface Wanted {
  code: string;
  brchcode: string;
  qty: number;
  amount: number;
}

interface PromotionRow {
  promotion_cross_selling_id: string;
  promotion_doc_id: string;
  promotion_doc_type_id: string;
  promotion_condition_id: string;
  pro_code: string;
  promotion_cross_selling_value: string | null;
  promotion_cross_selling_amount: string | null;
  promotion_cross_selling_condition_min_amount: string | null;
  promotion_cross_selling_goods_price: string | null;
  promotion_cross_selling_barcode_free: string | null;
  promotion_cross_selling_goodsname_free: string | null;
  promotion_cross_selling_unitname_free: string | null;
  customer_type_id: string;
  date_end: string;
}

const n = (v: string | null | undefined): number => {
  const x = Number((v ?? '').trim());
  return Number.isFinite(x) ? x : 0;
};

/** A branch the store has: grants never name another. */
export function branchExists(db: Db, brchcode: string | null | undefined): boolean {
  return !!statement(db, 'SELECT 1 FROM branch WHERE brchcode = ?').get((brchcode ?? '').trim());
}

/** The member's own customer type ("" when unknown). */
export function memberType(db: Db, cusId: string): string {
  const row = statement(db, 'SELECT customer_type_id FROM member WHERE cus_id = ?').get(cusId) as
    { customer_type_id: string | null } | undefined;
  return row?.customer_type_id ?? '';
}

/**
 * What one deal gives for what is ordered, or null when the order does not reach it:
 * "1" a cash coupon for the next bill, "2" free goods (one lot per reached minimum),
 * "3" a discount per piece (never above the piece's price), "10" goods at a special price.
 */
function worth(p: PromotionRow, w: Wanted, unitPrice: number): { amount: number; price: number } | null {
  const min = n(p.promotion_cross_selling_condition_min_amount);
  const measure = p.promotion_condition_id === 'qty' ? w.qty : w.amount;
  if (measure < min || w.qty < 1) return null;
  const times = min > 0 ? Math.floor(measure / min) : 1;
  const lot = Math.max(1, Math.trunc(n(p.promotion_cross_selling_amount)));
  switch (p.promotion_doc_type_id) {
    case '1':
      return { amount: 1, price: 0 };
    case '2':
      return { amount: times * lot, price: 0 };
    case '3': {
      const off = Math.min(n(p.promotion_cross_selling_value), unitPrice);
      return off > 0 ? { amount: w.qty, price: -off } : null;
    }
    case '10':
      return { amount: lot, price: n(p.promotion_cross_selling_goods_price) };
    default:
      return null;
  }
}

function grantsOf(db: Db, w: Wanted, customerType: string, unitPrice: number): Grant[] {
  if (!branchExists(db, w.brchcode)) return [];
  const rows = statement(
    db,
    `SELECT * FROM promotion WHERE pro_code = ? AND active = '1' AND (customer_type_id = '' OR customer_type_id = ?)
     ORDER BY sort, promotion_cross_selling_id`,
  ).all(w.code, customerType) as PromotionRow[];
  const product = statement(
    db,
    `SELECT p.pro_name_la, p.unit_id, p.pro_img_cover, u.unit_name_la FROM product p JOIN unit u ON u.unit_id = p.unit_id
     WHERE p.pro_code = ?`,
  );
  const out: Grant[] = [];
  for (const p of rows) {
    const got = worth(p, w, unitPrice);
    if (!got) continue;
    const free = p.promotion_cross_selling_barcode_free ?? p.pro_code;
    const item = product.get(free) as
      | { pro_name_la: string; unit_id: string; pro_img_cover: string | null; unit_name_la: string }
      | undefined;
    out.push(
      ReqVwPromotionByItemsCusrankModels.create({
        promotionDocId: p.promotion_doc_id,
        promotionCrossSellingId: p.promotion_cross_selling_id,
        promotionDocTypeId: p.promotion_doc_type_id,
        promotionConditionId: p.promotion_condition_id,
        promotionCrossSellingConditionMinAmount: p.promotion_cross_selling_condition_min_amount,
        promotionCrossSellingValue: p.promotion_cross_selling_value,
        promotionCrossSellingAmount: p.promotion_cross_selling_amount,
        promotionCrossSellingBarcodeFree: free,
        promotionCrossSellingGoodsnameFree:
          p.promotion_cross_selling_goodsname_free ?? item?.pro_name_la ?? free,
        promotionCrossSellingUnitnameFree:
          p.promotion_cross_selling_unitname_free ?? item?.unit_name_la ?? '',
        promotionCrossSellingGoodsPrice: String(got.price),
        amount: String(got.amount),
        unitId: item?.unit_id ?? null,
        proImgCover: item?.pro_img_cover ?? null,
        brchcode: w.brchcode,
        proCode: w.code,
        ordItemQty: String(w.qty),
        ordItemAmount: String(w.amount),
        promotionDocDateExpire: p.date_end,
        customer_type_id: customerType,
        promotion_items_give_away_coupon_active: false,
      }),
    );
  }
  return out;
}

/** The item deals that each ordered product at its branch reaches. */
export function itemGrants(db: Db, wanted: readonly Wanted[], customerType: string): Grant[] {
  const price = statement(db, 'SELECT product_price1 FROM product WHERE pro_code = ?');
  return wanted.flatMap((w) => {
    const own = price.get(w.code) as { product_price1: string } | undefined;
    return own ? grantsOf(db, w, customerType, n(own.product_price1)) : [];
  });
}

export interface SectorItem {
  sector_id: string;
  sector_code: string;
  barcode: string;
  brchcode: string;
  unit_id: string;
  unit_name_la: string;
  unit_name_en: string;
  product_price1: string;
}

/** The ordered products that belong to a sector, one entry per sector and branch line. */
export function sectorItemsOf(db: Db, wanted: readonly Pick<Wanted, 'code' | 'brchcode'>[]): SectorItem[] {
  const q = statement(
    db,
    `SELECT s.sector_id, s.sector_code, i.sector_items_barcode AS barcode, p.unit_id, u.unit_name_la, u.unit_name_en,
       p.product_price1
     FROM sector_item i JOIN sector s ON s.sector_code = i.sector_code
     JOIN product p ON p.pro_code = i.sector_items_barcode JOIN unit u ON u.unit_id = p.unit_id
     WHERE i.sector_items_barcode = ? ORDER BY s.sector_code`,
  );
  return wanted.flatMap((w) =>
    branchExists(db, w.brchcode)
      ? (q.all(w.code) as Omit<SectorItem, 'brchcode'>[]).map((r) => ({ ...r, brchcode: w.brchcode }))
      : [],
  );
}

/** The sector deals reached by the sectors' items together, at the first item's branch. */
export function sectorGrants(db: Db, wanted: readonly Wanted[], customerType: string): Grant[] {
  const sectors: Wanted[] = [];
  for (const w of wanted) {
    const s = sectors.find((x) => x.code === w.code);
    if (s) {
      s.qty += w.qty;
      s.amount += w.amount;
    } else sectors.push({ ...w });
  }
  return sectors.flatMap((s) => grantsOf(db, s, customerType, 0));
}

/** The order's goods lines grouped per product and branch, as the checkout groups them. */
export function wantedOfLines(lines: readonly RegMyCart[]): Wanted[] {
  const out: Wanted[] = [];
  for (const l of lines) {
    if (l.product_type_flag !== 'G' || l.promotionFlag === true) continue;
    const q = n(l.cartQty);
    const p = n(l.productPrice1);
    if (!(p > 0)) continue;
    const code = l.proCode ?? '';
    const brchcode = l.brchCode ?? '';
    const w = out.find((x) => x.code === code && x.brchcode === brchcode);
    if (w) {
      w.qty += Math.trunc(q);
      w.amount += q * p;
    } else out.push({ code, brchcode, qty: Math.trunc(q), amount: q * p });
  }
  return out;
}

/** The grants an order's goods reach, each taken once. */
export interface GrantPool {
  /** The first grant not yet taken that `ok` accepts, now taken; null when there is none. */
  take(ok: (g: Grant) => boolean): Grant | null;
}

/**
 * The grants the order's goods reach for the member's own customer type: the item deals
 * and the sector deals. Worked out at the first take, as most orders carry no grant.
 */
export function grantPool(db: Db, member: string, cart: readonly RegMyCart[]): GrantPool {
  let open: Grant[] | null = null;
  const reached = (): Grant[] => {
    const type = memberType(db, member);
    const wanted = wantedOfLines(cart);
    const items = sectorItemsOf(db, wanted).map((s) => {
      const w = wanted.find((x) => x.code === s.barcode && x.brchcode === s.brchcode)!;
      return { code: s.sector_code, brchcode: s.brchcode, qty: w.qty, amount: w.amount };
    });
    return [...itemGrants(db, wanted, type), ...sectorGrants(db, items, type)];
  };
  return {
    take(ok) {
      open ??= reached();
      const i = open.findIndex(ok);
      return i < 0 ? null : open.splice(i, 1)[0]!;
    },
  };
}

/**
 * Every coupon an order says it earns must be a cash coupon grant its goods reach, at the
 * grant's value, each grant taken once. Answers why not, or null.
 */
export function refusedEarnedCoupons(
  grants: GrantPool,
  coupons: readonly ReqCrossCouponModels[],
): string | null {
  for (const c of coupons) {
    const ok = grants.take(
      (g) =>
        g.promotionDocTypeId === '1' &&
        g.promotionCrossSellingId === c.pro_items_id &&
        n(g.promotionCrossSellingValue) === decimalOf(c.discount_value),
    );
    if (!ok) return 'ຄູປອງໂປຼໂມຊັ່ນບໍ່ຖືກຕ້ອງ';
  }
  return null;
}
