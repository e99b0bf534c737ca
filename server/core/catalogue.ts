// What the catalogue endpoints share: the product query with its names, unit, brand,
// stock at the asking branch, exchange rate and promotion; the paging window of a
// request; and the pictures' URLs, which the store keeps as site-root paths.
import type { Ctx } from './endpoint';
import { likePattern, Rejection, rowTo } from './endpoint';
import { RegViewproduct } from '../../src/models/tabhome/RegViewproduct';
import { numberOf } from '../../src/models/record';
import { statement } from './statement';

/** A stored site-root path ("/images/...") as an absolute URL of the host the request came to. */
export function siteUrl(ctx: Pick<Ctx, 'request'>, pathOrUrl: string | null | undefined): string | null {
  if (pathOrUrl === null || pathOrUrl === undefined || pathOrUrl === '') return pathOrUrl ?? null;
  if (!pathOrUrl.startsWith('/')) return pathOrUrl;
  const host = ctx.request.headers.host ?? 'localhost';
  return `${ctx.request.protocol}://${host}${pathOrUrl}`;
}

export interface Window {
  offset: number;
  limit: number;
}

/** A product row's cover and five pictures as absolute addresses. */
export function productImages(ctx: Pick<Ctx, 'request'>, row: Record<string, unknown>) {
  const url = (key: string) => siteUrl(ctx, row[key] as string | null);
  return {
    proImgCover: url('pro_img_cover'),
    proImg1: url('pro_img_1'),
    proImg2: url('pro_img_2'),
    proImg3: url('pro_img_3'),
    proImg4: url('pro_img_4'),
    proImg5: url('pro_img_5'),
  };
}

/**
 * The rows a request asks for: from `minlistload` to just before `maxlistload`. A request
 * without a usable end (none, or not past the start) gets the endpoint's own page size.
 * A bound that is not a number counts as none; one outside the safe integer range is
 * refused, since SQLite cannot take it as a row number.
 */
export function windowOf(
  rec: { minlistload: unknown; maxlistload: unknown },
  pageSize: number,
  most = 200,
): Window {
  const bound = (key: 'minlistload' | 'maxlistload') => {
    const n = numberOf(rec[key]);
    if (n === null || Number.isNaN(n)) return null;
    if (!Number.isSafeInteger(Math.trunc(n))) throw new Rejection(400, `bad request: ${key} is out of range`);
    return Math.trunc(n);
  };
  const min = bound('minlistload');
  const max = bound('maxlistload');
  const offset = min !== null && min > 0 ? min : 0;
  const end = max;
  const limit = end !== null && end > offset ? Math.min(end - offset, most) : pageSize;
  return { offset, limit };
}

/** The customer a request speaks for; guests send "-1" or nothing. */
export function customerOf(cusId: string | null | undefined): string | null {
  const c = (cusId ?? '').trim();
  return c === '' || c === '-1' ? null : c;
}

/** The current baht rate as the text product rows carry in `currencyrate`. */
export function thbRate(ctx: Pick<Ctx, 'db'>): string | null {
  const row = statement(
    ctx.db,
    "SELECT r_rate FROM currency WHERE r_currency = 'THB' ORDER BY r_id DESC LIMIT 1",
  ).get() as { r_rate: string } | undefined;
  return row?.r_rate ?? null;
}

/**
 * The product columns of every list, joined with their names, unit, brand, stock at the
 * branch @brchcode and the promotion open to the customer type @ctype. Callers add
 * their own FROM-tail (extra joins), WHERE and ORDER.
 */
export const PRODUCT_COLUMNS = `
  p.pro_id, p.pro_type, p.pro_barcode, p.pro_code, p.pro_number, p.pro_name_la, p.pro_name_en, p.pro_qty_sold,
  p.pro_desc, p.pro_desc_spc_la, p.pro_desc_spc_en, p.pro_weight, p.size AS pro_size, p.pro_img_cover,
  p.pro_created, p.pro_updated, p.pro_status, p.pro_online,
  p.cat_id, c.cat_name_la, c.cat_name_en, p.prog_id, g.prog_name_la, g.prog_name_en,
  p.prot_id, t.prot_name_la, t.prot_name_en, p.unit_id, u.unit_name_la, u.unit_name_en,
  p.brn_id, b.brn_name_la, b.brn_name_en, p.pro_img_1, p.pro_img_2, p.pro_img_3, p.pro_img_4, p.pro_img_5,
  p.sup_id, p.vatrate, s.stock, p.product_price1, p.product_price2, p.product_price3, p.product_price4,
  p.product_price5, p.product_price6, p.product_price7, p.product_price8, p.product_price9, p.product_price10,
  p.pro_width, p.pro_length, p.pro_heigth, p.max_add, p.cbm, p.size,
  p.propertie_use, p.conttent, p.khuam_meuan_online, p.water_quantity_used_online, p.cleanse_system, p.surface,
  p.material_online, p.pattern_design_online, p.wattage, p.guarantee, p.good_property, p.prohibit_cateful,
  p.expire, p.product_pattern_name_eng, p.product_pattern_name_online, p.compare_words,
  c.far_shiping AS far_cat, t.far_shiping AS far_type,
  pr.promotion_doc_id, pr.promotion_cross_selling_amount, pr.promotion_doc_type_id,
  pr.promotion_cross_selling_condition_min_amount, pr.promotion_cross_selling_goods_price,
  pr.promotion_condition_id, pr.promotion_cross_selling_id, pr.promotion_cross_selling_barcode_free,
  pr.promotion_cross_selling_goodsname_free, pr.promotion_cross_selling_unitname_free,
  pr.promotion_cross_selling_quota_free, pr.promotion_cross_selling_value,
  CASE WHEN pr.promotion_doc_id IS NULL THEN NULL ELSE p.pro_code END AS promotion_cross_selling_barcode`;

export const PRODUCT_JOINS = `
  JOIN category c ON c.cat_id = p.cat_id
  JOIN product_group g ON g.prog_id = p.prog_id
  JOIN product_type t ON t.prot_id = p.prot_id
  JOIN unit u ON u.unit_id = p.unit_id
  LEFT JOIN brand b ON b.brn_id = p.brn_id
  LEFT JOIN stock s ON s.pro_code = p.pro_code AND s.brchcode = @brchcode
  LEFT JOIN promotion pr ON pr.promotion_cross_selling_id = (
    SELECT x.promotion_cross_selling_id FROM promotion x
    WHERE x.pro_code = p.pro_code AND x.active = '1' AND (x.customer_type_id = '' OR x.customer_type_id = @ctype)
    ORDER BY x.sort LIMIT 1)`;

/** Parameters every product query binds. */
export function productParams(rec: { brchCode?: string | null; customer_type_id?: string | null }): {
  brchcode: string;
  ctype: string;
} {
  return { brchcode: (rec.brchCode ?? '').trim(), ctype: (rec.customer_type_id ?? '').trim() };
}

/** The longest search text a product list takes. */
export const KEYWORD_LIMIT = 100;

/** A name filter over the Lao and English names and the code; empty text filters nothing. */
export function nameFilter(
  text: string | null | undefined,
  param = 'q',
): { sql: string; value: string | null } {
  const t = (text ?? '').trim();
  if (t === '') return { sql: '1 = 1', value: null };
  if (t.length > KEYWORD_LIMIT)
    throw new Rejection(400, `bad request: the search text is longer than ${KEYWORD_LIMIT} characters`);
  return {
    sql: `(p.pro_name_la LIKE @${param} ESCAPE '\\' OR p.pro_name_en LIKE @${param} ESCAPE '\\' OR p.pro_code LIKE @${param} ESCAPE '\\')`,
    value: likePattern(t),
  };
}

/** Query rows to product records, with their pictures as URLs and the branch and rate filled in. */
export function toProducts(
  ctx: Pick<Ctx, 'db' | 'request'>,
  rows: Record<string, unknown>[],
  extra: (row: Record<string, unknown>) => Partial<RegViewproduct> = () => ({}),
  startNo = 0,
): RegViewproduct[] {
  const rate = thbRate(ctx);
  const branchNames = new Map<string, { b_name: string; b_name_eng: string }>();
  return rows.map((row, i) => {
    const code = (row.brchcode as string | undefined) ?? null;
    let names = code ? branchNames.get(code) : undefined;
    if (code && !names) {
      names = statement(ctx.db, 'SELECT b_name, b_name_eng FROM branch WHERE brchcode = ?').get(code) as
        { b_name: string; b_name_eng: string } | undefined;
      if (names) branchNames.set(code, names);
    }
    return rowTo(RegViewproduct, row, {
      listno: String(startNo + i + 1),
      ...productImages(ctx, row),
      currencyrate: rate,
      stock: (row.stock as string | null | undefined) ?? '0',
      brchnamela: names?.b_name ?? null,
      brchnameeng: names?.b_name_eng ?? null,
      far_shiping_cat: row.far_cat === '1',
      far_shiping_type: row.far_type === '1',
      active: true,
      ...extra(row),
    });
  });
}

/** Runs a product query: `tail` follows the standard joins (more joins, WHERE, ORDER BY, LIMIT). */
export function queryProducts(
  ctx: Pick<Ctx, 'db' | 'request'>,
  rec: { brchCode?: string | null; customer_type_id?: string | null },
  tail: string,
  params: Record<string, unknown>,
  opts: {
    extraColumns?: string;
    extra?: (row: Record<string, unknown>) => Partial<RegViewproduct>;
    startNo?: number;
  } = {},
): RegViewproduct[] {
  const sql = `SELECT ${PRODUCT_COLUMNS}, @brchcode AS brchcode${opts.extraColumns ? `, ${opts.extraColumns}` : ''}
    FROM product p ${PRODUCT_JOINS} ${tail}`;
  const rows = statement(ctx.db, sql).all({ ...productParams(rec), ...params }) as Record<string, unknown>[];
  return toProducts(ctx, rows, opts.extra, opts.startNo ?? 0);
}

/**
 * The filters and order of the sortable product lists: a brand by its Lao name (letter
 * case ignored), a size as written, and the price order ("asc" or "desc"; anything else
 * keeps `fallbackOrder`). Every value is bound.
 */
export function listFilters(
  rec: { brnNameLa?: string | null; size?: string | null; asc_desc_price?: string | null },
  fallbackOrder: string,
): { sql: string; order: string; params: Record<string, string | null> } {
  const brand = (rec.brnNameLa ?? '').trim();
  const size = (rec.size ?? '').trim();
  const dir = (rec.asc_desc_price ?? '').trim().toLowerCase();
  const price = 'CAST(p.product_price1 AS REAL)';
  return {
    sql: `(@brand IS NULL OR lower(b.brn_name_la) = lower(@brand)) AND (@size IS NULL OR p.size = @size)`,
    order:
      dir === 'asc'
        ? `${price} ASC, p.pro_code`
        : dir === 'desc'
          ? `${price} DESC, p.pro_code`
          : fallbackOrder,
    params: { brand: brand === '' ? null : brand, size: size === '' ? null : size },
  };
}
