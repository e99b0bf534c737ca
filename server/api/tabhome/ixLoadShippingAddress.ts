// The member's delivery addresses, with the province, district and village names and the
// distance from the asking branch (or the default branch) to the village. The member is
// named by the record's cus_id: only that member's addresses are listed, none for a guest.
import { ReqShippingAddress } from '../../../src/models/tabhome/ReqShippingAddress';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { customerOf } from '../../core/catalogue';
import { statement } from '../../core/statement';
import { branchToVillageKm } from '../../core/places';

export const ADDRESS_COLUMNS = `
  a.shp_addr_id, a.cus_id, a.shp_addr_fname, a.shp_addr_lname, a.shp_addr_address, a.shp_addr_zip,
  a.shp_addr_phone, a.shp_addr_email, a.shp_addr_created, a.shp_addr_updated, a.prov_id, p.prov_name_la,
  p.prov_name_en, a.dist_id, d.dist_name_la, d.dist_name_en, d.dist_postcode, a.vill_id, v.vill_name_la,
  v.vill_name_en, a.lat, a.lng, a.status, a.setdefault`;

export const ADDRESS_FROM = `
  FROM shipping_address a
  LEFT JOIN province p ON p.prov_id = a.prov_id
  LEFT JOIN district d ON d.dist_id = a.dist_id
  LEFT JOIN village v ON v.vill_id = a.vill_id`;

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks: "nothing else: only that member's addresses are listed, none for a visitor",
};

export default listEndpoint(ReqShippingAddress, (ctx, [rec]) => {
  const member = customerOf(rec!.cus_id);
  if (member === null) return [];
  const rows = statement(
    ctx.db,
    `SELECT ${ADDRESS_COLUMNS} ${ADDRESS_FROM} WHERE a.cus_id = ? AND a.status = '1' ORDER BY a.shp_addr_id`,
  ).all(member) as Record<string, unknown>[];
  return rows.map((row) =>
    rowTo(ReqShippingAddress, row, {
      shp_addr_id: String(row.shp_addr_id),
      setdefault: row.setdefault === '1',
      shippingcost: 0,
      shippingcostvat: 0,
      distance: branchToVillageKm(ctx.db, rec!.brchcode, row.vill_id as string | null),
      brchcode: rec!.brchcode ?? null,
    }),
  );
});
