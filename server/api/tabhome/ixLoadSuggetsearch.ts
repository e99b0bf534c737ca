import { RegSuggetSearch } from '../../../src/models/tabhome/RegSuggetSearch';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { statement } from '../../core/statement';

export const trust: Trust = {
  caller: 'device',
  trusted: ['deviceid'],
  checks: 'nothing else; the history is the device id’s own, never that of others behind the same address',
};

export const HISTORY_SIZE = 15;

// A device's own search history, newest first, each keyword once. The record carries no
// credential pair; a request without a device id gets nothing.
export default listEndpoint(
  RegSuggetSearch,
  (ctx, [rec]) => {
    const device = (rec!.deviceid ?? '').trim();
    if (device === '') return [];
    const rows = statement(
      ctx.db,
      `SELECT MAX(id) AS id, searchtext FROM search_keyword WHERE deviceid = ?
       GROUP BY lower(searchtext) ORDER BY MAX(id) DESC LIMIT ?`,
    ).all(device, HISTORY_SIZE) as { id: number; searchtext: string }[];
    return rows.map((r) =>
      RegSuggetSearch.create({ id: String(r.id), searchtext: r.searchtext, deviceid: device }),
    );
  },
  { noCredentials: true },
);
