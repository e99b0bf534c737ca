// Logs that a product was viewed, by the member (if any) and the device.
import { ReqProductClickedModel } from '../../../src/models/tabhome/ReqProductClickedModel';
import { checkPair, rawEndpoint, Rejection } from '../../endpoint';
import { customerOf } from '../../catalogue';

export default rawEndpoint((ctx) => {
  let records;
  try {
    records = ReqProductClickedModel.listFromJson(ctx.body);
  } catch (e) {
    throw new Rejection(400, `bad request: ${(e as Error).message}`);
  }
  const [rec] = records;
  if (!rec || records.length !== 1) throw new Rejection(400, 'bad request: expected one record');
  checkPair(ctx, rec);
  const code = (rec.productcode ?? '').trim();
  if (code === '') return { type: 'json', body: '{"status":"01","message":"no product code"}' };
  ctx.db
    .prepare(
      `INSERT INTO product_clicked (productcode, savetime, cus_id, deviceid)
       VALUES (?, datetime('now', 'localtime'), ?, ?)`,
    )
    .run(code, customerOf(rec.cus_id), rec.deviceid);
  return { type: 'json', body: '{"status":"00","message":"success"}' };
});
