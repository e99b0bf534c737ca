/*
 * Maps categories between JSON list text and typed records through a single table of text fields,
 * so a row added there reaches the type and both converters together.
 */
import { defineRecord, type RecordOf } from '../record';

/** One product category of the home category tab. */
export const ReqLoadCategoryModels = defineRecord('ReqLoadCategoryModels', [
  ['cat_id', 'text'],
  ['cat_name_la', 'text'],
  ['cat_name_en', 'text'],
  ['cat_created', 'text'],
  ['cat_updated', 'text'],
  ['product_category_id', 'text'],
  ['active', 'text'],
  ['shortnamela', 'text'],
  ['shortnameeng', 'text'],
  ['url', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqLoadCategoryModels = RecordOf<typeof ReqLoadCategoryModels>;
export const reqLoadCategoryModelsFromJson = ReqLoadCategoryModels.listFromJson;
/**
 * Takes an array, so a single category goes in as [category].
 */
export const reqLoadCategoryModelsToJson = ReqLoadCategoryModels.listToJson;
