import { CountryModel } from '../../../src/models/tabhome/system/CountryModel';
import { listEndpoint, rowTo } from '../../endpoint';

export default listEndpoint(CountryModel, ({ db }) =>
  (db.prepare('SELECT * FROM country ORDER BY sort').all() as Record<string, unknown>[]).map((r) =>
    rowTo(CountryModel, r),
  ),
);
