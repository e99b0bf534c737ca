// Products related to one product (named by `pro_barcode`, which is left out): those of
// its product group within its category first, then those that share its e-catalogue
// (`ctl_id`). The window runs from `minlistload` to `maxlistload`, both included.
import { RegViewproduct } from '../../../src/models/tabhome/RegViewproduct';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { queryProducts, windowOf } from '../../core/catalogue';
import { numberOf } from '../../../src/models/record';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else: the catalogue is public' };

export default listEndpoint(RegViewproduct, (ctx, [rec]) => {
  // The last index is part of the window here.
  const { offset, limit } = windowOf(
    { minlistload: rec!.minlistload, maxlistload: (numberOf(rec!.maxlistload) ?? NaN) + 1 },
    10,
    50,
  );
  const t = (v: string | null) => (v ?? '').trim();
  return queryProducts(
    ctx,
    rec!,
    `WHERE p.pro_status = '1' AND p.pro_barcode <> @barcode
       AND ((p.prog_id = @prog AND p.cat_id = @cat)
         OR (@ctl <> '' AND p.pro_code IN (SELECT pro_code FROM catalog_item WHERE ctl_id = @ctl)))
     ORDER BY (p.prog_id = @prog AND p.cat_id = @cat) DESC, p.sort, p.pro_code
     LIMIT @limit OFFSET @offset`,
    {
      barcode: t(rec!.proBarcode),
      prog: t(rec!.progId),
      cat: t(rec!.catId),
      ctl: t(rec!.ctlId),
      limit,
      offset,
    },
    { startNo: offset },
  );
});
