// The identity documents a club card application may carry; for any signed-in member.
import { ReqWalletDoctypeModels } from '../../../src/models/tabhome/system/ReqWalletDoctypeModels';
import { listEndpoint, rowTo, type Trust } from '../../endpoint';
import { walletCaller } from '../../wallet';

export const trust: Trust = {
  caller: 'bearer',
  trusted: [],
  checks: "that the Bearer token (or, once, the body's refresh token) is a member's",
};

export default listEndpoint(ReqWalletDoctypeModels, (ctx, [rec]) => {
  const auth = walletCaller(ctx, null, rec!.refresh_jwttoken);
  if (!auth.ok) return [];
  // The card takes the same documents as the wallet.
  const rows = ctx.db.prepare('SELECT * FROM wallet_doc_type ORDER BY ref_doct_id').all() as Record<
    string,
    unknown
  >[];
  return rows.map((r) => rowTo(ReqWalletDoctypeModels, r, { status: '00', selected: false }));
});
