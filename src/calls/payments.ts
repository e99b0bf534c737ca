// The payment pages' calls to the back end: each function is the one place its endpoint
// is called (the invoice's is in orders.ts, the payment methods' in checkout.ts).
import { postListResult, postTextResult, withCredentials, type ApiResult } from '../services/api';
import { Fn } from '../services/fn';
import { ReqLoadInvoice } from '../models/tabhome/ReqLoadInvoice';
import { ReqInsertOrderInvPayment } from '../models/tabhome/ReqInsertOrderInvPayment';
import { ReqLdbDigestModels } from '../models/tabhome/ReqLdbDigestModels';
import { ReqLdbSignatureModels } from '../models/tabhome/ReqLdbSignatureModels';
import { ReqPaymentMethodModel } from '../models/order/ReqPaymentMethodModel';
import { ReqPointExchangeDocModel } from '../models/tabhome/system/ReqPointExchangeDocModel';
import { ReqBank } from '../models/tabhome/ReqBank';
import { settledState, type SettledState } from '../services/payments/status';
import { orderDraft } from '../state/orderDraft';
import { loadInvoiceRows } from './orders';
import { loadPaymentMethods } from './checkout';
import { loadExchangeDocs } from './loyalty';

/**
 * Whether an order takes no more money now (paid, or under review after another payment),
 * read from its invoice; null while it still takes money or when the invoice cannot be read.
 */
export async function settledNow(ordNumber: string = Fn.orderNumber): Promise<SettledState | null> {
  const res = await loadInvoiceRows({ cusId: Fn.customerId, ordNumber });
  return res.ok ? settledState(res.data[0]?.payStatus) : null;
}

/** The current order's invoice; an empty list is a failure too, since a poll must read a status. */
export async function loadInvoice(): Promise<ApiResult<ReqLoadInvoice[]>> {
  const res = await loadInvoiceRows({ cusId: Fn.customerId, ordNumber: Fn.orderNumber });
  if (res.ok && res.data.length === 0) return { ok: false, error: 'no invoice', kind: 'unreadable' };
  return res;
}

/** "tabhome/ix-update-ib-qrstring.php": keeps the IB QR of the current order. */
export function storeIbQr(qr: string): Promise<ApiResult<ReqLoadInvoice[]>> {
  return postListResult('tabhome/ix-update-ib-qrstring.php', ReqLoadInvoice, [
    withCredentials(ReqLoadInvoice, { cusId: Fn.customerId, ordNumber: Fn.orderNumber, ordQrCode: qr }),
  ]);
}

/** "tabhome/ixLoadLDBDigest.php": the digest of the QR request text, the answer body used unchanged. */
export async function ldbDigest(request: ReqLdbDigestModels): Promise<ApiResult<string>> {
  return postTextResult('tabhome/ixLoadLDBDigest.php', ReqLdbDigestModels.objectToJson(request));
}

/** "tabhome/ixLoadLDBSignature.php": the signature made of the HMAC, the answer body used unchanged. */
export async function ldbSignature(hmacHex: string): Promise<ApiResult<string>> {
  const rec = withCredentials(ReqLdbSignatureModels, { sha256result: hmacHex });
  return postTextResult('tabhome/ixLoadLDBSignature.php', ReqLdbSignatureModels.objectToJson(rec));
}

/** "tabhome/ixUpdateLDBqrpath.php": keeps the LDB QR of the order; true when the back end answers "00". */
export async function storeLdbQr(qrText: string, qrCodeId: string): Promise<boolean> {
  const rec = withCredentials(ReqInsertOrderInvPayment, {
    brchCode: orderDraft.lines[0]?.brchCode ?? null,
    ordNumber: Fn.orderNumber,
    ldbQrtext: qrText,
    ldbqrcodeid: qrCodeId,
  });
  const res = await postTextResult(
    'tabhome/ixUpdateLDBqrpath.php',
    ReqInsertOrderInvPayment.listToJson([rec]),
  );
  if (!res.ok) return false;
  try {
    return (JSON.parse(res.data) as { status?: unknown }).status === '00';
  } catch {
    return false;
  }
}

/** The store's "ibcool" method with its gateway credentials, or null. */
export async function loadIbMethod(): Promise<ReqPaymentMethodModel | null> {
  const res = await loadPaymentMethods();
  return res.ok ? (res.data.find((m) => m.payment_code === 'ibcool') ?? null) : null;
}

/** "system/ix-update-ib-qrstring-point-exchange.php": keeps the IB QR of a points exchange. */
export function storeExchangeQr(
  doc: ReqPointExchangeDocModel,
  qr: string,
  verify: string,
  method: ReqPaymentMethodModel | null,
): Promise<ApiResult<ReqPointExchangeDocModel[]>> {
  return postListResult('system/ix-update-ib-qrstring-point-exchange.php', ReqPointExchangeDocModel, [
    withCredentials(ReqPointExchangeDocModel, {
      pointExchangeDocCustomerCode: doc.pointExchangeDocCustomerCode,
      pointExchangeDocNo: doc.pointExchangeDocNo,
      string_qr: qr,
      verify_string: verify,
      internal_acccode: method?.internal_acccode ?? null,
    }),
  ]);
}

/** A points-exchange document by its number. */
export function loadExchange(
  docNo: string | null,
  customerCode: string | null = null,
): Promise<ApiResult<ReqPointExchangeDocModel[]>> {
  // The member's code lets the back end answer the whole document, which the receipt shows.
  return loadExchangeDocs({ pointExchangeDocNo: docNo, pointExchangeDocCustomerCode: customerCode });
}

/** "tabhome/ixpayment_by_zdmwallet.php": pays the current order from the wallet with the code sent. */
export function payByWallet(
  payAmount: string,
  brchCode: string,
  verifycode: string,
): Promise<ApiResult<ReqLoadInvoice[]>> {
  return postListResult('tabhome/ixpayment_by_zdmwallet.php', ReqLoadInvoice, [
    withCredentials(ReqLoadInvoice, {
      cusId: Fn.customerId,
      ordNumber: Fn.orderNumber,
      payAmount,
      brchCode,
      verifycode,
    }),
  ]);
}

/** "tabhome/ixLoadBank.php": the store's bank accounts to transfer to. */
export function loadBanks(): Promise<ApiResult<ReqBank[]>> {
  return postListResult('tabhome/ixLoadBank.php', ReqBank, [ReqBank.create()]);
}

/** "tabhome/ixpayment_by_bank_transfer.php": the current order's transfer, with the receipt's photo. */
export function payByBankTransfer(
  payAmount: string,
  base64Image: string,
  accId: string | null,
): Promise<ApiResult<ReqLoadInvoice[]>> {
  return postListResult('tabhome/ixpayment_by_bank_transfer.php', ReqLoadInvoice, [
    withCredentials(ReqLoadInvoice, {
      cusId: Fn.customerId,
      ordNumber: Fn.orderNumber,
      payAmount,
      base64Image,
      url: Fn.ihost.url,
      accId,
    }),
  ]);
}

/** "tabhome/ixpayment_by_paypal.php": records the current order's executed PayPal payment. */
export function recordPaypalPayment(paymentId: string): Promise<ApiResult<ReqLoadInvoice[]>> {
  return postListResult('tabhome/ixpayment_by_paypal.php', ReqLoadInvoice, [
    withCredentials(ReqLoadInvoice, { cusId: Fn.customerId, ordNumber: Fn.orderNumber, fccref: paymentId }),
  ]);
}
