/*
 * Joins a branch's stock data with the choice made there, held in selected and buyqty, which the
 * third argument gives as false and 0. buyqty is an integer while stock is text, so checking one
 * against the other needs stock converted first.
 */
import { defineRecord, type RecordOf } from '../record';

/** One product at one branch: stock, prices and what the buy sheet takes from it. */
export const ReqStockAllModels = defineRecord(
  'ReqStockAllModels',
  [
    ['brchcode', 'text'],
    ['brchnamela', 'text'],
    ['brchnameeng', 'text'],
    ['brchaddress', 'text'],
    ['phone', 'text'],
    ['lat', 'text'],
    ['lng', 'text'],
    ['dist', 'text'],
    ['productcode', 'text'],
    ['stock', 'text'],
    ['product_price1', 'text'],
    ['product_price2', 'text'],
    ['product_price3', 'text'],
    ['product_price4', 'text'],
    ['product_price5', 'text'],
    ['product_price6', 'text'],
    ['product_price7', 'text'],
    ['product_price8', 'text'],
    ['product_price9', 'text'],
    ['product_price10', 'text'],
    ['publickey', 'text'],
    ['secretkey', 'text'],
    ['selected', 'bool'],
    ['buyqty', 'int'],
    ['shippingcost', 'text'],
    ['shippingcostvat', 'text'],
  ],
  { selected: false, buyqty: 0 },
);
/**
 * The ten prices are separate text fields, not an array; picking one by number means building its
 * key, as in product_price3 for 3.
 */
export type ReqStockAllModels = RecordOf<typeof ReqStockAllModels>;
export const reqStockAllModelsFromJson = ReqStockAllModels.listFromJson;
export const reqStockAllModelsToJson = ReqStockAllModels.listToJson;
