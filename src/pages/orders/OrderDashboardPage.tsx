// The orders tab: three tiles that open the order history under a state filter.
import { CalendarOutline, CheckCircleOutline, ClockCircleOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { resetOrderVariables } from '../../services/orderState';
import { useScreenWidth } from '../../services/screen';
import { _loadCurrency } from '../home/loaders';
import { reMindPopup } from '../../services/dialogs';
import { colours, infoIcon } from '../../components/icons';
import { iLoadingLinear } from '../../components/Loading';
import './orders.css';

const TILES: { key: string; fallback: string; icon: ReactNode; filter: string }[] = [
  {
    key: 'iOrdreOnProccess',
    fallback: 'ກຳລັງດຳເນີນການ',
    icon: <ClockCircleOutline />,
    filter: 'only_preparing_doc',
  },
  {
    key: 'iSuccessOrdre',
    fallback: 'ດຳເນີນການສຳເລັດ',
    icon: <CheckCircleOutline />,
    filter: 'only_success_doc',
  },
  { key: 'iAllOrdre', fallback: 'ຄຳສັ່ງຊື້ທັງໝົດ', icon: <CalendarOutline />, filter: 'all_doc' },
];

/** A tile: the exchange rates first (the cards are in kip), then the history; the order is forgotten after. */
export async function openHistory(filter: string, ready: () => void = () => undefined): Promise<void> {
  try {
    // The page's code comes while the rates load; pushed with its code at hand, the page
    // draws at once instead of behind a loading fallback.
    const code = nav.pageCode('/purchase-history-page');
    if (Fn.reqCurrencyList.length === 0) await _loadCurrency();
    ready();
    if (Fn.reqCurrencyList.length === 0) {
      // Without the rates the cards cannot be drawn in kip: a tap that opens nothing says why.
      await reMindPopup(translate('iLoadFailed', 'ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ'), infoIcon, colours.deepOrange);
      return;
    }
    await code;
    await nav.push('/purchase-history-page', filter);
    resetOrderVariables(false);
  } catch (e) {
    log('orders tile:', e);
  }
}

export default function OrderDashboardPage() {
  const width = useScreenWidth();
  const columns = width > 700 ? 6 : 4;
  // The tile tapped while the rates it needs load: it shows the marker, and taps wait.
  const [opening, setOpening] = useState<string | null>(null);
  const open = async (filter: string) => {
    if (opening !== null) return;
    setOpening(filter);
    try {
      await openHistory(filter, () => setOpening(null));
    } finally {
      setOpening(null);
    }
  };
  return (
    <div
      className="order-tiles"
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
      data-testid="order-tiles"
    >
      {TILES.map((t) => (
        <button
          key={t.filter}
          type="button"
          className="order-tile"
          data-testid={`order-tile-${t.filter}`}
          aria-busy={opening === t.filter}
          onClick={() => void open(t.filter)}
        >
          <span className="order-tile-icon">{opening === t.filter ? iLoadingLinear : t.icon}</span>
          <span className="order-tile-text">{translate(t.key, t.fallback)}</span>
        </button>
      ))}
    </div>
  );
}
