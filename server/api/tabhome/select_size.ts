// The sizes of the size filter for a category, group and type (each may be empty: any):
// the sizes of the matching products, then the listed sizes of that category not yet named.
import { ReqSizeModels } from '../../../src/models/tabhome/ReqSizeModels';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { statement } from '../../core/statement';

const PRODUCT_SIZES = `SELECT p.size AS size, MIN(p.sort) AS first FROM product p
  WHERE p.size IS NOT NULL AND p.size <> '' AND p.pro_online = 'Y'
    AND (@cat = '' OR p.cat_id = @cat) AND (@prog = '' OR p.prog_id = @prog) AND (@prot = '' OR p.prot_id = @prot)
  GROUP BY p.size ORDER BY first`;
const LISTED_SIZES = `SELECT s.size FROM size s
  WHERE (@cat = '' OR s.cat_id = @cat) AND (@prog = '' OR s.prog_id = @prog) AND (@prot = '' OR s.prot_id = @prot)
  ORDER BY s.sort`;

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else' };

export default listEndpoint(ReqSizeModels, (ctx, [rec]) => {
  const params = {
    cat: (rec!.cat_id ?? '').trim(),
    prog: (rec!.prog_id ?? '').trim(),
    prot: (rec!.prot_id ?? '').trim(),
  };
  const seen = new Set<string>();
  const sizes: string[] = [];
  for (const sql of [PRODUCT_SIZES, LISTED_SIZES]) {
    for (const r of statement(ctx.db, sql).all(params) as { size: string }[]) {
      if (!seen.has(r.size)) {
        seen.add(r.size);
        sizes.push(r.size);
      }
    }
  }
  return sizes.map((size) =>
    ReqSizeModels.create({
      size,
      cat_id: params.cat,
      prog_id: params.prog,
      prot_id: params.prot,
      status: '00',
      message: null,
    }),
  );
});
