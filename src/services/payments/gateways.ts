// The bank gateways the payment pages talk to, and the store's web site they call back
// on. Every call goes through the request layer's client (its time-out included); a
// gateway that cannot be reached and one that refuses are told apart, because the
// pages show them differently.
import { exchange, type ApiResult } from '../api';
import { log } from '../log';
import { siteUrl } from '../settings';
import { paymentSettings } from '../paymentSettings';
import { IB_GATEWAY_PATH, LDB_GATEWAY_PATH } from '../../config/gateways';
import type { ReqPaymentMethodModel } from '../../models/order/ReqPaymentMethodModel';
import { ReqIbqrGenModel, ibqrAmountText } from '../../models/payment/ReqIbqrGenModel';
import { ReqIbqrTokenModel } from '../../models/payment/ReqIbqrTokenModel';
import { ibStamp } from './stamps';

/** A gateway's answer: its value, or why there is none. */
export type GatewayResult<T> = { ok: true; value: T } | { ok: false; reason: 'refused' | 'unreachable' };

const noSlash = (u: string): string => u.replace(/\/+$/, '');

/** The store's web site base URL, without a trailing slash. */
export function storeSite(): string {
  return noSlash(siteUrl(paymentSettings.storeSiteUrl, ''));
}
export function ibBase(): string {
  return noSlash(siteUrl(paymentSettings.ibGatewayUrl, IB_GATEWAY_PATH));
}
export function ldbBase(): string {
  return noSlash(siteUrl(paymentSettings.ldbGatewayUrl, LDB_GATEWAY_PATH));
}

/** The URL without its query, for the log. */
function shown(url: string): string {
  return url.split('?')[0]!;
}

async function call(
  method: 'POST' | 'GET',
  url: string,
  body: string | null,
  headers: Record<string, string>,
): Promise<ApiResult<{ status: number; body: string }>> {
  // Bodies may carry credentials, so only the address and the outcome are written down.
  const res = await exchange(method, url, body, headers);
  log(`${method} ${shown(url)}:`, res.ok ? `HTTP ${res.data.status}` : res.error);
  return res;
}

function jsonObject(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function pick(o: Record<string, unknown> | null, ...path: string[]): unknown {
  let v: unknown = o;
  for (const k of path) v = v && typeof v === 'object' ? (v as Record<string, unknown>)[k] : undefined;
  return v;
}

/** A success is taken only with the text it promises: a blank QR code pays nothing. */
function isFilled(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/** A value of the payment method, else the configured default (key by key). */
function orDefault(v: string | null | undefined, fallback: string): string {
  return v !== null && v !== undefined && v.trim() !== '' ? v : fallback;
}

export interface IbBill {
  method: ReqPaymentMethodModel | null;
  amount: number;
  billNumber: string;
  /** "/vedozuruv/ibcallback" or "/vedozuruv/ibcallbacpointexchange". */
  callbackPath: string;
}

/** The generation object of a bill, the two stamps read from the clock one after the other. */
export function ibGenerateRequest(bill: IbBill): ReqIbqrGenModel {
  return ReqIbqrGenModel.create({
    memberId: orDefault(bill.method?.memberid, paymentSettings.ibMemberId),
    txnAmount: ibqrAmountText(bill.amount),
    purposeOfTxn: bill.billNumber,
    billNumber: bill.billNumber,
    merchantId: orDefault(bill.method?.merchantid, paymentSettings.ibMerchantId),
    storeLabel: bill.billNumber,
    terminalLabel: ibStamp(new Date()),
    memberDateTime: ibStamp(new Date()),
    callbackUrl: storeSite() + bill.callbackPath,
  });
}

const JSON_HEADERS = { 'content-type': 'application/json' };

/** Signs in as the store's member and has the gateway make the bill's QR text. */
export async function ibBillQr(bill: IbBill): Promise<GatewayResult<string>> {
  const login = ReqIbqrTokenModel.create({
    memberId: orDefault(bill.method?.memberid, paymentSettings.ibMemberId),
    memberPassword: orDefault(bill.method?.memberpassword, paymentSettings.ibMemberPassword),
  });
  const base = ibBase();
  // The login's answer tells nothing the generation does not.
  const signIn = await call(
    'POST',
    `${base}/IBInterBankServices/member/login`,
    ReqIbqrTokenModel.objectToJson(login),
    JSON_HEADERS,
  );
  if (!signIn.ok) return { ok: false, reason: 'unreachable' };
  const gen = await call(
    'POST',
    `${base}/IBInterBankServices/member/bill/qr/generate`,
    ReqIbqrGenModel.objectToJson(ibGenerateRequest(bill)),
    JSON_HEADERS,
  );
  if (!gen.ok) return { ok: false, reason: 'unreachable' };
  const answer = jsonObject(gen.data.body);
  const qr = pick(answer, 'qrInformation', 'qrString');
  if (pick(answer, 'RESP_CODE') === 'IBN0000' && isFilled(qr)) return { ok: true, value: qr };
  log('IB: the gateway refused the bill:', pick(answer, 'RESP_CODE') ?? gen.data.status);
  return { ok: false, reason: 'refused' };
}

/** Basic authorisation of the UTF-8 bytes of "id:secret". */
export function basicAuth(id: string, secret: string): string {
  const bytes = new TextEncoder().encode(`${id}:${secret}`);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return `Basic ${btoa(bin)}`;
}

/** A new access token of the LDB gateway (client-credentials grant). */
export async function ldbToken(): Promise<GatewayResult<string>> {
  const res = await call(
    'POST',
    `${ldbBase()}/vbox-oauth2-dev/v2/authorise/token`,
    'grant_type=client_credentials',
    {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: basicAuth(paymentSettings.ldbClientId, paymentSettings.ldbClientSecret),
    },
  );
  if (!res.ok) return { ok: false, reason: 'unreachable' };
  const token = pick(jsonObject(res.data.body), 'access_token');
  return typeof token === 'string' && token !== ''
    ? { ok: true, value: token }
    : { ok: false, reason: 'refused' };
}

export interface LdbQr {
  qrText: string;
  qrCodeId: string;
}

/** The generate call: the six headers in their order, and the very body text that was digested. */
export async function ldbGenerate(o: {
  body: string;
  transactionId: string;
  transactionTime: string;
  digest: string;
  signature: string;
  token: string;
}): Promise<GatewayResult<LdbQr>> {
  const res = await call(
    'POST',
    `${ldbBase()}/vbox-restQR/api/v1/eCommerce/inwards/generate.service`,
    o.body,
    {
      'Content-Type': 'application/json',
      'x-client-transaction-id': o.transactionId,
      'x-client-transaction-datetime': o.transactionTime,
      digest: `SHA-256=${o.digest}`,
      signature: o.signature,
      Authorization: `Bearer ${o.token}`,
    },
  );
  if (!res.ok) return { ok: false, reason: 'unreachable' };
  const answer = jsonObject(res.data.body);
  const qrText = pick(answer, 'dataResponse', 'qrRawData');
  const qrCodeId = pick(answer, 'dataResponse', 'qrCodeId');
  if (pick(answer, 'status') === '00' && isFilled(qrText) && isFilled(qrCodeId))
    return { ok: true, value: { qrText, qrCodeId } };
  log('LDB: the gateway refused the QR request:', pick(answer, 'status') ?? res.data.status);
  return { ok: false, reason: 'refused' };
}

/** True once the gateway reports the QR code paid. */
export async function ldbSubscribe(o: {
  qrCodeId: string;
  transactionId: string;
  transactionTime: string;
  keyId: string;
  token: string;
}): Promise<boolean> {
  const res = await call(
    'GET',
    `${ldbBase()}/vbox-restQR/api/v1/eCommerce/inwards/subscribe.service?qrCodeId=${o.qrCodeId}`,
    null,
    {
      'Content-Type': 'application/json',
      'x-client-transaction-id': o.transactionId,
      'x-client-transaction-datetime': o.transactionTime,
      'resource-keyId': o.keyId,
      Authorization: `Bearer ${o.token}`,
    },
  );
  return res.ok && pick(jsonObject(res.data.body), 'status') === '00';
}

/** Has the store's web site record the order's payment; true when it answers "successful". */
export async function updatePaymentStatus(orderNumber: string): Promise<boolean> {
  const res = await call(
    'GET',
    `${storeSite()}/apix/update_paymentStatus.php?invoiceid=${orderNumber}`,
    null,
    {},
  );
  return res.ok && pick(jsonObject(res.data.body), 'statuscode') === 'successful';
}
