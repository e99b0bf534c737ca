import { RegViewproduct } from '../../src/models/tabhome/RegViewproduct';
import { listEndpoint, type Trust } from '../core/endpoint';
import { queryProducts } from '../core/catalogue';

export const trust: Trust = { caller: 'pair', trusted: ['customer_type_id'], checks: 'nothing else' };

// The product a shared link names, at the asker's branch; nothing for an unknown code.
export default listEndpoint(RegViewproduct, (ctx, [rec]) => {
  const code = (rec!.proCode ?? '').trim();
  if (code === '') return [];
  return queryProducts(ctx, rec!, "WHERE p.pro_code = @code AND p.pro_online = 'Y'", { code });
});
