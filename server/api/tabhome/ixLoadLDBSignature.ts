// The signature value of an LDB QR request, as plain text: the Base64 of the HMAC's hex
// text the app sends (its UTF-8 bytes). It signs anything it is sent.
import { ldbSignatureOf } from '../../core/ldbSigning';
import { ReqLdbSignatureModels } from '../../../src/models/tabhome/ReqLdbSignatureModels';
import { checkPair, rawEndpoint, readRecords, Rejection, type Trust } from '../../core/endpoint';

export const trust: Trust = {
  caller: 'pair',
  trusted: [],
  checks: 'that the HMAC is 64 hex digits; it signs any',
};

export default rawEndpoint(
  (ctx) => {
    const [rec] = readRecords(ReqLdbSignatureModels, ctx.body, true);
    checkPair(ctx, rec!);
    const hex = rec!.sha256result ?? '';
    if (!/^[0-9a-f]{64}$/.test(hex))
      throw new Rejection(400, 'bad request: sha256result must be 64 hex digits');
    return { type: 'text', body: ldbSignatureOf(hex) };
  },
  'POST',
  { request: { def: ReqLdbSignatureModels as never, form: 'object' } },
);
