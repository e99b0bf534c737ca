// The payment gateways' settings, apart from the app's others: only the payment pages
// read them, so they come with those pages' code and not with the first screen's.
import * as gw from '../config/gateways';
import { text } from './settings';

export interface PaymentSettings {
  /** The IB gateway: base URL (empty means the stand-in's simulator) and the defaults of its credentials. */
  ibGatewayUrl: string;
  ibMemberId: string;
  ibMemberPassword: string;
  ibMerchantId: string;
  /** The store's web site, under which the gateways call back; empty means the site root. */
  storeSiteUrl: string;
  /** The LDB gateway: base URL (empty means the stand-in's simulator), OAuth client, signing key and merchant. */
  ldbGatewayUrl: string;
  ldbClientId: string;
  ldbClientSecret: string;
  ldbKeyId: string;
  ldbSigningKey: string;
  ldbMerchantId: string;
  /** LaoViet Bank's web service (empty means the stand-in's stub), the store's ids and secure code. */
  lvbServiceUrl: string;
  lvbServiceId: string;
  lvbSecureCode: string;
  /** The store's web address: the title of the manual-payment note. */
  storeWebAddress: string;
  /** The bank-app link schemes the QR checkout page may hand to the launcher (beside http and https). */
  bankAppSchemes: readonly string[];
  /** The online payment provider: REST base URL (empty means the stand-in's simulator), client, return and cancel addresses. */
  paypalBaseUrl: string;
  paypalClientId: string;
  paypalClientSecret: string;
  paypalReturnUrl: string;
  paypalCancelUrl: string;
}

export const paymentSettings: PaymentSettings = {
  ibGatewayUrl: text('VITE_IB_GATEWAY_URL', ''),
  ibMemberId: text('VITE_IB_MEMBER_ID', gw.DEFAULT_IB_MEMBER_ID),
  ibMemberPassword: text('VITE_IB_MEMBER_PASSWORD', gw.DEFAULT_IB_MEMBER_PASSWORD),
  ibMerchantId: text('VITE_IB_MERCHANT_ID', gw.DEFAULT_IB_MERCHANT_ID),
  storeSiteUrl: text('VITE_STORE_SITE_URL', ''),
  ldbGatewayUrl: text('VITE_LDB_GATEWAY_URL', ''),
  ldbClientId: text('VITE_LDB_CLIENT_ID', gw.DEFAULT_LDB_CLIENT_ID),
  ldbClientSecret: text('VITE_LDB_CLIENT_SECRET', gw.DEFAULT_LDB_CLIENT_SECRET),
  ldbKeyId: text('VITE_LDB_KEY_ID', gw.DEFAULT_LDB_KEY_ID),
  ldbSigningKey: text('VITE_LDB_SIGNING_KEY', gw.DEFAULT_LDB_SIGNING_KEY),
  ldbMerchantId: text('VITE_LDB_MERCHANT_ID', gw.DEFAULT_LDB_MERCHANT_ID),
  lvbServiceUrl: text('VITE_LVB_SERVICE_URL', ''),
  lvbServiceId: text('VITE_LVB_SERVICE_ID', gw.DEFAULT_LVB_SERVICE_ID),
  lvbSecureCode: text('VITE_LVB_SECURE_CODE', gw.DEFAULT_LVB_SECURE_CODE),
  storeWebAddress: text('VITE_STORE_WEB_ADDRESS', 'www.zdm-store.la'),
  bankAppSchemes: text('VITE_BANK_APP_SCHEMES', 'onepay,bcelone,ldbtrust,ibcool,lvbmobile')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s !== ''),
  paypalBaseUrl: text('VITE_PAYPAL_BASE_URL', ''),
  paypalClientId: text('VITE_PAYPAL_CLIENT_ID', gw.DEFAULT_PAYPAL_CLIENT_ID),
  paypalClientSecret: text('VITE_PAYPAL_CLIENT_SECRET', gw.DEFAULT_PAYPAL_CLIENT_SECRET),
  paypalReturnUrl: text('VITE_PAYPAL_RETURN_URL', gw.DEFAULT_PAYPAL_RETURN_URL),
  paypalCancelUrl: text('VITE_PAYPAL_CANCEL_URL', gw.DEFAULT_PAYPAL_CANCEL_URL),
};
