// Where a product's stock lies in one branch: the branch's warehouse and location, the
// product's lot and the stock held there; nothing for a branch the store does not have.
import { ReqLoadLocationModel } from '../../../src/models/tabhome/ReqLoadLocationModel';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { statement } from '../../core/statement';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else; it reads no member data' };

export default listEndpoint(ReqLoadLocationModel, (ctx, [rec]) => {
  const code = (rec!.productcode ?? '').trim();
  const row = statement(
    ctx.db,
    `SELECT b.brchcode, b.warehousecode, b.locationcode, COALESCE(s.stock, '0') AS stock FROM branch b
     LEFT JOIN stock s ON s.brchcode = b.brchcode AND s.pro_code = ? WHERE b.brchcode = ?`,
  ).get(code, (rec!.brchcode ?? '').trim()) as
    | { brchcode: string; warehousecode: string | null; locationcode: string | null; stock: string }
    | undefined;
  if (!row || code === '') return [];
  return [
    ReqLoadLocationModel.create({
      stock: row.stock,
      brchcode: row.brchcode,
      productcode: code,
      warehousecode: row.warehousecode ?? '',
      locationcode: row.locationcode ?? '',
      lotserial_code: `L000-${code}`,
    }),
  ];
});
