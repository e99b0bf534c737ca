// The loyalty pages' calls to the back end (points, awards and their exchange, the member
// card, cash coupons, the lucky draw): each function is the one place its endpoint is called.
import { postListResult, withCredentials, type ApiResult } from '../services/api';
import { ReqCrossCouponModels } from '../models/tabhome/system/ReqCrossCouponModels';
import { ReqGoldExchangeItem } from '../models/tabhome/system/ReqGoldExchangeItem';
import { ReqImemberCardModel } from '../models/tabhome/system/ReqImemberCardModel';
import { ReqImemberRateModel } from '../models/promotions/ReqImemberRateModel';
import { ReqLotsItemModel } from '../models/tabhome/system/ReqLotsItemModel';
import { ReqLotsItemShaked } from '../models/tabhome/system/ReqLotsItemShaked';
import { ReqLotsRewardItemModel } from '../models/tabhome/system/ReqLotsRewardItemModel';
import { ReqOverInputModel } from '../models/tabhome/system/ReqOverInputModel';
import { ReqPointExchangeDocModel } from '../models/tabhome/system/ReqPointExchangeDocModel';
import { ReqPointExchangeDocStatusModel } from '../models/tabhome/system/ReqPointExchangeDocStatusModel';
import { ReqWalletDoctypeModels } from '../models/tabhome/system/ReqWalletDoctypeModels';
import { lotsQuery } from './lots';

/** "system/ixLoadPointRate.php": what a point is worth, by member level. */
export function loadPointRates(): Promise<ApiResult<ReqImemberRateModel[]>> {
  return postListResult('system/ixLoadPointRate.php', ReqImemberRateModel, [
    withCredentials(ReqImemberRateModel),
  ]);
}

/** "system/ixLoadGoldExchangeItem.php": one page of the awards, from `minlistload` (to `maxlistload`). */
export function loadAwards(window: {
  minlistload: number;
  maxlistload?: number;
}): Promise<ApiResult<ReqGoldExchangeItem[]>> {
  return postListResult('system/ixLoadGoldExchangeItem.php', ReqGoldExchangeItem, [
    withCredentials(ReqGoldExchangeItem, window),
  ]);
}

/** "system/ixLoadGoldExchangeItemQuota.php": an award's quota left at its own branch. */
export function loadAwardQuota(award: ReqGoldExchangeItem): Promise<ApiResult<ReqGoldExchangeItem[]>> {
  return postListResult('system/ixLoadGoldExchangeItemQuota.php', ReqGoldExchangeItem, [
    withCredentials(ReqGoldExchangeItem, {
      point_exchange_promotion_item_barcode: award.point_exchange_promotion_item_barcode,
      point_exchange_promotion_branchcode: award.point_exchange_promotion_branchcode,
      minlistload: 0,
    }),
  ]);
}

/** "system/ix-insert-input-over.php": counts the member's wrong PIN entries. */
export function postPinLock(cusId: string, count: number): Promise<ApiResult<ReqOverInputModel[]>> {
  return postListResult('system/ix-insert-input-over.php', ReqOverInputModel, [
    withCredentials(ReqOverInputModel, { cus_id: cusId, over_count: String(count), over_type: 'PIN' }),
  ]);
}

/** "system/ix-save-award-exchange.php": stores an exchange document. */
export function saveExchange(doc: ReqPointExchangeDocModel): Promise<ApiResult<ReqPointExchangeDocModel[]>> {
  return postListResult('system/ix-save-award-exchange.php', ReqPointExchangeDocModel, [doc]);
}

/**
 * "system/ix-award-exchange-load.php": exchange documents, one by its number or a page of
 * the member's by their customer code.
 */
export function loadExchangeDocs(
  query:
    | { pointExchangeDocNo: string | null; pointExchangeDocCustomerCode: string | null }
    | {
        minlistload: number;
        pointExchangeDocCustomerCode: string | null;
      },
): Promise<ApiResult<ReqPointExchangeDocModel[]>> {
  return postListResult('system/ix-award-exchange-load.php', ReqPointExchangeDocModel, [
    withCredentials(ReqPointExchangeDocModel, query),
  ]);
}

/** "system/ix-award-exchange-status-load.php": the states an exchange document goes through. */
export function loadExchangeStates(): Promise<ApiResult<ReqPointExchangeDocStatusModel[]>> {
  return postListResult('system/ix-award-exchange-status-load.php', ReqPointExchangeDocStatusModel, [
    withCredentials(ReqPointExchangeDocStatusModel),
  ]);
}

/** "system/ix-load-member-card.php": the member's card, none before it is made. */
export function loadMemberCard(cusId: string): Promise<ApiResult<ReqImemberCardModel[]>> {
  return postListResult('system/ix-load-member-card.php', ReqImemberCardModel, [
    withCredentials(ReqImemberCardModel, { cus_id: cusId }),
  ]);
}

/** "system/ix-save-member-card.php": saves the member card's record. */
export function saveMemberCard(card: ReqImemberCardModel): Promise<ApiResult<ReqImemberCardModel[]>> {
  return postListResult('system/ix-save-member-card.php', ReqImemberCardModel, [card]);
}

/** "system/ix-load-member-club-doc-type.php": the documents a member card takes. */
export function loadCardDocTypes(refreshToken: string): Promise<ApiResult<ReqWalletDoctypeModels[]>> {
  return postListResult('system/ix-load-member-club-doc-type.php', ReqWalletDoctypeModels, [
    withCredentials(ReqWalletDoctypeModels, { selected: false, refresh_jwttoken: refreshToken }),
  ]);
}

/** "promotions/ixLoadAllCrossCoupon.php": all the member's cash coupons. */
export function loadAllCrossCoupons(cusId: string): Promise<ApiResult<ReqCrossCouponModels[]>> {
  return postListResult('promotions/ixLoadAllCrossCoupon.php', ReqCrossCouponModels, [
    withCredentials(ReqCrossCouponModels, { cus_id: cusId }),
  ]);
}

/** A lucky-draw request of the member, or of one coupon when a barcode is given (none is sent otherwise). */
/**
 * "promotions/ix-lots-item-load.php": the member's lucky-draw coupons, or with a barcode
 * that coupon while it is not drawn yet.
 */
export function loadLotsCoupons(
  cusId: string,
  barcode?: string | null,
): Promise<ApiResult<ReqLotsItemModel[]>> {
  return postListResult('promotions/ix-lots-item-load.php', ReqLotsItemModel, [lotsQuery(cusId, barcode)]);
}

/** "promotions/ix-lots-reward-item-load.php": the prizes of a branch's draw. */
export function loadLotsPrizes(branchCode: string | null): Promise<ApiResult<ReqLotsRewardItemModel[]>> {
  return postListResult('promotions/ix-lots-reward-item-load.php', ReqLotsRewardItemModel, [
    withCredentials(ReqLotsRewardItemModel, { branch_code: branchCode }),
  ]);
}

/** "promotions/ix-lots-item-shaked-load.php": the prizes the member has won. */
export function loadWonPrizes(cusId: string): Promise<ApiResult<ReqLotsItemShaked[]>> {
  return postListResult('promotions/ix-lots-item-shaked-load.php', ReqLotsItemShaked, [
    withCredentials(ReqLotsItemShaked, { cus_id: cusId }),
  ]);
}

/** "promotions/ix-lots-item-shaked-save.php": records a draw's prize. */
export function saveDraw(draw: ReqLotsItemShaked): Promise<ApiResult<ReqLotsItemShaked[]>> {
  return postListResult('promotions/ix-lots-item-shaked-save.php', ReqLotsItemShaked, [draw]);
}
