/*
 * Keeps province, district and village names beside their ids, so an address can be shown without
 * a lookup. The ids and names are independent fields: changing dist_id alone leaves the old
 * dist_name_la, dist_name_en and dist_postcode in place.
 */
import { defineRecord, type RecordOf } from '../record';

/** One address of the member's address book. */
export const ReqShippingAddress = defineRecord(
  'ReqShippingAddress',
  [
    ['shp_addr_id', 'text'],
    ['shp_addr_fname', 'text'],
    ['shp_addr_lname', 'text'],
    ['shp_addr_address', 'text'],
    ['shp_addr_zip', 'text'],
    ['shp_addr_phone', 'text'],
    ['shp_addr_email', 'text'],
    ['shp_addr_created', 'text'],
    ['shp_addr_updated', 'text'],
    ['cus_id', 'text'],
    ['prov_id', 'text'],
    ['prov_name_la', 'text'],
    ['prov_name_en', 'text'],
    ['dist_id', 'text'],
    ['dist_name_la', 'text'],
    ['dist_name_en', 'text'],
    ['dist_postcode', 'text'],
    ['vill_id', 'text'],
    ['vill_name_la', 'text'],
    ['vill_name_en', 'text'],
    ['publickey', 'text'],
    ['secretkey', 'text'],
    ['lat', 'text'],
    ['lng', 'text'],
    ['status', 'text'],
    ['setdefault', 'bool'],
    ['shippingcost', 'double'],
    ['shippingcostvat', 'double'],
    ['distance', 'text'],
    ['brchcode', 'text'],
    ['statuscode', 'text'],
    ['status_smg', 'text'],
  ],
  { setdefault: false, shippingcost: 0, shippingcostvat: 0 },
);
/**
 * The two shipping costs are numbers given 0 in the table's third argument, so a 0 alone doesn't
 * tell free delivery from a cost not yet set. distance is text.
 */
export type ReqShippingAddress = RecordOf<typeof ReqShippingAddress>;
export const reqShippingAddressFromJson = ReqShippingAddress.listFromJson;
export const reqShippingAddressToJson = ReqShippingAddress.listToJson;
