import { defineRecord, type RecordOf } from '../record';

/** One image of the product page's image list; built in the app, never sent. */
export const ReqMultiImageModel = defineRecord('ReqMultiImageModel', [
  ['pro_img_id', 'text'],
  ['pro_img', 'text'],
]);
export type ReqMultiImageModel = RecordOf<typeof ReqMultiImageModel>;
export const reqMultiImageModelFromJson = ReqMultiImageModel.listFromJson;
