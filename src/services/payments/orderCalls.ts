// The back-end calls of the payment pages: the invoice of the order being paid, the
// stored QR codes, the LDB signing scripts and the points-exchange document.
import { postListResult, postTextResult, withCredentials, type ApiResult } from '../api';
import { Fn } from '../fn';
import { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';
import { ReqInsertOrderInvPayment } from '../../models/tabhome/ReqInsertOrderInvPayment';
import { ReqLdbDigestModels } from '../../models/tabhome/ReqLdbDigestModels';
import { ReqLdbSignatureModels } from '../../models/tabhome/ReqLdbSignatureModels';
import { ReqPaymentMethodModel } from '../../models/order/ReqPaymentMethodModel';
import { ReqPointExchangeDocModel } from '../../models/tabhome/system/ReqPointExchangeDocModel';
import { settledState, type SettledState } from './status';
import { orderDraft } from '../../state/orderDraft';

export const PAY_PATHS = {
  invoice: 'tabhome/ixLoadInvoice.php',
  ibQr: 'tabhome/ix-update-ib-qrstring.php',
  ibQrExchange: 'system/ix-update-ib-qrstring-point-exchange.php',
  exchange: 'system/ix-award-exchange-load.php',
  methods: 'system/ix-load-payment_method.php',
  ldbDigest: 'tabhome/ixLoadLDBDigest.php',
  ldbSignature: 'tabhome/ixLoadLDBSignature.php',
  ldbQr: 'tabhome/ixUpdateLDBqrpath.php',
} as const;

/**
 * Whether an order takes no more money now (paid, or under review after another payment),
 * read from its invoice; null while it still takes money or when the invoice cannot be read.
 */
export async function settledNow(ordNumber: string = Fn.orderNumber): Promise<SettledState | null> {
  const res = await postListResult(PAY_PATHS.invoice, ReqLoadInvoice, [
    withCredentials(ReqLoadInvoice, { cusId: Fn.customerId, ordNumber }),
  ]);
  return res.ok ? settledState(res.data[0]?.payStatus) : null;
}

/** The current order's invoice; an empty list is a failure too, since a poll must read a status. */
export async function loadInvoice(): Promise<ApiResult<ReqLoadInvoice[]>> {
  const res = await postListResult(PAY_PATHS.invoice, ReqLoadInvoice, [
    withCredentials(ReqLoadInvoice, { cusId: Fn.customerId, ordNumber: Fn.orderNumber }),
  ]);
  if (res.ok && res.data.length === 0) return { ok: false, error: 'no invoice', kind: 'unreadable' };
  return res;
}

export function storeIbQr(qr: string): Promise<ApiResult<ReqLoadInvoice[]>> {
  return postListResult(PAY_PATHS.ibQr, ReqLoadInvoice, [
    withCredentials(ReqLoadInvoice, { cusId: Fn.customerId, ordNumber: Fn.orderNumber, ordQrCode: qr }),
  ]);
}

/** The digest of the QR request text: the answer body, used unchanged. */
export async function ldbDigest(request: ReqLdbDigestModels): Promise<ApiResult<string>> {
  return postTextResult(PAY_PATHS.ldbDigest, ReqLdbDigestModels.objectToJson(request));
}

/** The signature value made of the HMAC: the answer body, used unchanged. */
export async function ldbSignature(hmacHex: string): Promise<ApiResult<string>> {
  const rec = withCredentials(ReqLdbSignatureModels, { sha256result: hmacHex });
  return postTextResult(PAY_PATHS.ldbSignature, ReqLdbSignatureModels.objectToJson(rec));
}

/** Stores the LDB QR of the order; true when the back end answers "00". */
export async function storeLdbQr(qrText: string, qrCodeId: string): Promise<boolean> {
  const rec = withCredentials(ReqInsertOrderInvPayment, {
    brchCode: orderDraft.lines[0]?.brchCode ?? null,
    ordNumber: Fn.orderNumber,
    ldbQrtext: qrText,
    ldbqrcodeid: qrCodeId,
  });
  const res = await postTextResult(PAY_PATHS.ldbQr, ReqInsertOrderInvPayment.listToJson([rec]));
  if (!res.ok) return false;
  try {
    return (JSON.parse(res.data) as { status?: unknown }).status === '00';
  } catch {
    return false;
  }
}

/** The store's "ibcool" method with its gateway credentials, or null. */
export async function loadIbMethod(): Promise<ReqPaymentMethodModel | null> {
  const res = await postListResult(PAY_PATHS.methods, ReqPaymentMethodModel, [
    withCredentials(ReqPaymentMethodModel, { active: false }),
  ]);
  return res.ok ? (res.data.find((m) => m.payment_code === 'ibcool') ?? null) : null;
}

export function storeExchangeQr(
  doc: ReqPointExchangeDocModel,
  qr: string,
  verify: string,
  method: ReqPaymentMethodModel | null,
): Promise<ApiResult<ReqPointExchangeDocModel[]>> {
  return postListResult(PAY_PATHS.ibQrExchange, ReqPointExchangeDocModel, [
    withCredentials(ReqPointExchangeDocModel, {
      pointExchangeDocCustomerCode: doc.pointExchangeDocCustomerCode,
      pointExchangeDocNo: doc.pointExchangeDocNo,
      string_qr: qr,
      verify_string: verify,
      internal_acccode: method?.internal_acccode ?? null,
    }),
  ]);
}

export function loadExchange(
  docNo: string | null,
  customerCode: string | null = null,
): Promise<ApiResult<ReqPointExchangeDocModel[]>> {
  // The member's code lets the back end answer the whole document, which the receipt shows.
  return postListResult(PAY_PATHS.exchange, ReqPointExchangeDocModel, [
    withCredentials(ReqPointExchangeDocModel, {
      pointExchangeDocNo: docNo,
      pointExchangeDocCustomerCode: customerCode,
    }),
  ]);
}
