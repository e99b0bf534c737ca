// An order's lines with their products and the stock left at each line's branch.
import { ReqLoadOrderItem } from '../../../src/models/tabhome/ReqLoadOrderItem';
import { siteUrl } from '../../catalogue';
import { listEndpoint, rowTo, type Trust } from '../../endpoint';

// The protocol names the order by its number alone; the README's back-end notes say so.
export const trust: Trust = {
  caller: 'pair',
  trusted: ['ord_number'],
  checks: 'nothing else: the order is named by its number only',
};

export default listEndpoint(ReqLoadOrderItem, (ctx, [rec]) => {
  const number = (rec!.ordNumber ?? '').trim();
  if (number === '') return [];
  const rows = ctx.db
    .prepare(
      `SELECT CAST(oi.ord_item_id AS TEXT) AS ord_item_id, oi.ord_number, oi.ord_item_qty, oi.ord_item_price, oi.promotion_flag, oi.productname,
         oi.brchcode, p.pro_code, p.pro_id, p.pro_type, p.pro_barcode, p.pro_number, p.pro_name_la, p.pro_name_en,
         p.pro_desc, p.pro_weight, p.pro_width, p.pro_length, p.pro_heigth, p.cbm, p.vatrate, p.pro_img_cover,
         p.pro_status, p.pro_online, p.cat_id, p.prog_id, p.prot_id, p.unit_id, p.brn_id, p.max_add,
         u.unit_name_la, u.unit_name_en, b.b_name AS brchnamela, b.b_name_eng AS brchnameeng,
         s.stock, d.r_rate, i.cus_id
       FROM order_item oi JOIN product p ON p.pro_code = oi.pro_code
       JOIN invoice i ON i.ord_number = oi.ord_number
       LEFT JOIN invoice_detail d ON d.ord_number = oi.ord_number
       LEFT JOIN unit u ON u.unit_id = p.unit_id
       LEFT JOIN branch b ON b.brchcode = oi.brchcode
       LEFT JOIN stock s ON s.pro_code = oi.pro_code AND s.brchcode = oi.brchcode
       WHERE oi.ord_number = ? ORDER BY oi.ord_item_id`,
    )
    .all(number) as Record<string, unknown>[];
  return rows.map((r) =>
    rowTo(ReqLoadOrderItem, r, {
      promotionFlag: r.promotion_flag === null ? null : Boolean(r.promotion_flag),
      proImgCover: siteUrl(ctx, r.pro_img_cover as string | null),
      ordItemAmount: (Number(r.ord_item_qty) * Number(r.ord_item_price)).toFixed(2),
      selected: false,
    }),
  );
});
