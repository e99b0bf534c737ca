/*
 * Takes an entry off a wish list by setting `active` to '0', so the row itself stays in the table,
 * and answers with one record telling whether a row changed.
 */
import { RegViewproduct } from '../../../src/models/tabhome/RegViewproduct';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { customerOf } from '../../core/catalogue';
import { statement } from '../../core/statement';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks: 'that the entry is on that member’s own list',
};

// Removes one entry of a member's wish list; only an entry of the member `cus_id` names.
export default listEndpoint(RegViewproduct, (ctx, [rec]) => {
  const cus = customerOf(rec!.cusId);
  const id = Number((rec!.wshl_id ?? '').trim());
  // Text that is not a number becomes NaN and skips the update. Removing the same entry twice
  // answers "not found" the second time, since only active rows match.
  const done =
    cus !== null && Number.isSafeInteger(id)
      ? statement(
          ctx.db,
          "UPDATE wishlist SET active = '0' WHERE wshl_id = ? AND cus_id = ? AND active = '1'",
        ).run(id, cus).changes > 0
      : false;
  return [
    RegViewproduct.create(
      done
        ? { status: '00', message: 'success', wshl_id: String(id) }
        : { status: '01', message: 'not found' },
    ),
  ];
});
