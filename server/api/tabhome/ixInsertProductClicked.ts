// Logs that a product was viewed, by the member (if any) and the device.
import { ReqProductClickedModel } from '../../../src/models/tabhome/ReqProductClickedModel';
import { checkPair, rawEndpoint, readRecords, Rejection, type Trust } from '../../core/endpoint';
import { customerOf } from '../../core/catalogue';
import { memberExists } from '../../core/members';

export const trust: Trust = {
  caller: ['cus_id', 'device'],
  trusted: ['cus_id', 'deviceid'],
  checks: 'that a member named exists',
};

export default rawEndpoint(
  (ctx) => {
    // The body must hold exactly one record. An empty list leaves rec undefined and two or more
    // fail the length test; both are refused with 400 before the pair is checked or a row is
    // written.
    const records = readRecords(ReqProductClickedModel, ctx.body, false);
    const [rec] = records;
    if (!rec || records.length !== 1) throw new Rejection(400, 'bad request: expected one record');
    checkPair(ctx, rec);
    const code = (rec.productcode ?? '').trim();
    if (code === '') return { type: 'json', body: '{"status":"01","message":"no product code"}' };
    const member = customerOf(rec.cus_id);
    // A null member skips this lookup and is stored as NULL, so a view can be logged with the
    // device alone. A member that is named must exist, otherwise status 01 is returned and nothing
    // is inserted.
    if (member !== null && !memberExists(ctx.db, member))
      return { type: 'json', body: '{"status":"01","message":"no such member"}' };
    ctx.db
      .prepare(
        `INSERT INTO product_clicked (productcode, savetime, cus_id, deviceid)
       VALUES (?, datetime('now', 'localtime'), ?, ?)`,
      )
      .run(code, member, rec.deviceid);
    return { type: 'json', body: '{"status":"00","message":"success"}' };
  },
  'POST',
  { request: { def: ReqProductClickedModel, form: 'list' } },
);
