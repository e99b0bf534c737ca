/*
 * Ties a stock figure to a product, branch, warehouse, location and lot. stock is text, so a plain
 * truth test doesn't detect an empty shelf: "0" counts as true until it is converted.
 */
import { defineRecord, type RecordOf } from '../record';

/** Where a product's stock lies inside one branch. */
export const ReqLoadLocationModel = defineRecord('ReqLoadLocationModel', [
  ['stock', 'text'],
  ['brchcode', 'text'],
  ['productcode', 'text'],
  ['warehousecode', 'text'],
  ['locationcode', 'text'],
  ['lotserial_code', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqLoadLocationModel = RecordOf<typeof ReqLoadLocationModel>;
export const reqLoadLocationModelFromJson = ReqLoadLocationModel.listFromJson;
export const reqLoadLocationModelToJson = ReqLoadLocationModel.listToJson;
