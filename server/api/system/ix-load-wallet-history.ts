// The wallet's transactions (order payments included), newest first, 20 a page from
// `minlist`; [] unless the tokens name `cus_id`.
import { ReqWalletModel } from '../../../src/models/tabhome/system/ReqWalletModel';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { kipText, walletCaller } from '../../core/wallet';

export const trust: Trust = {
  caller: 'bearer',
  trusted: ['cus_id'],
  checks: "that the Bearer token (or, once, the body's refresh token) is that member's",
};

export const HISTORY_PAGE = 20;

/**
 * One row of either half of the union below. SQLite matches the halves by position and names the
 * columns after the first, so both lists must keep the same order and length.
 */
interface Row {
  /**
   * 0 for an order payment, which has no wallet_tx row; at an equal ducdate it therefore sorts
   * after the transactions.
   */
  id: number;
  docno: string;
  ducdate: string;
  flag: string;
  amount_lak: number;
  typecode: string | null;
  shortname: string | null;
  typename: string | null;
  refdoc: string | null;
  cus_email_asc: string | null;
  cus_email_desc: string | null;
}

export default listEndpoint(ReqWalletModel, (ctx, [rec]) => {
  const cusId = (rec!.cus_id ?? '').trim();
  const auth = walletCaller(ctx, cusId, rec!.refresh_jwttoken);
  if (!auth.ok) return [];
  // A count of rows to skip, not a page number: "40" gives rows 41 to 60. Anything but one to
  // seven digits, such as "-5" or an empty value, starts at 0.
  const offset = /^\d{1,7}$/.test(rec!.minlist ?? '') ? Number(rec!.minlist) : 0;
  // Order payments by wallet are transactions too.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM (
         SELECT id, docno, ducdate, flag, amount_lak, typecode, shortname, typename, refdoc, cus_email_asc,
           cus_email_desc FROM wallet_tx WHERE cus_id = @cus
         UNION ALL
         SELECT 0, ord_number, paid_at, '-1', amount, 'WP', 'WP', 'ຊຳລະສິນຄ້າ / Wallet payment', ord_number, NULL,
           NULL FROM wallet_payment WHERE cus_id = @cus)
       ORDER BY ducdate DESC, id DESC LIMIT @n OFFSET @o`,
    )
    .all({ cus: cusId, n: HISTORY_PAGE, o: offset }) as Row[];
  // The 0 id of a payment becomes null here, so no payment carries a number that looks like a
  // transaction's id.
  return rows.map((r) =>
    ReqWalletModel.create({
      id: r.id ? String(r.id) : null,
      docno: r.docno,
      ducdate: r.ducdate,
      cus_id: cusId,
      flag: r.flag,
      amntlak: kipText(r.amount_lak),
      typecode: r.typecode,
      typename: r.typename,
      shortname: r.shortname,
      refdoc: r.refdoc,
      cus_email_asc: r.cus_email_asc,
      cus_email_desc: r.cus_email_desc,
      status: '00',
    }),
  );
});
