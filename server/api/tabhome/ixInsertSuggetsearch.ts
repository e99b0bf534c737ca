import { RegSuggetSearch } from '../../../src/models/tabhome/RegSuggetSearch';
import { listEndpoint, type Trust } from '../../core/endpoint';
import { KEYWORD_LIMIT } from '../../core/catalogue';
import { statement } from '../../core/statement';

export const trust: Trust = {
  caller: 'device',
  trusted: ['deviceid', 'member_id'],
  checks:
    'a device id is needed; the keyword is stored trimmed, without control characters, at most 100 characters',
};

/** A keyword as it is kept: control characters dropped, blanks trimmed, at most 100 characters. */
export function cleanKeyword(text: string | null | undefined): string {
  // eslint-disable-next-line no-control-regex
  const plain = (text ?? '').replace(/[\u0000-\u001f\u007f-\u009f]/g, ' ').trim();
  return [...plain].slice(0, KEYWORD_LIMIT).join('').trim();
}

// Stores a search keyword of a device (it comes back as history, and as a popular chip
// once devices enough have searched it). Answers the stored keyword, or nothing.
export default listEndpoint(
  RegSuggetSearch,
  (ctx, [rec]) => {
    const device = (rec!.deviceid ?? '').trim();
    const text = cleanKeyword(rec!.searchtext);
    if (device === '' || text === '') return [];
    const info = statement(
      ctx.db,
      "INSERT INTO search_keyword (searchtext, deviceid, ipaddredd, member_id, created) VALUES (?, ?, ?, ?, datetime('now'))",
    ).run(
      text,
      device,
      (rec!.ipaddredd ?? '').slice(0, 64) || null,
      (rec!.member_id ?? '').slice(0, 32) || null,
    );
    return [RegSuggetSearch.create({ id: String(info.lastInsertRowid), searchtext: text, deviceid: device })];
  },
  { noCredentials: true, limits: { searchtext: 1000 } },
);
