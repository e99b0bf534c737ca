// Default values of the bank gateways' settings, read by the app (as its build-time
// defaults) and by the stand-in's simulators (as what they expect), so that a fresh
// clone pays against its own stand-in. A deployment overrides every one of them.

/** The store's member at the IB gateway: 8 capital letters. */
export const DEFAULT_IB_MEMBER_ID = 'ZDMRETLA';
/** Its password: 50 capital letters and digits. */
export const DEFAULT_IB_MEMBER_PASSWORD = 'K7Q2M9X4TB1R8WZ3N6PC5JD0HV2LF7YS4G9AE1UQ8OK3XM6TR';
/** The store's merchant id at the IB gateway: 15 digits. */
export const DEFAULT_IB_MERCHANT_ID = '418520000312007';

/** The LDB gateway's OAuth 2.0 client: a 13-character id and a 32-hex-digit secret. */
export const DEFAULT_LDB_CLIENT_ID = 'zdmretail2026';
export const DEFAULT_LDB_CLIENT_SECRET = '5f0c2a9e8b7d4c3a1f6e9d8c7b6a5f40';
/** The key id that names the signing key at the gateway: 32 hex digits. */
export const DEFAULT_LDB_KEY_ID = '9a1b2c3d4e5f60718293a4b5c6d7e8f9';
/** The HMAC signing key: a lower-case letter and 33 hex digits. */
export const DEFAULT_LDB_SIGNING_KEY = 'k3f9a0b1c2d3e4f5a6b7c8d9e0f1a2b3c4';
/** The store's merchant id at the LDB gateway: 16 digits. */
export const DEFAULT_LDB_MERCHANT_ID = '7001234500006789';

/** The store at LaoViet Bank: a 6-digit service id (its merchant id adds "_1") and the secure code. */
export const DEFAULT_LVB_SERVICE_ID = '524893';
export const DEFAULT_LVB_SECURE_CODE = '3c59dc048e8850243be8079a5c74d079';

/** The online payment provider's REST client: 80 characters each. */
export const DEFAULT_PAYPAL_CLIENT_ID =
  'AZdm-retail-sandbox-client-0001_ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuv';
export const DEFAULT_PAYPAL_CLIENT_SECRET =
  'EZdm-retail-sandbox-secret-0001_abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUV';
/** Addresses on hosts of their own that no page serves: the provider sends the payer back to one. */
export const DEFAULT_PAYPAL_RETURN_URL = 'https://return.zdm-pay.invalid/paypal/return';
export const DEFAULT_PAYPAL_CANCEL_URL = 'https://cancel.zdm-pay.invalid/paypal/cancel';
export const PAYPAL_PATH = 'outside/paypal';

/** Where the simulators live on the stand-in, below its origin. */
export const IB_GATEWAY_PATH = 'outside/ib';
export const LDB_GATEWAY_PATH = 'outside/ldb';
export const LVB_SERVICE_PATH = 'outside/laoviet';
