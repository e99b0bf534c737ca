/*
 * Maps countries between JSON list text and typed records. A text field can hold null, so showing
 * a name needs a fallback.
 */
import { defineRecord, type RecordOf } from '../../record';

/** One country of the country pickers. */
export const CountryModel = defineRecord('CountryModel', [
  ['country_id', 'text'],
  ['country_name_la', 'text'],
  ['country_name_en', 'text'],
  ['country_code', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type CountryModel = RecordOf<typeof CountryModel>;
export const countryModelFromJson = CountryModel.listFromJson;
export const countryModelToJson = CountryModel.listToJson;
