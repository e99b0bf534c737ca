// The cart rows of a member (by cus_id) or of a visitor's device (cus_id "-1" with the
// device id): each row with its product, branch and the stock at that branch.
import { RegMyCart } from '../../../src/models/tabhome/RegMyCart';
import { cached, listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { customerOf, productImages } from '../../core/catalogue';
import { statement } from '../../core/statement';

const COLUMNS = `
  p.pro_id, p.pro_type, p.pro_barcode, p.pro_number, p.pro_name_la, p.pro_name_en, p.pro_qty_sold,
  p.pro_desc, p.pro_desc_spc_la, p.pro_desc_spc_en, p.pro_weight, p.size AS pro_size, p.pro_img_cover,
  p.pro_created, p.pro_updated, p.pro_status, p.pro_online, p.cat_id, c.cat_name_la, c.cat_name_en,
  p.prog_id, g.prog_name_la, g.prog_name_en, p.prot_id, t.prot_name_la, t.prot_name_en,
  p.unit_id, u.unit_name_la, u.unit_name_en, p.brn_id, b.brn_name_la, b.brn_name_en,
  p.pro_img_1, p.pro_img_2, p.pro_img_3, p.pro_img_4, p.pro_img_5, p.sup_id, p.vatrate, s.stock,
  p.product_price1, p.product_price2, p.product_price3, p.product_price4, p.product_price5,
  p.product_price6, p.product_price7, p.product_price8, p.product_price9, p.product_price10,
  p.pro_width, p.pro_length, p.pro_heigth, p.max_add, p.cbm,
  p.propertie_use, p.conttent, p.khuam_meuan_online, p.water_quantity_used_online, p.cleanse_system,
  p.surface, p.material_online, p.pattern_design_online, p.wattage, p.guarantee, p.good_property,
  p.prohibit_cateful, p.expire, p.product_pattern_name_eng, p.product_pattern_name_online,
  c.far_shiping AS far_cat, t.far_shiping AS far_type,
  br.b_name AS brchnamela, br.b_name_eng AS brchnameeng, br.lat, br.lng,
  br.warehousecode, br.locationcode,
  x.cart_id, x.cus_id, x.deviceid, x.pro_code, x.brchcode, x.cart_qty, x.cart_price, x.currencyrate,
  x.saleqty, x.selected, x.status, x.dist`;

const FROM = `
  FROM cart x
  LEFT JOIN product p ON p.pro_code = x.pro_code
  LEFT JOIN category c ON c.cat_id = p.cat_id
  LEFT JOIN product_group g ON g.prog_id = p.prog_id
  LEFT JOIN product_type t ON t.prot_id = p.prot_id
  LEFT JOIN unit u ON u.unit_id = p.unit_id
  LEFT JOIN brand b ON b.brn_id = p.brn_id
  LEFT JOIN stock s ON s.pro_code = x.pro_code AND s.brchcode = x.brchcode
  LEFT JOIN branch br ON br.brchcode = x.brchcode`;

const BY_MEMBER = `SELECT ${COLUMNS} ${FROM} WHERE x.cus_id = ? ORDER BY x.cart_id`;
const BY_DEVICE = `SELECT ${COLUMNS} ${FROM}
  WHERE (x.cus_id IS NULL OR x.cus_id IN ('', '-1')) AND x.deviceid = ? ORDER BY x.cart_id`;

export const trust: Trust = {
  caller: ['cus_id', 'device'],
  trusted: ['cus_id', 'deviceid'],
  checks: 'nothing else',
};

// The answer is kept until the store next changes, as the catalogue's are: a cart is
// loaded again and again between its changes (each page that shows the badge, the cart
// page, the checkout), and 20 rows of 124 keys cost some 2 ms to read and write anew.
export default cached(
  listEndpoint(RegMyCart, (ctx, [rec]) => {
    const member = customerOf(rec!.cusId);
    const device = (rec!.deviceId ?? '').trim();
    let rows: Record<string, unknown>[];
    if (member !== null) rows = statement(ctx.db, BY_MEMBER).all(member) as Record<string, unknown>[];
    else if (device !== '') rows = statement(ctx.db, BY_DEVICE).all(device) as Record<string, unknown>[];
    else rows = [];
    return rows.map((row, i) =>
      rowTo(RegMyCart, row, {
        listno: String(i + 1),
        cartId: String(row.cart_id),
        cusId: (row.cus_id as string | null) ?? '',
        ...productImages(ctx, row),
        stock: (row.stock as string | null) ?? '0',
        baseAmnt: '0.00',
        promotionFlag: false,
        far_shiping_cat: row.far_cat === '1',
        far_shiping_type: row.far_type === '1',
        product_type_flag: 'G',
      }),
    );
  }),
);
