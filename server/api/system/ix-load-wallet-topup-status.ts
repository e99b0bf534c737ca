// Whether a top-up code of the member has been booked at a counter: one "00" row with the
// amount and a fresh token pair once it has, else []. Only the code's own member's tokens
// see it; every ask marks the code as being shown, for the counter's list.
import { ReqPendingWalletModel } from '../../../src/models/tabhome/system/ReqPendingWalletModel';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { kipText, walletCaller } from '../../core/wallet';

export const trust: Trust = {
  caller: 'bearer',
  trusted: ['cus_id', 'uuid'],
  checks:
    "that the Bearer token (or, once, the body's refresh token) is that member's, and the code is that member's; an ask puts the code on the counter's list for a minute, and the counter books only such a code, for its member, once",
};

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export default listEndpoint(ReqPendingWalletModel, (ctx, [rec]) => {
  const cusId = (rec!.cus_id ?? '').trim();
  const uuid = (rec!.uuid ?? '').trim().toLowerCase();
  if (!UUID.test(uuid)) return [];
  const auth = walletCaller(ctx, cusId, rec!.refresh_jwttoken);
  if (!auth.ok) return [];
  const row = ctx.db
    .prepare('SELECT cus_id, amount_lak, booked_at FROM wallet_topup WHERE uuid = ?')
    .get(uuid) as { cus_id: string; amount_lak: number | null; booked_at: string | null } | undefined;
  if (row && row.cus_id !== cusId) return [];
  if (!row)
    ctx.db
      .prepare('INSERT INTO wallet_topup (uuid, cus_id, last_poll) VALUES (?, ?, ?)')
      .run(uuid, cusId, Date.now());
  else ctx.db.prepare('UPDATE wallet_topup SET last_poll = ? WHERE uuid = ?').run(Date.now(), uuid);
  if (!row?.booked_at) return [];
  return [
    ReqPendingWalletModel.create({
      status: '00',
      message: 'success',
      cus_id: cusId,
      uuid,
      amntlak: kipText(row.amount_lak ?? 0),
      ducdate: row.booked_at,
      ...auth.fresh(),
    }),
  ];
});
