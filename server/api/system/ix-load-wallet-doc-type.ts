// The identity documents a wallet may be opened with; for any signed-in member.
import { ReqWalletDoctypeModels } from '../../../src/models/tabhome/system/ReqWalletDoctypeModels';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { walletCaller } from '../../core/wallet';

export const trust: Trust = {
  caller: 'bearer',
  trusted: [],
  checks: "that the Bearer token (or, once, the body's refresh token) is a member's",
};

export default listEndpoint(ReqWalletDoctypeModels, (ctx, [rec]) => {
  // The null stands where other wallet endpoints pass a member id: no particular member is asked
  // for, as the list is the same for everyone.
  const auth = walletCaller(ctx, null, rec!.refresh_jwttoken);
  // A refusal is a row too, so its message reaches the app; status tells it from a document type.
  if (!auth.ok)
    return [ReqWalletDoctypeModels.create({ status: '01', message: auth.message, selected: false })];
  const rows = ctx.db.prepare('SELECT * FROM wallet_doc_type ORDER BY ref_doct_id').all() as Record<
    string,
    unknown
  >[];
  return rows.map((r) => rowTo(ReqWalletDoctypeModels, r, { status: '00', selected: false }));
});
