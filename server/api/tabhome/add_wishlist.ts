// Puts a product (by `pro_id`) on the wish list of the member named by `cus_id`. Answers one
// record whose `status` is "00" when it was added, "33" when it was there already, and
// "01" for a guest, an unknown member or an unknown product.
import { RegViewproduct } from '../../../src/models/tabhome/RegViewproduct';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { customerOf } from '../../core/catalogue';
import { statement } from '../../core/statement';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks: 'that the member and the product exist; a product is listed once per member',
};

export default listEndpoint(RegViewproduct, (ctx, [rec]) => {
  const answer = (status: string, message: string) => [RegViewproduct.create({ status, message })];
  const cus = customerOf(rec!.cusId);
  const member =
    cus === null ? undefined : statement(ctx.db, 'SELECT cus_id FROM member WHERE cus_id = ?').get(cus);
  const product = statement(ctx.db, 'SELECT pro_code FROM product WHERE pro_id = ?').get(
    (rec!.proId ?? '').trim(),
  ) as { pro_code: string } | undefined;
  if (!member || !product) return answer('01', 'ບໍ່ສາມາດບັນທຶກລາຍການ');
  const had = statement(
    ctx.db,
    "SELECT wshl_id FROM wishlist WHERE cus_id = ? AND pro_code = ? AND active = '1'",
  ).get(cus, product.pro_code);
  if (had) return answer('33', 'ສິນຄ້ານີ້ມີໃນລາຍການທີ່ມັກແລ້ວ');
  statement(
    ctx.db,
    "INSERT INTO wishlist (cus_id, pro_code, brchcode, created, active) VALUES (?, ?, ?, datetime('now', 'localtime'), '1')",
  ).run(cus, product.pro_code, (rec!.brchCode ?? '').trim() || null);
  return answer('00', 'ສຳເລັດ');
});
