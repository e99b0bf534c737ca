// The LDB gateway's QR generation as the app makes it: the digest and the signature from the
// stand-in's scripts, a token, and the signed generate call.
import { createHash } from 'node:crypto';
import { expect } from 'vitest';
import { settings } from '../src/services/settings';
import { withCredentials } from '../src/services/api';
import { ldbGenerate, ldbToken } from '../src/services/payments/gateways';
import { ldbDigest, ldbSignature } from '../src/services/payments/orderCalls';
import { hmacHex, signatureHeader, signingText } from '../src/services/payments/ldbSigning';
import {
  ldbDigestRequest,
  ldbGenerateBody,
  ReqLdbDigestModels,
} from '../src/models/tabhome/ReqLdbDigestModels';
import { ldbqrCodeRequest } from '../src/models/tabhome/ReqLdbqrCodeModels';

/** Asks the LDB gateway for a QR of `kip` for the order; `tamper` spoils what was signed. */
export async function ldbSignedGenerate(
  ordNumber: string,
  kip: number,
  tamper: 'body' | 'signature' | null = null,
) {
  const digestRequest = ldbDigestRequest(
    ldbqrCodeRequest(settings.ldbMerchantId, kip, ordNumber),
    withCredentials(ReqLdbDigestModels),
  );
  const body = ldbGenerateBody(digestRequest);
  const digest = await ldbDigest(digestRequest);
  if (!digest.ok) throw new Error('digest');
  expect(digest.data).toBe(createHash('sha256').update(body).digest('base64'));
  const sig = await ldbSignature(hmacHex(settings.ldbSigningKey, signingText(digest.data, 'u-1')));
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
      settings.ldbKeyId,
      tamper === 'signature' ? sig.data.replace(/^./, 'A') : sig.data,
    ),
    token: token.value,
  });
}
