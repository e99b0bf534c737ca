// Keeps a member's push token, so that order notices reach the member's device.
import { RegLogin } from '../../../src/models/tabhome/system/RegLogin';
import { objectEndpoint } from '../../endpoint';

export default objectEndpoint(RegLogin, ({ db }, rec) => {
  const cus = (rec.cus_id ?? '').trim();
  const token = (rec.tokens ?? '').trim();
  if (cus === '' || token === '') return RegLogin.create({ id: '01', cus_id: rec.cus_id });
  db.prepare(
    `INSERT INTO member_push_token (cus_id, token, updated) VALUES (?, ?, datetime('now'))
     ON CONFLICT (cus_id, token) DO UPDATE SET updated = excluded.updated`,
  ).run(cus, token);
  return RegLogin.create({ id: '00', cus_id: cus });
});
