// Saves a member's address: status "new" adds one (any id sent is ignored), "edit" changes
// the member's own address named by shp_addr_id. The member is named by cus_id only; an
// address of another member is refused ("01"), as is a village that is not in the
// district and province sent ("02"). A main address (setdefault true) clears the member's
// other main addresses.
import { ReqShippingAddress } from '../../../src/models/tabhome/ReqShippingAddress';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { customerOf } from '../../core/catalogue';
import { statement } from '../../core/statement';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks:
    "that the member exists, that an edit names one of the member's own addresses, and that the village lies in the district and province sent",
};

export const ADDRESS_OK = '00';
export const ADDRESS_NOT_YOURS = '01';
export const ADDRESS_BAD = '02';

export default listEndpoint(ReqShippingAddress, (ctx, [rec]) => {
  const r = rec!;
  // Each exit answers through this one-record list. The id stays null on every refusal and is
  // filled only after a save.
  const answer = (statuscode: string, status_smg: string, id: string | null = null) => [
    ReqShippingAddress.create({ statuscode, status_smg, shp_addr_id: id }),
  ];
  const member = customerOf(r.cus_id);
  if (member === null || !statement(ctx.db, 'SELECT 1 FROM member WHERE cus_id = ?').get(member))
    return answer(ADDRESS_NOT_YOURS, 'ບໍ່ພົບສະມາຊິກ');
  const mode = (r.status ?? '').trim();
  if (mode !== 'new' && mode !== 'edit') return answer(ADDRESS_BAD, 'status must be "new" or "edit"');
  // The join makes the three ids prove each other: the village must point to the district and that
  // district to the province. Three ids that each exist but do not nest find no row.
  const place = statement(
    ctx.db,
    `SELECT 1 FROM village v JOIN district d ON d.dist_id = v.dist_id
     WHERE v.vill_id = ? AND d.dist_id = ? AND d.prov_id = ?`,
  ).get((r.vill_id ?? '').trim(), (r.dist_id ?? '').trim(), (r.prov_id ?? '').trim());
  if (!place) return answer(ADDRESS_BAD, 'ບ້ານ, ເມືອງ ແລະ ແຂວງ ບໍ່ກົງກັນ');
  if ((r.shp_addr_address ?? '').trim() === '' || (r.shp_addr_fname ?? '').trim() === '')
    return answer(ADDRESS_BAD, 'ກະລຸນາປ້ອນຂໍ້ມູນ');
  // The order is fixed, as these twelve values bind by position to the first twelve placeholders
  // of both statements below. The INSERT then takes the member; the UPDATE takes the address id
  // and the member for its WHERE.
  const values = [
    r.shp_addr_fname,
    r.shp_addr_lname ?? '',
    r.shp_addr_address,
    r.shp_addr_zip,
    r.shp_addr_phone,
    r.shp_addr_email,
    r.prov_id,
    r.dist_id,
    r.vill_id,
    r.lat,
    r.lng,
    r.setdefault === true ? '1' : '0',
  ];
  let id: number | bigint;
  // Saving the address and clearing the other main flags commit together, so a failure in the
  // second undoes the first. Nothing runs until save() is called.
  const save = ctx.db.transaction(() => {
    if (mode === 'new') {
      id = statement(
        ctx.db,
        `INSERT INTO shipping_address (shp_addr_fname, shp_addr_lname, shp_addr_address, shp_addr_zip, shp_addr_phone,
           shp_addr_email, prov_id, dist_id, vill_id, lat, lng, setdefault, cus_id, status, shp_addr_created)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '1', datetime('now', 'localtime'))`,
      ).run(...values, member).lastInsertRowid;
    } else {
      // Text such as "12a" turns into NaN, which is swapped for -1 below so that an integer is
      // bound.
      const target = Number((r.shp_addr_id ?? '').trim());
      const done = statement(
        ctx.db,
        `UPDATE shipping_address SET shp_addr_fname = ?, shp_addr_lname = ?, shp_addr_address = ?, shp_addr_zip = ?,
           shp_addr_phone = ?, shp_addr_email = ?, prov_id = ?, dist_id = ?, vill_id = ?, lat = ?, lng = ?,
           setdefault = ?, shp_addr_updated = datetime('now', 'localtime')
         WHERE shp_addr_id = ? AND cus_id = ?`,
      ).run(...values, Number.isInteger(target) ? target : -1, member);
      // No changed row means the id is unknown or another member's, since the WHERE tests both.
      if (done.changes === 0) return false;
      id = target;
    }
    // This must follow the save, because a new address gets its id only from the insert. If a
    // member has addresses 3, 5 and 8 and an edit makes 5 the main one, 3 and 8 are set to '0'.
    if (r.setdefault === true)
      statement(
        ctx.db,
        "UPDATE shipping_address SET setdefault = '0' WHERE cus_id = ? AND shp_addr_id <> ?",
      ).run(member, id);
    return true;
  });
  if (!save()) return answer(ADDRESS_NOT_YOURS, 'ບໍ່ພົບທີ່ຢູ່');
  return answer(ADDRESS_OK, 'ບັນທຶກແລ້ວ', String(id!));
});
