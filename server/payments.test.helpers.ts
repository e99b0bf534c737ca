// What the payment tests do as the outside world and the app do: the LDB gateway's QR
// generation (the digest and the signature from the stand-in's scripts, a token, the signed
// generate call), a payment the provider executed, a wallet code sent to member 1001, and an
// order of 3,000 kip moved on by another payment.
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { expect } from 'vitest';
import { paymentSettings } from '../src/services/paymentSettings';
import { withCredentials } from '../src/services/api';
import { ldbGenerate, ldbToken } from '../src/services/payments/gateways';
import { ldbDigest, ldbSignature } from '../src/calls/payments';
import { hmacHex, signatureHeader, signingText } from '../src/services/payments/ldbSigning';
import {
  ldbDigestRequest,
  ldbGenerateBody,
  ReqLdbDigestModels,
} from '../src/models/tabhome/ReqLdbDigestModels';
import { ldbqrCodeRequest } from '../src/models/tabhome/ReqLdbqrCodeModels';
import { RegRegister } from '../src/models/tabhome/system/RegRegister';
import { paypalBody } from '../src/services/payments/paypal';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../src/config/defaults';
import { DEFAULT_PAYPAL_CLIENT_ID, DEFAULT_PAYPAL_CLIENT_SECRET } from '../src/config/gateways';
import type { Db } from './db/db';
import { movePayment, type PayState } from './core/payments';

/** Asks the LDB gateway for a QR of `kip` for the order; `tamper` spoils what was signed. */
export async function ldbSignedGenerate(
  ordNumber: string,
  kip: number,
  tamper: 'body' | 'signature' | null = null,
) {
  const digestRequest = ldbDigestRequest(
    ldbqrCodeRequest(paymentSettings.ldbMerchantId, kip, ordNumber),
    withCredentials(ReqLdbDigestModels),
  );
  const body = ldbGenerateBody(digestRequest);
  const digest = await ldbDigest(digestRequest);
  if (!digest.ok) throw new Error('digest');
  expect(digest.data).toBe(createHash('sha256').update(body).digest('base64'));
  const sig = await ldbSignature(hmacHex(paymentSettings.ldbSigningKey, signingText(digest.data, 'u-1')));
  if (!sig.ok) throw new Error('signature');
  const token = await ldbToken();
  if (!token.ok) throw new Error('token');
  const amount = kip.toFixed(2);
  return ldbGenerate({
    body: tamper === 'body' ? body.replace(amount, `${amount.slice(0, -4)}.00`) : body,
    transactionId: 'u-1',
    transactionTime: '2024-05-01T14:03:27+0700',
    digest: digest.data,
    signature: signatureHeader(
      paymentSettings.ldbKeyId,
      tamper === 'signature' ? sig.data.replace(/^./, 'A') : sig.data,
    ),
    token: token.value,
  });
}

/** The provider's Bearer header for the store's client credentials. */
export async function providerAuth(app: FastifyInstance): Promise<{ authorization: string }> {
  const basic = Buffer.from(`${DEFAULT_PAYPAL_CLIENT_ID}:${DEFAULT_PAYPAL_CLIENT_SECRET}`, 'latin1').toString(
    'base64',
  );
  const tok = await app.inject({
    method: 'POST',
    url: '/outside/paypal/v1/oauth2/token',
    headers: { authorization: `Basic ${basic}` },
  });
  return { authorization: `Bearer ${(JSON.parse(tok.body) as { access_token: string }).access_token}` };
}

/** A payment of `total` baht created at the provider and approved by its payer. */
export async function approvedAtProvider(app: FastifyInstance, total: string) {
  const inject = app.inject.bind(app);
  const auth = await providerAuth(app);
  const created = await inject({
    method: 'POST',
    url: '/outside/paypal/v1/payments/payment',
    headers: auth,
    payload: paypalBody(Number(total), 'https://r.invalid/ret', 'https://c.invalid/can'),
  });
  expect(created.statusCode).toBe(201);
  const { id } = JSON.parse(created.body) as { id: string };
  const approval = await inject({ method: 'GET', url: `/outside/paypal/approve?token=${id}` });
  const payer = /PayerID=([0-9A-F]+)/.exec(approval.body)![1]!;
  return { id, payer, auth };
}

/**
 * A payment of `total` baht created, approved and executed at the provider (`execute` false:
 * approved by the payer only); answers its id.
 */
export async function executedAtProvider(
  app: FastifyInstance,
  total: string,
  execute = true,
): Promise<string> {
  const { id, payer, auth } = await approvedAtProvider(app, total);
  if (!execute) return id;
  const ex = await app.inject({
    method: 'POST',
    url: `/outside/paypal/v1/payments/payment/${id}/execute`,
    headers: auth,
    payload: JSON.stringify({ payer_id: payer }),
  });
  expect(ex.statusCode).toBe(200);
  return id;
}

/** A wallet payment code sent to member 1001's number; answers the code. */
export async function walletCode(app: FastifyInstance): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api-retail-android/system/iSendVerificationCode.php',
    payload: RegRegister.objectToJson(
      RegRegister.create({
        publickey: K,
        secretkey: S,
        balance_score: '0',
        verifycode_choice: 'telephone',
        cus_tel: '2055512345',
      }),
    ),
  });
  expect(res.statusCode).toBe(200);
  const otp = await app.inject({ method: 'GET', url: '/__test/otp?to=2055512345' });
  return (JSON.parse(otp.body) as { code: string }).code;
}

/**
 * An unpaid order of 3,000 kip reaches `state` as another payment moves it: a bank QR of
 * the bill `bill`, then the staff's check `check`.
 */
export function reachPayState(
  db: Db,
  ref: string,
  state: PayState,
  bill = 'a bill',
  check = 'a check',
): void {
  if (state === 'Unpaid') return;
  movePayment(db, { kind: 'order', ref, method: 'ib', payRef: bill, amount: { kip: '3000.00' } });
  if (state === 'Paid') movePayment(db, { kind: 'order', ref, method: 'review', payRef: check });
}
