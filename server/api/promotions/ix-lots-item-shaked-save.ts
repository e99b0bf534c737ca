// Records the draw of one coupon: the coupon and the slice it won. The record names no
// member: the coupon does, and it buys one draw at its own branch.
import { ReqLotsItemShaked } from '../../../src/models/tabhome/system/ReqLotsItemShaked';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { drawRow, recordDraw } from '../../core/luckyDraw';
import { serverNow } from '../../outside/clock';

export const trust: Trust = {
  caller: 'pair',
  trusted: ['lots_item_id'],
  checks:
    "the coupon names the member and is open and unexpired, one draw per coupon (the same draw again answers the saved one), the slice is of the coupon's branch with quota left and reward_qty is its per-spin quantity",
};

const two = (n: number) => String(n).padStart(2, '0');

function localText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export default listEndpoint(ReqLotsItemShaked, ({ db, outside }, [rec]) => {
  const id = recordDraw(
    db,
    {
      lotsItemId: (rec!.lots_item_id ?? '').trim(),
      rewardItemId: (rec!.lots_reward_item_id ?? '').trim(),
      rewardQty: rec!.reward_qty ?? '',
      lotsItemTypeId: rec!.lots_item_type_id,
    },
    localText(serverNow(outside)),
  );
  const row = id === null ? undefined : drawRow(db, id);
  if (!row) return [];
  return [
    rowTo(ReqLotsItemShaked, row, {
      id: String(row.id),
      recieved: row.recieved === 1,
      statuscode: '00',
      msg: 'saved',
    }),
  ];
});
