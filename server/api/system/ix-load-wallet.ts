// The member's wallet: one "00" row with the balance (0 without an active wallet) and a
// fresh token pair, or a row with status "01", a message and no token when the tokens do
// not name `cus_id`. The account tab also uses it to renew the pair.
import { ReqWalletModel } from '../../../src/models/tabhome/system/ReqWalletModel';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { balanceOf, kipText, walletCaller } from '../../core/wallet';

export const trust: Trust = {
  caller: 'bearer',
  trusted: ['cus_id'],
  checks: "that the Bearer token (or, once, the body's refresh token) is that member's",
};

export default listEndpoint(ReqWalletModel, (ctx, [rec]) => {
  const cusId = (rec!.cus_id ?? '').trim();
  const auth = walletCaller(ctx, cusId, rec!.refresh_jwttoken);
  if (!auth.ok) return [ReqWalletModel.create({ status: '01', message: auth.message, cus_id: rec!.cus_id })];
  const balance = balanceOf(ctx.db, cusId) ?? 0;
  return [
    ReqWalletModel.create({
      status: '00',
      message: 'success',
      cus_id: cusId,
      balancelak: kipText(balance),
      currencycode: 'LAK',
      ...auth.fresh(),
    }),
  ];
});
