// The wallet summary of a member, with a fresh token pair. The caller is known by the
// "authorization: Bearer <token>" header: the token must be one this stand-in issued to
// the member that `cus_id` names and must not have expired; anything else is refused
// with a status that is not "00", and no token is handed out.
import { ReqWalletModel } from '../../../src/models/tabhome/system/ReqWalletModel';
import { listEndpoint, type Trust } from '../../endpoint';
import { customerOf } from '../../catalogue';
import { issueTokens, memberOfBearer } from '../../members';
import { walletOf } from '../../wallet';

export const trust: Trust = {
  caller: 'bearer',
  trusted: [],
  checks:
    'that the token is an unexpired one it issued to the member `cus_id` names; it then hands out a fresh pair',
};

export default listEndpoint(ReqWalletModel, (ctx, [rec]) => {
  const cus = customerOf(rec!.cus_id);
  const caller = memberOfBearer(ctx.db, ctx.request.headers.authorization);
  if (cus === null || caller === null || caller !== cus) {
    return [ReqWalletModel.create({ status: '01', message: 'unauthorized', cus_id: rec!.cus_id })];
  }
  const tokens = issueTokens(ctx.db, cus);
  return [
    ReqWalletModel.create({
      cus_id: cus,
      status: '00',
      message: 'success',
      // A member without a wallet has nothing in it.
      balancelak: walletOf(ctx.db, cus)?.balance ?? '0',
      currencycode: 'LAK',
      jwttoken: tokens.jwttoken,
      refresh_jwttoken: tokens.refresh_jwttoken,
    }),
  ];
});
