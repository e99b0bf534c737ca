/*
 * Describes a branch in one ordered table of JSON keys and value kinds, from which both the static
 * type and the two list converters are taken. Every field is text, lat and lng included, except
 * the boolean isSelected.
 */
import { defineRecord, type RecordOf } from '../record';

/** One branch of the store. */
export const Reqbranch = defineRecord('Reqbranch', [
  ['b_id', 'text'],
  ['b_code', 'text'],
  ['b_name', 'text'],
  ['b_address', 'text'],
  ['b_map', 'text'],
  ['b_f_phone', 'text'],
  ['b_f_fax', 'text'],
  ['b_s_phone', 'text'],
  ['b_s_fax', 'text'],
  ['b_email', 'text'],
  ['b_position', 'text'],
  ['b_created', 'text'],
  ['b_updated', 'text'],
  ['lat', 'text'],
  ['lng', 'text'],
  ['brchcode', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
  ['dist', 'text'],
  ['b_name_eng', 'text'],
  ['b_address_en', 'text'],
  ['isonline', 'text'],
  ['warehousecode', 'text'],
  ['locationcode', 'text'],
  ['prov_id', 'text'],
  ['isSelected', 'bool'],
]);
/**
 * The type shares its name with the table; TypeScript keeps types and values apart, so one import
 * brings both.
 */
export type Reqbranch = RecordOf<typeof Reqbranch>;
export const reqbranchFromJson = Reqbranch.listFromJson;
export const reqbranchToJson = Reqbranch.listToJson;
