// Delivery addresses of the demo members, a cart row of member 1001 whose product is
// short at the nearest branch (so a larger quantity splits over two branches), and
// promotions of every kind in the category of 1001's first cart row, for its related
// products.
import type { Db } from '../db';
import { haversineKm } from '../../core/geo';

const NOW = '2026-01-05 08:00:00';

/** The product of 1001's row that splits: 6 at the branch nearest the default address, 40 at the next. */
export const SPLIT_PRODUCT_INDEX = 40;

// [member, first name, last name, address, phone, village, default]
const ADDRESSES: [string, string, string, string, string, string, boolean][] = [
  ['1001', 'ສົມສັກ', 'ພົມມະວົງ', 'ເຮືອນເລກທີ 12, ໜ່ວຍ 3', '2055512345', '10104', true],
  ['1001', 'ສົມສັກ', 'ພົມມະວົງ', 'ຫ້ອງການ, ຕຶກ B ຊັ້ນ 2', '2055512345', '10301', false],
  ['1001', 'ສົມສັກ', 'ພົມມະວົງ', 'ຮ້ານຄ້າ ໃກ້ຕະຫຼາດດາວເຮືອງ', '2055512345', '160101', false],
  ['1002', 'ແສງດາວ', 'ສີສຸວັນ', 'ເຮືອນເລກທີ 7', '2077723456', '10401', true],
];

/**
 * Needs the villages, branches, products and units in place first. The cart row is added before
 * the promotions are chosen, so if 1001 had no row until then, the new one counts as the first.
 */
export function seed(db: Db): void {
  // The join brings the province and postcode from the district, so an address above has to name
  // only its village.
  const village = db.prepare(
    `SELECT v.vill_id, v.dist_id, d.prov_id, d.dist_postcode, v.lat, v.lng
     FROM village v JOIN district d ON d.dist_id = v.dist_id WHERE v.vill_id = ?`,
  );
  type Village = {
    vill_id: string;
    dist_id: string;
    prov_id: string;
    dist_postcode: string;
    lat: string;
    lng: string;
  };
  const ins = db.prepare(
    `INSERT INTO shipping_address (cus_id, shp_addr_fname, shp_addr_lname, shp_addr_address, shp_addr_zip,
       shp_addr_phone, shp_addr_email, prov_id, dist_id, vill_id, lat, lng, status, setdefault, shp_addr_created)
     VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, '1', ?, ?)`,
  );
  for (const [cus, fname, lname, addr, phone, vill, def] of ADDRESSES) {
    // Each village id above must exist in the table: the cast hides a missing row, and reading its
    // postcode would then throw.
    const v = village.get(vill) as Village;
    ins.run(
      cus,
      fname,
      lname,
      addr,
      v.dist_postcode,
      phone,
      v.prov_id,
      v.dist_id,
      v.vill_id,
      v.lat,
      v.lng,
      def ? '1' : '0',
      NOW,
    );
  }

  // 1001's row that splits: stock 6 at the online branch nearest the default address,
  // 40 at the next one, none elsewhere.
  const home = village.get(ADDRESSES[0]![5]) as Village;
  // Coordinates are stored as text, so the plus signs turn them into numbers for the distance. The
  // list ends up nearest first, and both the stock and the cart row below rely on that order.
  const branches = (
    db.prepare("SELECT brchcode, lat, lng FROM branch WHERE isonline = 'Y'").all() as {
      brchcode: string;
      lat: string;
      lng: string;
    }[]
  )
    .map((b) => ({ code: b.brchcode, km: haversineKm(+home.lat, +home.lng, +b.lat, +b.lng) }))
    .sort((a, b) => a.km - b.km);
  const taken = (db.prepare('SELECT pro_code FROM cart').all() as { pro_code: string }[]).map(
    (r) => r.pro_code,
  );
  // Skips 40 priced online products and takes the next. The sort number restarts in each category,
  // so this order runs across the categories. If that product is already in someone's cart,
  // nothing is found and the splitting row is left out.
  const product = (
    db
      .prepare(
        `SELECT pro_code, product_price1 FROM product WHERE pro_online = 'Y' AND CAST(product_price1 AS REAL) > 0
         ORDER BY sort, pro_code LIMIT 1 OFFSET ?`,
      )
      .all(SPLIT_PRODUCT_INDEX) as { pro_code: string; product_price1: string }[]
  ).find((p) => !taken.includes(p.pro_code));
  // A split needs two online branches.
  if (product && branches.length >= 2) {
    const setStock = db.prepare('INSERT OR REPLACE INTO stock (pro_code, brchcode, stock) VALUES (?, ?, ?)');
    // Clears every branch first, including those not online, which the next statement does not
    // reach.
    db.prepare("UPDATE stock SET stock = '0' WHERE pro_code = ?").run(product.pro_code);
    // The position in the distance order decides: 6 at the first, 40 at the second, 0 at the
    // others.
    branches.forEach((b, i) => setStock.run(product.pro_code, b.code, i === 0 ? '6' : i === 1 ? '40' : '0'));
    // Uses the baht row with the highest r_id, or null when there is none.
    const rate =
      (
        db
          .prepare("SELECT r_rate FROM currency WHERE r_currency = 'THB' ORDER BY r_id DESC LIMIT 1")
          .get() as { r_rate: string } | undefined
      )?.r_rate ?? null;
    // The quantity of 2 still fits the nearest branch's 6. Raised to 10, it would need 4 more from
    // the second.
    db.prepare(
      `INSERT INTO cart (cus_id, deviceid, pro_code, brchcode, cart_qty, cart_price, currencyrate, saleqty, selected,
         status, cart_created)
       VALUES ('1001', 'demo-device-1001', ?, ?, '2', ?, ?, '2', '1', '1', ?)`,
    ).run(product.pro_code, branches[0]!.code, product.product_price1, rate, NOW);
  }

  // Every kind of promotion among the products related to 1001's first row.
  const first = db
    .prepare(
      `SELECT p.cat_id, p.pro_code FROM cart x JOIN product p ON p.pro_code = x.pro_code
       WHERE x.cus_id = '1001' ORDER BY x.cart_id LIMIT 1`,
    )
    .get() as { cat_id: string; pro_code: string } | undefined;
  if (!first) return;
  // Six products take one promotion each and the seventh is the gift. With fewer than seven in the
  // category, no promotion is changed.
  const related = db
    .prepare(
      `SELECT pro_code, pro_name_la, product_price1, u.unit_name_la FROM product p JOIN unit u ON u.unit_id = p.unit_id
       WHERE p.cat_id = ? AND p.pro_code <> ? ORDER BY p.sort, p.pro_code LIMIT 7`,
    )
    .all(first.cat_id, first.pro_code) as {
    pro_code: string;
    pro_name_la: string;
    product_price1: string;
    unit_name_la: string;
  }[];
  if (related.length < 7) return;
  const gift = related[6]!;
  // Earlier promotions of the six products are removed, so each shows only the kind given here.
  // Those of the gift stay.
  const clear = db.prepare('DELETE FROM promotion WHERE pro_code = ?');
  const promo = db.prepare(
    `INSERT INTO promotion (promotion_cross_selling_id, promotion_doc_id, promotion_doc_type_id, promotion_condition_id,
       pro_code, promotion_cross_selling_value, promotion_cross_selling_amount,
       promotion_cross_selling_condition_min_amount, promotion_cross_selling_goods_price,
       promotion_cross_selling_barcode_free, promotion_cross_selling_goodsname_free,
       promotion_cross_selling_unitname_free, promotion_cross_selling_quota_free, customer_type_id,
       date_start, date_end, active, sort)
     VALUES (?, 'PRO-CART-001', ?, ?, ?, ?, '1', ?, ?, ?, ?, ?, '100', '', '2026-01-01', '2026-12-31', '1', 0)`,
  );
  // [type, condition, value, min, free product]
  const kinds: [string, string, string, string, typeof gift | null][] = [
    ['3', 'amount', '10', '0', null],
    ['2', 'qty', '0', '3', null],
    ['2', 'qty', '0', '5', gift],
    ['2', 'amount', '0', '2000', null],
    ['2', 'amount', '0', '3000', gift],
    ['1', 'qty', '100', '4', null],
  ];
  kinds.forEach(([type, cond, value, min, free], i) => {
    const p = related[i]!;
    // Without a separate gift, the product itself fills the free-goods columns.
    const freeOf = free ?? p;
    clear.run(p.pro_code);
    // A type 3 value is a percentage in the list but is stored as an amount: 10 on a price of 250
    // becomes 25. The other types store their value unchanged.
    promo.run(
      `CART-${i + 1}`,
      type,
      cond,
      p.pro_code,
      type === '3' ? String((Number(p.product_price1) * Number(value)) / 100) : value,
      min,
      p.product_price1,
      freeOf.pro_code,
      freeOf.pro_name_la,
      freeOf.unit_name_la,
    );
  });
}
