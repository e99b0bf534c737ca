// Every API record in one place, for the checks that must cover all of them.
import * as RegViewproduct from './tabhome/RegViewproduct';
import * as ReqProCatModels from './tabhome/ReqProCatModels';
import * as ReqLoadCategoryModels from './tabcategory/ReqLoadCategoryModels';
import * as ReqBrandModels from './tabhome/ReqBrandModels';
import * as ReqSizeModels from './tabhome/ReqSizeModels';
import * as RegSlideShow from './tabhome/RegSlideShow';
import * as ReqPopupModels from './tabhome/ReqPopupModels';
import * as RegSuggetSearch from './tabhome/RegSuggetSearch';
import * as ReqProductClickedModel from './tabhome/ReqProductClickedModel';
import * as ReqMultiImageModel from './tabhome/ReqMultiImageModel';
import * as ReqPromotionOnproductModels from './promotions/ReqPromotionOnproductModels';
import * as RegMyCart from './tabhome/RegMyCart';
import * as ReqLoadOrderItem from './tabhome/ReqLoadOrderItem';
import * as ReqInsertOrderInvPayment from './tabhome/ReqInsertOrderInvPayment';
import * as ReqLoadInvoice from './tabhome/ReqLoadInvoice';
import * as ReqPaymentMethodModel from './order/ReqPaymentMethodModel';
import * as ReqBank from './tabhome/ReqBank';
import * as ReqCurrency from './tabhome/ReqCurrency';
import * as ReqVatrateModel from './tabhome/system/ReqVatrateModel';
import * as ReqShippingReattingModels from './order/ReqShippingReattingModels';
import * as ReqIbqrTokenModel from './payment/ReqIbqrTokenModel';
import * as ReqIbqrGenModel from './payment/ReqIbqrGenModel';
import * as ReqLdbqrCodeModels from './tabhome/ReqLdbqrCodeModels';
import * as ReqLdbDigestModels from './tabhome/ReqLdbDigestModels';
import * as ReqLdbSignatureModels from './tabhome/ReqLdbSignatureModels';
import * as ReqShippingAddress from './tabhome/ReqShippingAddress';
import * as ReqProdvince from './tabhome/ReqProdvince';
import * as ReqDistrict from './tabhome/ReqDistrict';
import * as ReqVillage from './tabhome/ReqVillage';
import * as CountryModel from './tabhome/system/CountryModel';
import * as ReqLoadLocationModel from './tabhome/ReqLoadLocationModel';
import * as ReqLoadDeliveryRate from './tabhome/ReqLoadDeliveryRate';
import * as ReqShippingConditionModels from './tabhome/system/ReqShippingConditionModels';
import * as ReqLoadSupplierModel from './tabhome/ReqLoadSupplierModel';
import * as Reqbranch from './tabbranch/Reqbranch';
import * as ReqStockAllModels from './tabhome/ReqStockAllModels';
import * as ReqSmsModels from './tabchat/ReqSmsModels';
import * as ReqRiderChatModels from './tabhome/system/ReqRiderChatModels';
import * as ReqVwPromotionByItemsCusrankModels from './promotions/ReqVwPromotionByItemsCusrankModels';
import * as ReqSectorItemModels from './promotions/ReqSectorItemModels';
import * as ReqBarcodeMultiSectorModels from './promotions/ReqBarcodeMultiSectorModels';
import * as ReqCrossCouponModels from './tabhome/system/ReqCrossCouponModels';
import * as ReqLotsItemModel from './tabhome/system/ReqLotsItemModel';
import * as ReqLotsRewardItemModel from './tabhome/system/ReqLotsRewardItemModel';
import * as ReqLotsItemShaked from './tabhome/system/ReqLotsItemShaked';
import * as ReqImemberCardModel from './tabhome/system/ReqImemberCardModel';
import * as ReqImemberRateModel from './promotions/ReqImemberRateModel';
import * as ReqOverInputModel from './tabhome/system/ReqOverInputModel';
import * as ReqGoldExchangeItem from './tabhome/system/ReqGoldExchangeItem';
import * as ReqPointExchangeDocModel from './tabhome/system/ReqPointExchangeDocModel';
import * as ReqPointExchangeDocStatusModel from './tabhome/system/ReqPointExchangeDocStatusModel';
import * as ReqWalletModel from './tabhome/system/ReqWalletModel';
import * as ReqPendingWalletModel from './tabhome/system/ReqPendingWalletModel';
import * as ReqWalletMemberModels from './tabhome/system/ReqWalletMemberModels';
import * as ReqWalletDoctypeModels from './tabhome/system/ReqWalletDoctypeModels';
import * as ReqPromotionWalletModels from './tabhome/system/ReqPromotionWalletModels';
import * as RegRegister from './tabhome/system/RegRegister';
import * as RegLogin from './tabhome/system/RegLogin';
import * as ReqLocalCustomerModels from './tabhome/system/ReqLocalCustomerModels';
import * as PrivacyModel from './tabhome/system/PrivacyModel';
import * as ReqLangModel from './tabhome/system/ReqLangModel';
import * as ReqVersionModels from './tabhome/system/ReqVersionModels';
import * as GenderModel from './tabhome/system/GenderModel';
import * as ReqNotificationModel from './tabhome/system/ReqNotificationModel';

/** Each record file by its record name. */
export const recordModules = {
  RegViewproduct,
  ReqProCatModels,
  ReqLoadCategoryModels,
  ReqBrandModels,
  ReqSizeModels,
  RegSlideShow,
  ReqPopupModels,
  RegSuggetSearch,
  ReqProductClickedModel,
  ReqMultiImageModel,
  ReqPromotionOnproductModels,
  RegMyCart,
  ReqLoadOrderItem,
  ReqInsertOrderInvPayment,
  ReqLoadInvoice,
  ReqPaymentMethodModel,
  ReqBank,
  ReqCurrency,
  ReqVatrateModel,
  ReqShippingReattingModels,
  ReqIbqrTokenModel,
  ReqIbqrGenModel,
  ReqLdbqrCodeModels,
  ReqLdbDigestModels,
  ReqLdbSignatureModels,
  ReqShippingAddress,
  ReqProdvince,
  ReqDistrict,
  ReqVillage,
  CountryModel,
  ReqLoadLocationModel,
  ReqLoadDeliveryRate,
  ReqShippingConditionModels,
  ReqLoadSupplierModel,
  Reqbranch,
  ReqStockAllModels,
  ReqSmsModels,
  ReqRiderChatModels,
  ReqVwPromotionByItemsCusrankModels,
  ReqSectorItemModels,
  ReqBarcodeMultiSectorModels,
  ReqCrossCouponModels,
  ReqLotsItemModel,
  ReqLotsRewardItemModel,
  ReqLotsItemShaked,
  ReqImemberCardModel,
  ReqImemberRateModel,
  ReqOverInputModel,
  ReqGoldExchangeItem,
  ReqPointExchangeDocModel,
  ReqPointExchangeDocStatusModel,
  ReqWalletModel,
  ReqPendingWalletModel,
  ReqWalletMemberModels,
  ReqWalletDoctypeModels,
  ReqPromotionWalletModels,
  RegRegister,
  RegLogin,
  ReqLocalCustomerModels,
  PrivacyModel,
  ReqLangModel,
  ReqVersionModels,
  GenderModel,
  ReqNotificationModel,
} as const;

/**
 * The union of the key names above, taken from the object itself, so adding or dropping an entry
 * in recordModules changes this type without a second list to keep in step. Each name stands for a
 * whole module and not for the record inside it: the payment method record is reached as
 * recordModules.ReqPaymentMethodModel.ReqPaymentMethodModel. Code that walks the modules by these
 * names can't count on the same exports in each. ReqPromotionOnproductModels exports no reader or
 * writer of its own, ReqSectorItemModels only a list reader, and ReqIbqrGenModel an object writer
 * together with a plain function.
 */
export type RecordName = keyof typeof recordModules;
