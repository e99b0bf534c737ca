/*
 * Holds a delivery supplier under two sets of names: where a row has a third element, code uses
 * that property while the JSON carries the first, such as supComName for sup_com_name. Rows
 * without one, such as max_distance, use the same name on both sides.
 */
import { defineRecord, type RecordOf } from '../record';

/** One delivery supplier with the delivery cost the app works out for it. */
export const ReqLoadSupplierModel = defineRecord(
  'ReqLoadSupplierModel',
  [
    ['sup_id', 'text', 'supId'],
    ['sup_com_name', 'text', 'supComName'],
    ['sup_fname', 'text', 'supFname'],
    ['sup_lname', 'text', 'supLname'],
    ['sup_email', 'text', 'supEmail'],
    ['sup_phone', 'text', 'supPhone'],
    ['sup_address', 'text', 'supAddress'],
    ['sup_city', 'text', 'supCity'],
    ['sup_province', 'text', 'supProvince'],
    ['sup_zip', 'text', 'supZip'],
    ['sup_country', 'text', 'supCountry'],
    ['suptype_id', 'text', 'suptypeId'],
    ['delivery_detail_la', 'text', 'deliveryDetailLa'],
    ['delivery_detail_eng', 'text', 'deliveryDetailEng'],
    ['sup_com_name_eng', 'text', 'supComNameEng'],
    ['supplier_type_id', 'text', 'supplierTypeId'],
    ['supplier_type_name', 'text', 'supplierTypeName'],
    ['publickey', 'text'],
    ['secretkey', 'text'],
    ['selected', 'bool'],
    ['shippingcost', 'text'],
    ['shippingcostvat', 'text'],
    ['max_distance', 'text'],
    ['setdefault', 'bool'],
    ['shipping_service_code', 'text'],
  ],
  { selected: false, setdefault: false },
);
/**
 * Follows the property names, so an id is read as supplier.supId, not supplier.sup_id.
 */
export type ReqLoadSupplierModel = RecordOf<typeof ReqLoadSupplierModel>;
export const reqLoadSupplierModelFromJson = ReqLoadSupplierModel.listFromJson;
/**
 * shippingcost is text here but a double in ReqShippingAddress, so copying a cost between the two
 * needs a conversion.
 */
export const reqLoadSupplierModelToJson = ReqLoadSupplierModel.listToJson;
