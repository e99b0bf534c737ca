// Keeps a member's push token, so that order notices reach the member's device.
import { RegLogin } from '../../../src/models/tabhome/system/RegLogin';
import { objectEndpoint, type Trust } from '../../core/endpoint';
import { keepPushToken, memberExists } from '../../core/members';
import { TOKEN_LIMIT } from '../../outside/push';

export const trust: Trust = {
  caller: 'cus_id',
  trusted: ['cus_id'],
  checks: 'that the member exists; a token of at most 4 KB',
};

export default objectEndpoint(
  RegLogin,
  ({ db }, rec) => {
    const cus = (rec.cus_id ?? '').trim();
    const token = (rec.tokens ?? '').trim();
    // Blank values are refused before the member lookup, so an empty token never replaces a stored
    // one. All three causes give the same "01", with the id echoed as it was sent.
    if (cus === '' || token === '' || !memberExists(db, cus))
      return RegLogin.create({ id: '01', cus_id: rec.cus_id });
    keepPushToken(db, cus, token);
    // Success answers with the trimmed id, the one the token was kept under.
    return RegLogin.create({ id: '00', cus_id: cus });
  },
  { limits: { tokens: TOKEN_LIMIT } },
);
