// Removes one cart row. The customer is named by the record's cus_id (a member) or, for
// "", "-1" or none, by its deviceid (a visitor's rows that have no member); a row outside
// that cart is refused with "01" and left as it is.
import { RegMyCart } from '../../../src/models/tabhome/RegMyCart';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { statement } from '../../core/statement';
import { CART_NOT_YOURS, CART_OK, cartOwner, ownerWhere } from '../../core/cart';

export const trust: Trust = {
  caller: ['cus_id', 'device'],
  trusted: ['cus_id', 'deviceid'],
  checks: "that the row is in that cart (a member's by cus_id, else the device's rows without a member)",
};

export default listEndpoint(RegMyCart, (ctx, [rec]) => {
  const owner = cartOwner(rec!);
  const id = Number((rec!.cartId ?? '').trim());
  if (owner === null || !Number.isInteger(id) || id <= 0) {
    return [RegMyCart.create({ statuscode: CART_NOT_YOURS, msg: 'ບໍ່ພົບລາຍການໃນກະຕ່າ' })];
  }
  const where = ownerWhere(owner);
  const done = statement(ctx.db, `DELETE FROM cart AS x WHERE x.cart_id = ? AND ${where.sql}`).run(
    id,
    ...where.values,
  );
  return done.changes > 0
    ? [RegMyCart.create({ statuscode: CART_OK, msg: 'ລົບລາຍການແລ້ວ' })]
    : [RegMyCart.create({ statuscode: CART_NOT_YOURS, msg: 'ບໍ່ພົບລາຍການໃນກະຕ່າ' })];
});
