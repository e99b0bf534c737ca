/*
 * Answers every row of the country table in its `sort` order, each turned into a CountryModel
 * record by rowTo.
 */
import { CountryModel } from '../../../src/models/tabhome/system/CountryModel';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else' };

export default listEndpoint(CountryModel, ({ db }) =>
  (db.prepare('SELECT * FROM country ORDER BY sort').all() as Record<string, unknown>[]).map((r) =>
    rowTo(CountryModel, r),
  ),
);
