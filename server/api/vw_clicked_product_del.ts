import { RegViewproduct } from '../../src/models/tabhome/RegViewproduct';
import { listEndpoint, type Trust } from '../core/endpoint';
import { customerOf } from '../core/catalogue';
import { statement } from '../core/statement';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks: 'that the view is that member’s own',
};

// Removes a product from a member's recently viewed list: `clikedid` names the latest view,
// and every view of that product by the member goes. Only views of the member `cus_id` names.
export default listEndpoint(RegViewproduct, (ctx, [rec]) => {
  const cus = customerOf(rec!.cusId);
  const id = Number((rec!.clikedid ?? '').trim());
  let done = false;
  if (cus !== null && Number.isSafeInteger(id)) {
    const row = statement(
      ctx.db,
      "SELECT productcode FROM product_clicked WHERE id = ? AND cus_id = ? AND active = '1'",
    ).get(id, cus) as { productcode: string } | undefined;
    if (row)
      done =
        statement(
          ctx.db,
          "UPDATE product_clicked SET active = '0' WHERE productcode = ? AND cus_id = ? AND active = '1'",
        ).run(row.productcode, cus).changes > 0;
  }
  return [
    RegViewproduct.create(
      done
        ? { status: '00', message: 'success', clikedid: String(id) }
        : { status: '01', message: 'not found' },
    ),
  ];
});
