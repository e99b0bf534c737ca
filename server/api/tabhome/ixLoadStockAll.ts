// A product's stock and prices at every branch that sells (the head office holds none),
// with the distance from the asking branch, in the branches' order. `selected` marks the
// online branches, the only ones a quantity is split over.
import { ReqStockAllModels } from '../../../src/models/tabhome/ReqStockAllModels';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { statement } from '../../core/statement';
import { branchToBranchKm } from '../../core/places';

/**
 * The branch join has no link to the product, so the product is paired with each branch except the
 * excluded code. The left join then keeps branches without a stock row and gives them '0': with
 * four such branches and stock rows at two, four records come back, two of them with '0'. An
 * unknown product code yields no rows.
 */
const SQL = `
  SELECT b.brchcode, b.b_name AS brchnamela, b.b_name_eng AS brchnameeng, b.b_address AS brchaddress,
    b.b_f_phone AS phone, b.lat, b.lng, b.isonline, COALESCE(s.stock, '0') AS stock,
    p.product_price1, p.product_price2, p.product_price3, p.product_price4, p.product_price5,
    p.product_price6, p.product_price7, p.product_price8, p.product_price9, p.product_price10
  FROM product p
  JOIN branch b ON b.brchcode <> 'ZDM-000'
  LEFT JOIN stock s ON s.pro_code = p.pro_code AND s.brchcode = b.brchcode
  WHERE p.pro_code = ?
  ORDER BY b.sort`;

export const trust: Trust = {
  caller: 'pair',
  trusted: [],
  checks: 'nothing else; it reads no member data',
};

export default listEndpoint(ReqStockAllModels, (ctx, [rec]) => {
  const rows = statement(ctx.db, SQL).all((rec!.productcode ?? '').trim()) as Record<string, string>[];
  // Prices come from the product, so they repeat on each record, while stock and distance vary by
  // branch. A distance that cannot be found becomes '0', so '0' does not prove that the branches
  // are near. The bought quantity and shipping costs are fixed starting values, not read from the
  // store.
  return rows.map((r) =>
    ReqStockAllModels.create({
      brchcode: r.brchcode!,
      brchnamela: r.brchnamela!,
      brchnameeng: r.brchnameeng!,
      brchaddress: r.brchaddress!,
      phone: r.phone ?? null,
      lat: r.lat!,
      lng: r.lng!,
      dist: branchToBranchKm(ctx.db, rec!.brchcode, r.brchcode!) ?? '0',
      productcode: rec!.productcode,
      stock: r.stock!,
      product_price1: r.product_price1 ?? null,
      product_price2: r.product_price2 ?? null,
      product_price3: r.product_price3 ?? null,
      product_price4: r.product_price4 ?? null,
      product_price5: r.product_price5 ?? null,
      product_price6: r.product_price6 ?? null,
      product_price7: r.product_price7 ?? null,
      product_price8: r.product_price8 ?? null,
      product_price9: r.product_price9 ?? null,
      product_price10: r.product_price10 ?? null,
      selected: r.isonline === 'Y',
      buyqty: 0,
      shippingcost: '0',
      shippingcostvat: '0',
    }),
  );
});
