import { RegSuggetSearch } from '../../../src/models/tabhome/RegSuggetSearch';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { statement } from '../../core/statement';

export const trust: Trust = {
  caller: 'none',
  trusted: [],
  checks: 'nothing: the keyword record has no credential pair',
};

export const POPULAR_SIZE = 12;

// The keywords searched from the most distinct devices (at least two), so that one device
// repeating a word cannot make it popular.
export default listEndpoint(
  RegSuggetSearch,
  (ctx) => {
    const rows = statement(
      ctx.db,
      `SELECT MIN(id) AS id, MIN(searchtext) AS searchtext, COUNT(DISTINCT deviceid) AS devices
       FROM search_keyword GROUP BY lower(searchtext) HAVING devices >= 2
       ORDER BY devices DESC, MIN(id) LIMIT ?`,
    ).all(POPULAR_SIZE) as { id: number; searchtext: string }[];
    return rows.map((r) => RegSuggetSearch.create({ id: String(r.id), searchtext: r.searchtext }));
  },
  { noCredentials: true },
);
