// An order's every stored line; a product's line with its product and the stock left at its branch.
import { ReqLoadOrderItem } from '../../../src/models/tabhome/ReqLoadOrderItem';
import { siteUrl } from '../../core/catalogue';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';

// The protocol names the order by its number alone; the README's back-end notes say so.
export const trust: Trust = {
  caller: 'pair',
  trusted: ['ord_number'],
  checks: 'nothing else: the order is named by its number only',
};

export default listEndpoint(ReqLoadOrderItem, (ctx, [rec]) => {
  const number = (rec!.ordNumber ?? '').trim();
  // A blank number answers an empty list before any query runs.
  if (number === '') return [];
  // The invoice join is an inner one, so a number without an invoice gives no lines, while the
  // left joins keep a line whose product, branch or stock is absent. The product is matched only
  // for type 'G', and a null type counts as 'G'. For other lines the p columns are null, so
  // COALESCE falls back to the name, VAT rate, image and unit stored on the line itself.
  const rows = ctx.db
    .prepare(
      `SELECT CAST(oi.ord_item_id AS TEXT) AS ord_item_id, oi.ord_number, oi.ord_item_qty, oi.ord_item_price, oi.promotion_flag, oi.productname,
         oi.brchcode, oi.pro_code, p.pro_id, p.pro_type, p.pro_barcode, p.pro_number,
         COALESCE(p.pro_name_la, oi.productname) AS pro_name_la, COALESCE(p.pro_name_en, oi.pro_name_en, oi.productname) AS pro_name_en,
         p.pro_desc, p.pro_weight, p.pro_width, p.pro_length, p.pro_heigth, p.cbm,
         COALESCE(p.vatrate, oi.vatrate) AS vatrate, COALESCE(p.pro_img_cover, oi.pro_img_cover) AS pro_img_cover,
         p.pro_status, p.pro_online, p.cat_id, p.prog_id, p.prot_id, p.unit_id, p.brn_id, p.max_add,
         COALESCE(u.unit_name_la, oi.unit_name_la) AS unit_name_la, COALESCE(u.unit_name_en, oi.unit_name_en) AS unit_name_en,
         oi.pro_doc_id, oi.pro_doc_type_id, oi.pro_items_id, oi.cross_coupon_barcode,
         b.b_name AS brchnamela, b.b_name_eng AS brchnameeng, s.stock, d.r_rate, i.cus_id
       FROM order_item oi JOIN invoice i ON i.ord_number = oi.ord_number
       -- Every stored line, not only those of a product: a delivery, marker or cash coupon
       -- line is billed too and carries its own name, price and VAT rate.
       LEFT JOIN product p ON p.pro_code = oi.pro_code AND COALESCE(oi.product_type_flag, 'G') = 'G'
       LEFT JOIN invoice_detail d ON d.ord_number = oi.ord_number
       LEFT JOIN unit u ON u.unit_id = p.unit_id
       LEFT JOIN branch b ON b.brchcode = oi.brchcode
       LEFT JOIN stock s ON s.pro_code = p.pro_code AND s.brchcode = oi.brchcode
       WHERE oi.ord_number = ? ORDER BY oi.ord_item_id`,
    )
    .all(number) as Record<string, unknown>[];
  // The line amount is worked out here from quantity and unit price: 3 at 1250.5 gives "3751.50".
  // A null promotion flag stays null, so a flag that was never set remains distinct from false.
  return rows.map((r) =>
    rowTo(ReqLoadOrderItem, r, {
      promotionFlag: r.promotion_flag === null ? null : Boolean(r.promotion_flag),
      proImgCover: siteUrl(ctx, r.pro_img_cover as string | null),
      ordItemAmount: (Number(r.ord_item_qty) * Number(r.ord_item_price)).toFixed(2),
      selected: false,
    }),
  );
});
