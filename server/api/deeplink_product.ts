import { RegViewproduct } from '../../src/models/tabhome/RegViewproduct';
import { listEndpoint } from '../endpoint';
import { queryProducts } from '../catalogue';

// The product a shared link names, at the asker's branch; nothing for an unknown code.
export default listEndpoint(RegViewproduct, (ctx, [rec]) => {
  const code = (rec!.proCode ?? '').trim();
  if (code === '') return [];
  return queryProducts(ctx, rec!, "WHERE p.pro_code = @code AND p.pro_online = 'Y'", { code });
});
