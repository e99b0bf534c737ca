// The one table of named routes: route name -> the page and its lazy loader.
// Pages that are not built yet show the placeholder with their route name and argument.
import type { ComponentType } from 'react';
import type { LuckyDrawPage } from './pages/loyalty/LuckyDrawPages';
import { pageLoaded } from './navigator/loadedPages';
import { earlyPages } from './navigator/routeCode';

/**
 * One row of the table below. The page text need not repeat the route name: '/LotsShakePage' shows
 * 'LotsRewardShakingPage', and '/login-page' shows 'LoingPage'. Code that holds one of the two has
 * to look up the other here and not build it from the text.
 */
export interface RouteDef {
  /** The page class the route shows. */
  page: string;
  /** The area of the app that owns the page. */
  area: string;
  /**
   * A function and not a promise, so that building the table fetches nothing; the import starts
   * when somebody calls it. The result needs a default export because preloadRoute reads the
   * component from there. Modules that export their pages by name are wrapped into that shape by
   * pagesOf.
   */
  load: () => Promise<{ default: ComponentType }>;
}

/**
 * Taken by route() when its third argument is left out or is undefined. The import sits inside a
 * function like the other loaders, so the placeholder's code is asked for only when such a route
 * is opened.
 */
const placeholder = () => import('./pages/placeholder/PlaceholderPage');

/** The cash-coupon and lucky-draw pages, through their own small loader module. */
const luckyDraw =
  (name: LuckyDrawPage): RouteDef['load'] =>
  () =>
    import('./pages/loyalty/LuckyDrawPages').then((m) => m.loadPage(name));

/**
 * The pages of a module that holds several, through one import: one import site per
 * module keeps the first screen's table of what each route loads short.
 */
function pagesOf<M>(load: () => Promise<M>) {
  // Works in two steps: the name is bound while the table is built, and load runs only when the
  // route is opened. With keyof M a name the module does not export fails to compile. The cast
  // hides the rest from the compiler: an export that is no component would pass here and fail only
  // when rendered. The chosen export is put under default, as RouteDef asks.
  return (name: keyof M): RouteDef['load'] =>
    () =>
      load().then((m) => ({ default: m[name] as ComponentType }));
}
/**
 * The rows made with this share one module, so opening '/PromotionPage' also brings the code of
 * '/BestSalePage' and '/RecommendPage', and a later visit to those finds the module loaded. Each
 * page has to stay a named export of ListPages under exactly the name given in its row.
 */
const listPage = pagesOf(() => import('./pages/catalogue/ListPages'));
/**
 * Serves '/WishListPage' and '/ClickedProductPage', both named exports of the same module. Moving
 * one of them to a module of its own means giving its row its own import.
 */
const savedListPage = pagesOf(() => import('./pages/catalogue/SavedListPage'));
/**
 * The module a page comes from does not decide its area: 'PointExchangePaymeentIBcoolPage' is
 * loaded through here, yet its row says 'payments' while the other exchange rows say 'loyalty'.
 */
const exchangePage = pagesOf(() => import('./pages/loyalty/exchangePages'));

/**
 * Keeps the rows below short. The default also steps in for an undefined third argument, so a row
 * that passes a looked-up loader, as '/product-detail-page' does with earlyPages, still gets a
 * load function if the lookup yields undefined.
 */
function route(page: string, area: string, load: RouteDef['load'] = placeholder): RouteDef {
  // The loader is stored and not called. Calling it here would start the import of each page as
  // soon as this module is evaluated.
  return { page, area, load };
}

/**
 * Names are matched character by character, so the keys are part of the contract with whoever
 * pushes a route: 'purchase-history-item-page' stands without a leading slash, and '/Webview-Page'
 * has its own mix of capitals. Changing a key means changing its callers too. The satisfies clause
 * at the end checks each row against RouteDef but keeps the exact keys in the type, so code can
 * still derive a union of route names from it; a plain Record annotation would widen them to
 * string. A key written twice is a compile error.
 */
export const routeTable = {
  '/product-detail-page': route('ProductDetailPage', 'product', earlyPages['/product-detail-page']),
  '/product-detail-view-image-page': route(
    'ViewProductImagePage',
    'product',
    () => import('./pages/product/ViewProductImagePage'),
  ),
  '/my-cart-page': route('MyCartPage', 'cart', () => import('./pages/cart/MyCartPage')),
  '/order-page': route('OrderPage', 'checkout', () => import('./pages/checkout/OrderPage')),
  '/shipping-page': route('ShippingAddressPage', 'cart', () => import('./pages/address/ShippingAddressPage')),
  '/create-shipping-page': route(
    'CreateShippingPage',
    'cart',
    () => import('./pages/address/CreateShippingPage'),
  ),
  '/payment_method-page': route(
    'PaymentMethodPage',
    'checkout',
    () => import('./pages/checkout/PaymentMethodPage'),
  ),
  '/payment-by-card-page': route(
    'PaymentByCardPage',
    'payments',
    () => import('./pages/payments/PaymentByCardPage'),
  ),
  '/payment-by-card-bcel-page': route(
    'PayByBcelCard',
    'payments',
    () => import('./pages/payments/PayByBcelCard'),
  ),
  '/payment-by-qr-code-page': route(
    'PaymentByQRPage',
    'payments',
    () => import('./pages/payments/PaymentByQRPage'),
  ),
  '/payment-by-bank-transfer-code-page': route(
    'PaymentByBankTransferPage',
    'payments',
    () => import('./pages/payments/PaymentByBankTransferPage'),
  ),
  '/payment-success-page': route(
    'PaymentSuccessPage',
    'payments',
    () => import('./pages/payments/PaymentSuccessPage'),
  ),
  '/purchase-history-page': route(
    'PurchaseHistoryPage',
    'orders',
    () => import('./pages/orders/PurchaseHistoryPage'),
  ),
  'purchase-history-item-page': route(
    'PurchaseHistoryItemPage',
    'orders',
    () => import('./pages/orders/PurchaseHistoryItemPage'),
  ),
  '/product-search-page': route(
    'ProductSearchPage',
    'catalogue',
    () => import('./pages/catalogue/ProductSearchPage'),
  ),
  '/product-search-result-page': route(
    'ProductSearchResultPage',
    'catalogue',
    listPage('ProductSearchResultPage'),
  ),
  '/select-stock-by-branch-page': route(
    'SelectStockPage',
    'product',
    () => import('./pages/product/SelectStockPage'),
  ),
  '/map-picker-page': route('MapPickerPage', 'cart', () => import('./pages/map/MapPickerPage')),
  '/delivery-cost-page': route('DeliveryCostPage', 'cart', () => import('./pages/delivery/DeliveryCostPage')),
  '/MapsRealTimePage': route('MapsRealTimePage', 'orders', () => import('./pages/orders/MapsRealTimePage')),
  '/PaymentByLDBqrPage': route(
    'PaymentByLDBqrPage',
    'payments',
    () => import('./pages/payments/PaymentByLDBqrPage'),
  ),
  '/ECatalogPage': route('ECatalogPage', 'catalogue', () => import('./pages/catalogue/ECatalogPage')),
  '/ECatalogDetailPage': route('ECatalogDetailPage', 'catalogue', listPage('ECatalogDetailPage')),
  '/PromotionPage': route('PromotionPage', 'catalogue', listPage('PromotionPage')),
  '/WalletHistoryPage': route(
    'WalletHistoryPage',
    'wallet',
    () => import('./pages/wallet/WalletHistoryPage'),
  ),
  '/PaymentByWalletPage': route(
    'PaymentByWalletPage',
    'payments',
    () => import('./pages/payments/PaymentByWalletPage'),
  ),
  '/PopupPage': route('PopupPage', 'home', () => import('./pages/home/PopupPage')),
  '/ProductShowPage': route('ProductShowPage', 'catalogue', listPage('ProductShowPage')),
  '/PaypalPayment': route('PaypalPayment', 'payments', () => import('./pages/payments/PaypalPayment')),
  '/BranchPage': route('BranchPage', 'cart', () => import('./pages/branch/BranchPage')),
  '/SteperPage': route('SteperPage', 'orders', () => import('./pages/demo/SteperPage')),
  '/ShippingRattingPage': route(
    'ShippingRattingPage',
    'orders',
    () => import('./pages/orders/ShippingRattingPage'),
  ),
  '/MapTestPage': route('MapTestPage', 'cart', () => import('./pages/map/MapTestPage')),
  '/login-page': route('LoingPage', 'account', () => import('./pages/account/LoingPage')),
  '/reset_password-page': route(
    'ResetPasswordPage',
    'account',
    () => import('./pages/account/ResetPasswordPage'),
  ),
  '/register-page': route('RegisterPage', 'account', () => import('./pages/account/RegisterPage')),
  '/register-page-two': route('RegisterPagetwo', 'account', () => import('./pages/account/RegisterPagetwo')),
  '/register-set-password-for-google-feature-page': route(
    'RegisterPasswordPage',
    'account',
    () => import('./pages/account/RegisterPasswordPage'),
  ),
  '/signup-verify-page': route('SigupVerifyPage', 'account', () => import('./pages/account/SigupVerifyPage')),
  '/signup-get-verify-page': route(
    'SigupGetVerifyPage',
    'account',
    () => import('./pages/account/SigupGetVerifyPage'),
  ),
  '/register-success-page': route(
    'RegisterSuccessPage',
    'account',
    () => import('./pages/account/RegisterSuccessPage'),
  ),
  '/recover-page': route('RecoverPage', 'account', () => import('./pages/account/RecoverPage')),
  '/personal-info-page': route(
    'PersonalInfoPage',
    'account',
    () => import('./pages/account/PersonalInfoPage'),
  ),
  '/member-score-page': route('MemberScorePage', 'loyalty', exchangePage('MemberScorePage')),
  '/gold-exchange-item-page': route('GoldExchangeItemPage', 'loyalty', exchangePage('GoldExchangeItemPage')),
  '/shipping-billing-address-page': route(
    'ManageShippingBillingPage',
    'cart',
    () => import('./pages/address/ManageShippingBillingPage'),
  ),
  '/PolicyPage': route('PolicyPage', 'account', () => import('./pages/account/PolicyPage')),
  '/RiderChatPage': route('RiderChatPage', 'chat', () => import('./pages/chat/RiderChatPage')),
  '/DeleteUserPage': route('DeleteUserPage', 'account', () => import('./pages/account/DeleteUserPage')),
  '/WalletPage': route('WalletPage', 'wallet', () => import('./pages/wallet/WalletPage')),
  '/WalletTopupByCashPage': route(
    'WalletTopupByCashPage',
    'wallet',
    () => import('./pages/wallet/WalletTopupByCashPage'),
  ),
  '/WalletTopupByCashConfirmPage': route(
    'WalletTopupByCashConfirmPage',
    'wallet',
    () => import('./pages/wallet/WalletTopupByCashConfirmPage'),
  ),
  '/CouponPage': route('CouponPage', 'loyalty', luckyDraw('CouponPage')),
  '/ForgotPasswordVerifyPage': route(
    'ForgotPasswordVerifyPage',
    'account',
    () => import('./pages/account/ForgotPasswordVerifyPage'),
  ),
  '/WishListPage': route('WishListPage', 'catalogue', savedListPage('WishListPage')),
  '/ClickedProductPage': route('ClickedProductPage', 'catalogue', savedListPage('ClickedProductPage')),
  '/WalletActivateDocumentPage': route(
    'WalletActivateDocumentPage',
    'wallet',
    () => import('./pages/wallet/WalletActivateDocumentPage'),
  ),
  '/WalletActivateInfoPage': route(
    'WalletActivateInfoPage',
    'wallet',
    () => import('./pages/wallet/WalletActivateInfoPage'),
  ),
  '/WalletActivateVerifyPage': route(
    'WalletActivateVerifyPage',
    'wallet',
    () => import('./pages/wallet/WalletActivateVerifyPage'),
  ),
  '/branch-map-page': route('BranchMapPage', 'cart', () => import('./pages/branch/BranchMapPage')),
  '/TestPage': route('TestPage', 'home', () => import('./pages/test/TestPage')),
  '/CameraPage': route('CameraPage', 'orders', () => import('./pages/demo/CameraPage')),
  '/PaymentByLVBQRPage': route(
    'PaymentByLVBQRPage',
    'payments',
    () => import('./pages/payments/PaymentByLVBQRPage'),
  ),
  '/Webview-Page': route('WebviewPage', 'cart', () => import('./pages/address/WebviewPage')),
  '/PhotoViewPage': route('PhotoViewPage', 'product', () => import('./pages/product/PhotoViewPage')),
  '/SignUpPage': route('SignUpPage', 'account', () => import('./pages/account/SignUpPage')),
  '/SignUpVerifyPage': route('SignUpVerifyPage', 'account', () => import('./pages/account/SignUpVerifyPage')),
  '/SignInPage': route('SignInPage', 'account', () => import('./pages/account/SignInPage')),
  '/ChatPage': route('ChatPage', 'chat', () => import('./pages/chat/ChatPage')),
  '/IBcoolPage': route('IBcoolPage', 'payments', () => import('./pages/payments/IBcoolPage')),
  '/LotsPage': route('LotsPage', 'loyalty', luckyDraw('LotsPage')),
  '/LotsShakePage': route('LotsRewardShakingPage', 'loyalty', luckyDraw('LotsRewardShakingPage')),
  '/LotSpinWeelPage': route('LotSpinWeelPage', 'loyalty', luckyDraw('LotSpinWeelPage')),
  '/LotsItemShakedPage': route('LotsItemShakedPage', 'loyalty', luckyDraw('LotsItemShakedPage')),
  '/BestSalePage': route('BestSalePage', 'catalogue', listPage('BestSalePage')),
  '/RecommendPage': route('RecommendPage', 'catalogue', listPage('RecommendPage')),
  '/PromotionMainPage': route(
    'PromotionMainPage',
    'home',
    () => import('./pages/promotion/PromotionMainPage'),
  ),
  '/MemberCardScorePage': route('MemberCardScorePage', 'loyalty', exchangePage('MemberCardScorePage')),
  '/PointExchangeVerifyPage': route(
    'PointExchangeVerifyPage',
    'loyalty',
    exchangePage('PointExchangeVerifyPage'),
  ),
  '/creatPINcodePage': route('creatPINcodePage', 'account', () => import('./pages/account/CreatePinPage')),
  '/PointExchangePaymeentIBcoolPage': route(
    'PointExchangePaymeentIBcoolPage',
    'payments',
    exchangePage('PointExchangePaymeentIBcoolPage'),
  ),
  '/PointExchangePaymentSuccessPage': route(
    'PointExchangePaymentSuccessPage',
    'loyalty',
    exchangePage('PointExchangePaymentSuccessPage'),
  ),
  '/PointExchageHistoryPage': route(
    'PointExchageHistoryPage',
    'loyalty',
    exchangePage('PointExchageHistoryPage'),
  ),
  '/NestedScrollPage': route('NestedScrollPage', 'home', () => import('./pages/test/NestedScrollPage')),
} satisfies Record<string, RouteDef>;

/** The table looked up by a name that came as text (a link, a record, the stack). */
export const routeDefs: Readonly<Record<string, RouteDef | undefined>> = routeTable;

/**
 * Taken once when the module is evaluated, in the order of the rows above, since none of the keys
 * looks like an integer. A row added to the object at run time would not appear here.
 */
export const routeNames: readonly string[] = Object.keys(routeTable);

/**
 * Tells whether a text is a route name before it is used as one. The match is exact: '/login-page'
 * is true, while 'login-page', '/login-page?x=1' and the empty text are false, so a caller has to
 * cut off any query first.
 */
export function isRoute(name: string): boolean {
  // Asks for own keys only. The in operator or a plain index would also find what each object
  // inherits, so that 'toString' or 'constructor' would count as a route.
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}

/** Starts fetching a route's page code, so that a push after some awaited work finds it loaded. */
export async function preloadRoute(name: string): Promise<void> {
  // The try covers both the import and the hand-over to pageLoaded, so the returned promise does
  // not reject and a caller may leave it unawaited. The price is that the caller cannot tell a
  // loaded page from a failed one.
  try {
    // For a name that is not in the table, the optional chaining skips the call and m becomes
    // undefined. The await has to stay inside the try: it turns a rejected import, for example
    // when the network is gone, into an exception that the catch below receives.
    const m = await routeDefs[name]?.load();
    // Runs only after the import has finished, so pageLoaded gets the component itself and not a
    // promise. It is stored under the route name, '/login-page', and not under the page text
    // 'LoingPage'.
    if (m) pageLoaded(name, m.default);
  } catch {
    // The push shows the failed page with its "Try again".
  }
}
