// The digest of an LDB QR request text: Base64 of its SHA-256, as plain text. It digests
// whatever text it is sent (see the README's back-end notes).
import { ldbDigestOf } from '../../core/ldbSigning';
import { ReqLdbDigestModels } from '../../../src/models/tabhome/ReqLdbDigestModels';
import { checkPair, rawEndpoint, readRecords, Rejection, type Trust } from '../../core/endpoint';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else: it digests any text' };

export default rawEndpoint(
  (ctx) => {
    const [rec] = readRecords(ReqLdbDigestModels, ctx.body, true, { digest: 2000 });
    checkPair(ctx, rec!);
    if (rec!.digest === null) throw new Rejection(400, 'bad request: digest is required');
    return { type: 'text', body: ldbDigestOf(rec!.digest) };
  },
  'POST',
  { request: { def: ReqLdbDigestModels as never, form: 'object' } },
);
