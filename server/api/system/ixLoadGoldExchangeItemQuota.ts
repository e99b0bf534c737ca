// The quota left of one award at one branch: the award's row there, or none.
import { ReqGoldExchangeItem } from '../../../src/models/tabhome/system/ReqGoldExchangeItem';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else; quotas are public' };

export default listEndpoint(ReqGoldExchangeItem, ({ db }, [rec]) => {
  const barcode = (rec!.point_exchange_promotion_item_barcode ?? '').trim();
  const branch = (rec!.point_exchange_promotion_branchcode ?? '').trim();
  // Both keys are required. An empty branch does not mean any branch here, as it does in the award
  // catalogue.
  if (barcode === '' || branch === '') return [];
  // The query has no limit: if several rows share the barcode and branch, they are all answered,
  // in sort order.
  return (
    db
      .prepare(
        `SELECT * FROM point_exchange_item WHERE point_exchange_promotion_item_barcode = ?
           AND point_exchange_promotion_branchcode = ? ORDER BY sort`,
      )
      .all(barcode, branch) as Record<string, unknown>[]
  ).map((r) => rowTo(ReqGoldExchangeItem, r));
});
