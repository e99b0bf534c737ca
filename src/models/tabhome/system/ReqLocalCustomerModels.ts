/*
 * Describes a customer entry as text fields only and derives the type and the list converters from
 * that description. Credit days and price level are text as well, so they need converting before a
 * numeric comparison: '9' > '10' is true for strings.
 */
import { defineRecord, type RecordOf } from '../../record';

/** An entry of the store's own customer records. */
export const ReqLocalCustomerModels = defineRecord('ReqLocalCustomerModels', [
  ['custcode', 'text'],
  ['custtitle', 'text'],
  ['custname', 'text'],
  ['shortname', 'text'],
  ['custstartdate', 'text'],
  ['inactive', 'text'],
  ['creditstate', 'text'],
  ['credittype', 'text'],
  ['creditdays', 'text'],
  ['pricelevel', 'text'],
  ['taxid', 'text'],
  ['custaddr1', 'text'],
  ['amphur', 'text'],
  ['province', 'text'],
  ['contaddr1', 'text'],
  ['contamphur', 'text'],
  ['conttel', 'text'],
  ['contprovince', 'text'],
  ['cardno', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
/**
 * Derived from the table, so it must not be edited by hand.
 */
export type ReqLocalCustomerModels = RecordOf<typeof ReqLocalCustomerModels>;
export const reqLocalCustomerModelsFromJson = ReqLocalCustomerModels.listFromJson;
export const reqLocalCustomerModelsToJson = ReqLocalCustomerModels.listToJson;
