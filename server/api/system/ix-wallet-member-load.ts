// The member's stored activation record (a refused application being corrected), with a
// fresh token pair; a row with status "01" when there is none or the tokens do not name
// `cus_id`.
import { ReqWalletMemberModels } from '../../../src/models/tabhome/system/ReqWalletMemberModels';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { siteUrl } from '../../core/catalogue';
import { walletCaller } from '../../core/wallet';

export const trust: Trust = {
  caller: 'bearer',
  trusted: ['cus_id'],
  checks: "that the Bearer token (or, once, the body's refresh token) is that member's",
};

export default listEndpoint(ReqWalletMemberModels, (ctx, [rec]) => {
  const cusId = (rec!.cus_id ?? '').trim();
  const auth = walletCaller(ctx, cusId, rec!.refresh_jwttoken);
  if (!auth.ok) return [ReqWalletMemberModels.create({ status: '01', message: auth.message, newdoc: false })];
  const row = ctx.db
    .prepare(
      `SELECT w.*, t.ref_doct_name_la FROM wallet_member w LEFT JOIN wallet_doc_type t ON t.ref_doct_id = w.doctypeid
       WHERE w.cus_id = ?`,
    )
    .get(cusId) as Record<string, unknown> | undefined;
  if (!row)
    return [
      ReqWalletMemberModels.create({ status: '01', message: 'ບໍ່ພົບເອກະສານ / No stored record', newdoc: false }),
    ];
  return [
    rowTo(ReqWalletMemberModels, row, {
      status: '00',
      message: 'success',
      newdoc: false,
      image_url: siteUrl(ctx, row.image_url as string | null),
      faceimg: siteUrl(ctx, row.faceimg as string | null),
      ...auth.fresh(),
    }),
  ];
});
