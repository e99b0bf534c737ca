// Puts rows into a cart: one record per product and branch. The cart is the member's by
// cus_id, or for "", "-1" or none the visitor's device's. A row for a product and branch
// already in the cart adds to its quantity. Every row is checked (known product and
// branch, a whole quantity of at least 1, no more than the branch holds) and the price is
// the store's own; one bad row refuses the whole request and nothing is stored.
import { RegMyCart } from '../../../src/models/tabhome/RegMyCart';
import { countOf, decimalOf } from '../../../src/models/record';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { thbRate } from '../../core/catalogue';
import { statement } from '../../core/statement';
import { CART_BAD_ROW, CART_NOT_YOURS, CART_OK, cartOwner, ownerWhere } from '../../core/cart';

class Refusal extends Error {}

export const trust: Trust = {
  caller: ['cus_id', 'device'],
  trusted: ['cus_id', 'deviceid'],
  checks:
    "that every row names the same cart, a known product and branch, a whole quantity of at least 1 and no more than the branch holds; the price is the store's own",
};

export default listEndpoint(
  RegMyCart,
  (ctx, records) => {
    const answer = (statuscode: string, msg: string) => [RegMyCart.create({ statuscode, msg })];
    if (records.length === 0) return answer(CART_BAD_ROW, 'ບໍ່ມີລາຍການ');
    const owner = cartOwner(records[0]!);
    if (owner === null || records.some((r) => JSON.stringify(cartOwner(r)) !== JSON.stringify(owner)))
      return answer(CART_NOT_YOURS, 'ບໍ່ຮູ້ຈັກລູກຄ້າ');
    const where = ownerWhere(owner);
    const rate = thbRate(ctx);
    const product = statement(ctx.db, 'SELECT product_price1 FROM product WHERE pro_code = ?');
    const stock = statement(
      ctx.db,
      `SELECT s.stock FROM stock s JOIN branch b ON b.brchcode = s.brchcode WHERE s.pro_code = ? AND s.brchcode = ?`,
    );
    const existing = statement(
      ctx.db,
      `SELECT x.cart_id, x.cart_qty FROM cart x WHERE x.pro_code = ? AND x.brchcode = ? AND ${where.sql}`,
    );
    const update = statement(
      ctx.db,
      'UPDATE cart SET cart_qty = ?, saleqty = ?, cart_price = ? WHERE cart_id = ?',
    );
    const insert = statement(
      ctx.db,
      `INSERT INTO cart (cus_id, deviceid, pro_code, brchcode, cart_qty, cart_price, currencyrate, saleqty, selected,
         status, dist, cart_created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, '1', '1', ?, datetime('now', 'localtime'))`,
    );
    try {
      ctx.db.transaction(() => {
        for (const r of records) {
          const code = (r.proCode ?? '').trim();
          const branch = (r.brchCode ?? '').trim();
          const qty = countOf(r.cartQty);
          const p = product.get(code) as { product_price1: string } | undefined;
          const s = stock.get(code, branch) as { stock: string } | undefined;
          if (!p || !s) throw new Refusal('ບໍ່ພົບສິນຄ້າ ຫຼື ສາຂາ');
          if (qty === null) throw new Refusal('ຈຳນວນບໍ່ຖືກຕ້ອງ');
          const had = existing.get(code, branch, ...where.values) as
            { cart_id: number; cart_qty: string } | undefined;
          const total = qty + (had ? (decimalOf(had.cart_qty) ?? 0) : 0);
          if (total > (decimalOf(s.stock) ?? 0)) throw new Refusal('ສະຕ໋ອກບໍ່ພຽງພໍ');
          if (had) update.run(String(total), String(total), p.product_price1, had.cart_id);
          else
            insert.run(
              'member' in owner ? owner.member : null,
              (r.deviceId ?? '').trim() || null,
              code,
              branch,
              String(qty),
              p.product_price1,
              rate,
              String(qty),
              r.dist ?? null,
            );
        }
      })();
    } catch (e) {
      if (e instanceof Refusal) return answer(CART_BAD_ROW, e.message);
      throw e;
    }
    return answer(CART_OK, 'ສິນຄ້າໄດ້ເພີ່ມລົງກະຕ່າແລ້ວ');
  },
  { many: true },
);
