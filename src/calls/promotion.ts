// The promotion check's calls to the back end: each function is the one place its
// endpoint is called.
import { postListResult, type ApiResult } from '../services/api';
import { ReqVwPromotionByItemsCusrankModels } from '../models/promotions/ReqVwPromotionByItemsCusrankModels';
import { ReqSectorItemModels } from '../models/promotions/ReqSectorItemModels';
import { ReqBarcodeMultiSectorModels } from '../models/promotions/ReqBarcodeMultiSectorModels';
import { ReqLoadLocationModel } from '../models/tabhome/ReqLoadLocationModel';

type Promotion = ReqVwPromotionByItemsCusrankModels;

/** "promotions/ixLoadPromotion.php": the promotions the lines earn at the member's rank. */
export function loadItemPromotions(lines: readonly Promotion[]): Promise<ApiResult<Promotion[]>> {
  return postListResult('promotions/ixLoadPromotion.php', ReqVwPromotionByItemsCusrankModels, lines);
}

/** "promotions/ixLoadSectorItem.php": the sectors the lines belong to. */
export function loadSectorItems(lines: readonly Promotion[]): Promise<ApiResult<ReqSectorItemModels[]>> {
  return postListResult('promotions/ixLoadSectorItem.php', ReqVwPromotionByItemsCusrankModels, lines, {
    answer: ReqSectorItemModels,
  });
}

/** "promotions/ixLoadPromotionBySector.php": the promotions that whole sectors earn. */
export function loadSectorPromotions(
  sectors: readonly ReqBarcodeMultiSectorModels[],
): Promise<ApiResult<Promotion[]>> {
  return postListResult('promotions/ixLoadPromotionBySector.php', ReqBarcodeMultiSectorModels, sectors, {
    answer: ReqVwPromotionByItemsCusrankModels,
  });
}

/** "tabhome/ixLoadLocation.php": the distance between two places the request names. */
export function loadLocation(request: ReqLoadLocationModel): Promise<ApiResult<ReqLoadLocationModel[]>> {
  return postListResult('tabhome/ixLoadLocation.php', ReqLoadLocationModel, [request]);
}
