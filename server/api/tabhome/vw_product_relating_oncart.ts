// Products related to a cart row: the others of its category, with the price and stock at
// the asking branch and their promotion. The window runs from `minlistload` to
// `maxlistload`, both included (0 to 9 is the first ten).
import { RegViewproduct } from '../../../src/models/tabhome/RegViewproduct';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { queryProducts } from '../../core/catalogue';
import { numberOf } from '../../../src/models/record';

const MOST = 50;

export const trust: Trust = {
  caller: 'pair',
  trusted: [],
  checks: 'nothing else; it reads no member data',
};

export default listEndpoint(RegViewproduct, (ctx, [rec]) => {
  const min = numberOf(rec!.minlistload);
  const max = numberOf(rec!.maxlistload);
  const offset = min !== null && Number.isFinite(min) && min > 0 ? Math.trunc(min) : 0;
  const end = max !== null && Number.isFinite(max) ? Math.trunc(max) : offset + 9;
  const limit = Math.min(Math.max(end - offset + 1, 0), MOST);
  const cat = (rec!.catId ?? '').trim();
  if (cat === '' || limit === 0) return [];
  return queryProducts(
    ctx,
    rec!,
    `WHERE p.cat_id = @cat AND p.pro_code <> @code AND p.pro_online = 'Y'
     ORDER BY p.sort, p.pro_code LIMIT @limit OFFSET @offset`,
    { cat, code: (rec!.proCode ?? '').trim(), limit, offset },
    { startNo: offset },
  );
});
