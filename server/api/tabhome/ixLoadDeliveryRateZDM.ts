// The delivery rate per km of one shipment: the first rate row of the supplier whose
// weight band holds the shipment's weight, whose volume holds its volume and whose
// greatest distance reaches the address. No such row: an empty list (no rate).
import { ReqLoadDeliveryRate } from '../../../src/models/tabhome/ReqLoadDeliveryRate';
import { listEndpoint, rowTo, Rejection, type Trust } from '../../core/endpoint';
import { statement } from '../../core/statement';

const RATES = `SELECT * FROM delivery_rate WHERE del_supid = ? ORDER BY sort`;

function amount(v: string | null | undefined, what: string): number {
  const t = (v ?? '').trim();
  if (t === '') return 0;
  const n = Number(t);
  if (!Number.isFinite(n) || n < 0) throw new Rejection(400, `bad request: ${what} "${t}" is not a number`);
  return n;
}

export const trust: Trust = {
  caller: 'pair',
  trusted: [],
  checks: 'that the weight, volume and distance are numbers',
};

export default listEndpoint(ReqLoadDeliveryRate, (ctx, [rec]) => {
  const weight = amount(rec!.pro_weight, 'pro_weight');
  const volume = amount(rec!.cbm, 'cbm');
  const distance = amount(rec!.total_distance, 'total_distance');
  const rows = statement(ctx.db, RATES).all((rec!.del_supid ?? '').trim()) as Record<string, unknown>[];
  const fits = rows.filter(
    (r) =>
      weight >= Number(r.del_weightfrom) &&
      weight <= Number(r.del_weight) &&
      volume <= Number(r.del_size) &&
      distance <= Number(r.maxdistance),
  );
  return fits.map((r) =>
    rowTo(ReqLoadDeliveryRate, r, {
      brchcode: rec!.brchcode,
      vill_id: rec!.vill_id,
      total_distance: rec!.total_distance,
      totalamnt: rec!.totalamnt,
      cbm: rec!.cbm,
      pro_weight: rec!.pro_weight,
    }),
  );
});
