// The store chat of one member, newest first. The caller is named only by `cus_id` (with
// the app's credential pair): the protocol has nothing that proves who asks.
// Pollers ask every 300 ms for the whole conversation, so its answer text is kept until
// the conversation changes (a new message changes its newest id and its count).
import { ReqSmsModels } from '../../../src/models/tabchat/ReqSmsModels';
import { checkPair, rawEndpoint, readRecords, Rejection, type Trust } from '../../core/endpoint';
import { siteUrl } from '../../core/catalogue';
import { chatSim, isMember, loadDelay } from '../../core/chat';
import type { Db } from '../../db/db';

interface Row {
  msdtid: number;
  cus_id: string;
  sms: string | null;
  smstype: string;
  url: string | null;
  cus_usertype: string;
  msdate: string;
  admin_read: number;
  sms_on_site: number;
}

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks: 'that the member exists ([] for "-1")',
};

const answers = new WeakMap<Db, Map<string, string>>();
const MAX_KEPT = 200;

export default rawEndpoint(
  async (ctx) => {
    const records = readRecords(ReqSmsModels, ctx.body, false);
    const [rec] = records;
    if (!rec || records.length !== 1) throw new Rejection(400, 'bad request: expected one record');
    checkPair(ctx, rec);
    await loadDelay(chatSim(ctx.outside));
    const cusId = (rec.cus_id ?? '').trim();
    if (cusId === '' || cusId === '-1' || !isMember(ctx.db, cusId)) return { type: 'json', body: '[]' };
    const head = ctx.db
      .prepare('SELECT MAX(msdtid) AS top, COUNT(*) AS n FROM chat_message WHERE cus_id = ?')
      .get(cusId) as { top: number | null; n: number };
    const key = `${cusId}\0${head.top}\0${head.n}\0${ctx.request.protocol}://${ctx.request.headers.host}`;
    let kept = answers.get(ctx.db);
    if (!kept) answers.set(ctx.db, (kept = new Map()));
    const hit = kept.get(key);
    if (hit !== undefined) return { type: 'json', body: hit };
    const rows = ctx.db
      .prepare('SELECT * FROM chat_message WHERE cus_id = ? ORDER BY msdtid DESC')
      .all(cusId) as Row[];
    const body = ReqSmsModels.listToJson(
      rows.map((r) =>
        ReqSmsModels.create({
          msdtid: String(r.msdtid),
          cus_id: r.cus_id,
          sms: r.sms_on_site ? siteUrl(ctx, r.sms) : r.sms,
          smstype: r.smstype,
          url: siteUrl(ctx, r.url),
          cus_usertype: r.cus_usertype,
          msdate: r.msdate,
          admin_read: r.admin_read === 1,
        }),
      ),
    );
    if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value!);
    kept.set(key, body);
    return { type: 'json', body };
  },
  'POST',
  { request: { def: ReqSmsModels as never, form: 'list' } },
);
