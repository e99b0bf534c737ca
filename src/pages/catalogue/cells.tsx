// The grid cells of the list pages that add to the grid card: the blinking promotion
// badge and the best-seller ribbon.
import { BlinkingBadge, ProductCard } from '../../components/ProductCard';
import { promotionBadge } from '../../components/productCardView';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { useFnValue } from '../../state/fnValue';
import type { RegViewproduct } from '../../models/tabhome/RegViewproduct';

export function BadgeCell({ row, onOpen }: { row: RegViewproduct; onOpen: () => void }) {
  const lang = useFnValue((f) => f.langCode);
  const rate = useFnValue((f) => f.currencyratTHB);
  let badge: ReturnType<typeof promotionBadge> = null;
  try {
    badge = promotionBadge(row, lang, rate);
  } catch (e) {
    log('promotion badge', row.proCode, e);
  }
  return (
    <div className="cell-holder">
      <ProductCard row={row} onOpen={onOpen} />
      {row.promotionDocId !== null ? (
        <BlinkingBadge className="cell-badge" style={badge?.style ?? 'none'} text={badge?.text ?? ''} />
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
