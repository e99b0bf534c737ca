// The slices of a branch's prize wheel that still have quota, in slice order; none when
// no prize is left there.
import { ReqLotsRewardItemModel } from '../../../src/models/tabhome/system/ReqLotsRewardItemModel';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { wheel } from '../../core/luckyDraw';

export const trust: Trust = {
  caller: 'pair',
  trusted: [],
  checks: "nothing else; a branch's wheel is public",
};

export default listEndpoint(ReqLotsRewardItemModel, ({ db }, [rec]) => {
  const branch = (rec!.branch_code ?? '').trim();
  if (branch === '') return [];
  return wheel(db, branch).map((r) =>
    rowTo(ReqLotsRewardItemModel, r, { quota_balance: String(r.quota_balance) }),
  );
});
