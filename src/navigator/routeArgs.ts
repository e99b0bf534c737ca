// What each route is pushed with and what its page pops with. Types only: the route
// table comes as its own chunk after the first screen, and nothing here adds to it.
//
// A route whose argument is `unknown` takes anything until its page's argument is written
// down here; a route pushed by a name that data gives (a payment method's record, a push
// message, the developer's list) goes through `nav.pushNamed`, and its page checks what
// it was given.
import type { routeTable } from '../routes';
import type { RegMyCart } from '../models/tabhome/RegMyCart';
import type { ReqLoadInvoice } from '../models/tabhome/ReqLoadInvoice';
import type { ReqLoadOrderItem } from '../models/tabhome/ReqLoadOrderItem';
import type { ReqInsertOrderInvPayment } from '../models/tabhome/ReqInsertOrderInvPayment';
import type { ReqPaymentMethodModel } from '../models/order/ReqPaymentMethodModel';
import type { ReqStockAllModels } from '../models/tabhome/ReqStockAllModels';
import type { RegViewproduct } from '../models/tabhome/RegViewproduct';
import type { RegRegister } from '../models/tabhome/system/RegRegister';
import type { Reqbranch } from '../models/tabbranch/Reqbranch';
import type { ReqMultiImageModel } from '../models/tabhome/ReqMultiImageModel';
import type { RegLogin } from '../models/tabhome/system/RegLogin';

/** The route strings of the table; they are the back end's, spelt as it spells them. */
export type RouteName = keyof typeof routeTable;

/** The delivery choice the payment-method page carries on to the order page. */
export type DeliveryChoice = readonly [
  supId: string | null,
  isDeliver: boolean,
  branchRows: readonly RegMyCart[],
  delId: string,
];

/** The order page's argument: the delivery choice and the method picked (null: none yet). */
export type OrderPageArg = readonly [...DeliveryChoice, method: ReqPaymentMethodModel | null];

/** The pop value of the checkout chain's pages once the order is placed. */
export type OrderCreated = 'order_created';

/** A create/edit address form: its kind, the map's starting point and new or edit. */
type AddressFormArg = readonly [kind: string, lat: string, lng: string, mode: string];

/** The code pages of the older sign-up: the account, its digest, where from, the channel and the phone. */
type OlderCodeArg = readonly [account: string, digest: string, origin: string, channel: string, tel: string];

/** Pages opened without an argument. */
type Bare = undefined;

interface KnownArgs {
  // The cart, checkout and payment chain.
  '/my-cart-page': Bare;
  '/delivery-cost-page':
    | Bare
    | readonly [
        stock: readonly ReqStockAllModels[] | null,
        lines: readonly (RegMyCart | ReqLoadOrderItem | null)[],
      ];
  '/payment_method-page': DeliveryChoice;
  '/order-page': OrderPageArg;
  '/shipping-page': Bare;
  '/create-shipping-page': AddressFormArg;
  '/map-picker-page': AddressFormArg;
  '/PaymentByWalletPage': Bare;
  '/payment-by-card-bcel-page': Bare;
  '/payment-by-qr-code-page': Bare;
  '/PaymentByLDBqrPage': Bare;
  '/payment-by-bank-transfer-code-page': Bare;
  '/PaypalPayment': Bare;
  '/IBcoolPage': readonly [method: ReqPaymentMethodModel, answer: readonly ReqInsertOrderInvPayment[]];
  '/payment-success-page': readonly [invoices: readonly ReqLoadInvoice[]];
  // Signing in and up: the login and what the step before knows.
  '/PolicyPage': boolean;
  '/login-page': string;
  '/SignInPage': readonly [login: string, password?: string];
  '/SignUpPage': readonly [login: string, password: string];
  '/register-page': readonly [email: string, password: string];
  '/register-page-two': readonly [email: string, digest: string];
  '/register-success-page': readonly [account: string, password: string, origin: string];
  '/recover-page': readonly [countryCode: string, email: string];
  '/signup-verify-page': OlderCodeArg;
  '/signup-get-verify-page': OlderCodeArg;
  '/reset_password-page': RegRegister;
  '/ForgotPasswordVerifyPage': RegRegister;
  '/SignUpVerifyPage': RegRegister;
  '/DeleteUserPage': RegLogin;
  // A product (the first of the rows), its pictures, a branch on the map, a catalogue.
  '/product-detail-page': readonly RegViewproduct[];
  '/product-detail-view-image-page': readonly (ReqMultiImageModel | undefined)[];
  '/branch-map-page': readonly Reqbranch[];
  '/ECatalogDetailPage': readonly [catalogueId: string, title: string];
  // An order of the history: its invoice and what the page is opened for.
  'purchase-history-item-page': readonly [invoices: readonly ReqLoadInvoice[], argument: string | null];
  '/MapsRealTimePage': readonly [order: ReqLoadInvoice];
  '/RiderChatPage': readonly [order: ReqLoadInvoice];
  '/ShippingRattingPage': readonly ReqLoadInvoice[];
  // Pages told the member's login.
  '/member-score-page': string;
  '/CouponPage': string;
  '/LotsPage': string;
  '/shipping-billing-address-page': string;
  // Lists, a photo and the wallet.
  '/PromotionPage': Bare | string;
  '/ProductShowPage': readonly [categoryId: string, programId: string, typeId: string];
  '/product-search-result-page': readonly [text: string, unused: string, brandId: string];
  '/purchase-history-page': string;
  '/PhotoViewPage': string;
  '/WalletActivateDocumentPage': boolean;
  '/WalletHistoryPage': string;
  // A top-up by cash: its amount, if the member gave one, and the top-up's id.
  '/WalletTopupByCashConfirmPage': readonly [uuid: string] | readonly [amount: string | number, uuid: string];
  '/gold-exchange-item-page': string;
  // Pages that take nothing.
  '/personal-info-page': Bare;
  '/creatPINcodePage': Bare;
  '/LotsItemShakedPage': Bare;
  '/BranchPage': Bare;
  '/ChatPage': Bare;
  '/product-search-page': Bare;
  '/PromotionMainPage': Bare;
  '/ECatalogPage': Bare;
  '/RecommendPage': Bare;
  '/BestSalePage': Bare;
  '/WishListPage': Bare;
  '/ClickedProductPage': Bare;
}

/** Each route's argument; those not written down yet take anything. */
export type RouteArgs = KnownArgs & { [N in Exclude<RouteName, keyof KnownArgs>]: unknown };

/** What a page pops with, where its pushers read it. */
interface KnownResults {
  '/delivery-cost-page': OrderCreated;
  '/payment_method-page': OrderCreated;
  '/order-page': OrderCreated;
  '/PolicyPage': string;
  '/DeleteUserPage': string;
  '/SignInPage': string;
  '/SignUpPage': string;
  '/SignUpVerifyPage': string;
  '/ForgotPasswordVerifyPage': string;
  '/reset_password-page': string;
  '/signup-verify-page': string;
  '/signup-get-verify-page': string;
  '/register-page-two': string;
}

export type RouteResult<N extends RouteName> = N extends keyof KnownResults ? KnownResults[N] : unknown;

/** The rest of `push`'s parameters: the argument, left out where the route takes none. */
export type PushArg<N extends RouteName> = undefined extends RouteArgs[N]
  ? [arg?: RouteArgs[N]]
  : [arg: RouteArgs[N]];

// Every name written down above is a route of the table.
type Known = keyof KnownArgs | keyof KnownResults;
type Holds<T extends true> = T;
export type NoStrayNames = Holds<[Exclude<Known, RouteName>] extends [never] ? true : false>;
