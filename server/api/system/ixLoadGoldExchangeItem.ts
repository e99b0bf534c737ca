// The award catalogue, one page from the offset `minlistload` up to `maxlistload` (when
// sent; 30 rows otherwise), and a branch code keeps one branch's awards.
import { ReqGoldExchangeItem } from '../../../src/models/tabhome/system/ReqGoldExchangeItem';
import { listEndpoint, rowTo, type Trust } from '../../core/endpoint';

export const trust: Trust = { caller: 'pair', trusted: [], checks: 'nothing else; the catalogue is public' };

/** Rows per page when the app does not say. */
export const AWARD_PAGE = 30;
const MOST = 100;

/** Past any catalogue; SQLite refuses offsets beyond its integers. */
const FAR = 1_000_000_000;

function whole(v: unknown, fallback: number): number {
  const n = Number(v === null || v === undefined || v === '' ? NaN : String(v));
  return Number.isFinite(n) && n >= 0 ? Math.min(FAR, Math.floor(n)) : fallback;
}

export default listEndpoint(ReqGoldExchangeItem, ({ db }, [rec]) => {
  const offset = whole(rec!.minlistload, 0);
  // `maxlistload` is where the page ends (the catalogue sends the offset plus 30).
  const end = whole(rec!.maxlistload, -1);
  const size = end <= 0 ? AWARD_PAGE : Math.min(MOST, Math.max(0, end - offset));
  const branch = (rec!.point_exchange_promotion_branchcode ?? '').trim();
  const rows = db
    .prepare(
      `SELECT i.*, b.b_name, b.b_name_eng, b.b_address, b.b_address_en, b.b_s_phone
       FROM point_exchange_item i LEFT JOIN branch b ON b.brchcode = i.point_exchange_promotion_branchcode
       WHERE (? = '' OR i.point_exchange_promotion_branchcode = ?)
       ORDER BY i.sort LIMIT ? OFFSET ?`,
    )
    .all(branch, branch, size, offset) as Record<string, unknown>[];
  return rows.map((r) => rowTo(ReqGoldExchangeItem, r));
});
