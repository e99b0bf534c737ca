// How many lucky draws a member holds and has not made yet.
import { ReqLotsItemModel } from '../../../src/models/tabhome/system/ReqLotsItemModel';
import { listEndpoint, type Trust } from '../../endpoint';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks: 'nothing else; an unknown member holds none',
};

export default listEndpoint(ReqLotsItemModel, ({ db }, [rec]) => {
  const cus = (rec!.cus_id ?? '').trim();
  const { n } = db
    .prepare("SELECT COUNT(*) AS n FROM lots_item WHERE cus_id = ? AND lots_status_id = '1'")
    .get(cus) as { n: number };
  return [ReqLotsItemModel.create({ cus_id: cus, pack_number: String(n) })];
});
