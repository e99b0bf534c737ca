// The grid cells of the list pages that add to the grid card: the blinking promotion
// badge and the best-seller ribbon.
import { BlinkingBadge, ProductCard } from '../../components/ProductCard';
import {
  ecatalogueBadge,
  promotionBadge,
  searchBadge,
  type CardLines,
  type PromotionBadge,
} from '../../components/productCardView';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { useFnValue } from '../../state/fnValue';
import type { RegViewproduct } from '../../models/tabhome/RegViewproduct';

/**
 * Each list page's own badge: the promotion page's box (purple for a discount), the
 * e-catalogue's rounded box, or the search results' coloured text without a box.
 */
export type BadgeTable = 'promotion' | 'ecatalogue' | 'search';

const TABLES: Record<
  BadgeTable,
  (row: RegViewproduct, langCode: string, rate: number) => PromotionBadge | null
> = {
  promotion: promotionBadge,
  ecatalogue: ecatalogueBadge,
  search: searchBadge,
};

export function BadgeCell({
  row,
  onOpen,
  table,
  lines,
}: {
  row: RegViewproduct;
  onOpen: () => void;
  table: BadgeTable;
  lines?: CardLines;
}) {
  const lang = useFnValue((f) => f.langCode);
  const rate = useFnValue((f) => f.currencyratTHB);
  let badge: PromotionBadge | null = null;
  try {
    badge = TABLES[table](row, lang, rate);
  } catch (e) {
    log('promotion badge', row.proCode, e);
  }
  // The boxed badges show their box for every promotion document, with or without a text;
  // the search results' badge is its text alone, so a text of blanks or line breaks is none.
  const shown = table === 'search' ? (badge?.text ?? '').trim() !== '' : row.promotionDocId !== null;
  return (
    <div className="cell-holder">
      <ProductCard row={row} onOpen={onOpen} lines={lines} />
      {shown ? (
        <BlinkingBadge
          className={`cell-badge cell-badge-${table}`}
          style={badge?.style ?? 'none'}
          text={badge?.text ?? ''}
        />
      ) : null}
    </div>
  );
}

export function RibbonCell({ row, onOpen }: { row: RegViewproduct; onOpen: () => void }) {
  return (
    <div className="cell-holder">
      <ProductCard row={row} onOpen={onOpen} />
      <span className="pc-ribbon pc-ribbon-best">{translate('iBestSale', 'ຂາຍດີ')}</span>
    </div>
  );
}
