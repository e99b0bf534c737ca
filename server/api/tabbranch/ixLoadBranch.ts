/*
 * Lists every branch in `sort` order through a cached endpoint, each with its distance from one
 * fixed point.
 */
import { Reqbranch } from '../../../src/models/tabbranch/Reqbranch';
import { cached, listEndpoint, rowTo, type Trust } from '../../core/endpoint';
import { CAPITAL, haversineKm } from '../../core/geo';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else' };

export default cached(
  listEndpoint(Reqbranch, ({ db }) => {
    const rows = db.prepare('SELECT * FROM branch ORDER BY sort').all() as Record<string, unknown>[];
    // Measured from CAPITAL, not from the caller, and sent as text: 3.14159 becomes "3.14".
    return rows.map((row) =>
      rowTo(Reqbranch, row, {
        dist: haversineKm(CAPITAL.lat, CAPITAL.lng, Number(row.lat), Number(row.lng)).toFixed(2),
        isSelected: false,
      }),
    );
  }),
);
