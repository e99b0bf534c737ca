import { defineRecord, type RecordOf } from '../../record';

/** One gender choice of the member forms; a constant list, never sent. */
export const GenderModel = defineRecord('GenderModel', [
  ['ivalue', 'text'],
  ['displayname', 'text'],
]);
export type GenderModel = RecordOf<typeof GenderModel>;

const GENDERS =
  '[{"ivalue":"Male","displayname":"Male"},{"ivalue":"Female","displayname":"Female"},' +
  '{"ivalue":"Other","displayname":"Other"}]';

/** The gender choices of the member forms, always Male, Female, Other; no request is made. */
export function genderModelFromJson(): GenderModel[] {
  return GenderModel.listFromJson(GENDERS);
}
