// The order history under one state filter: a windowed list of ticket-like cards, each
// with its amount in kip, four steps and the payment deadline.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Button, PullToRefresh, Steps, Toast } from 'antd-mobile';
import { LinkOutline, MessageOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import { useRoute } from '../../navigator/route';
import { PageScaffold } from '../../components/PageScaffold';
import { WindowedList } from '../../components/WindowedList';
import { iLoading } from '../../components/Loading';
import { warningIcon } from '../../components/icons';
import { Fn } from '../../services/fn';
import { formatterInt } from '../../services/formats';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { openOrderPage } from '../../services/orderState';
import type { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';
import { cardAmount, deadlineLine, stepsOf } from './orderCard';
import './orders.css';
import { a11yTexts } from '../../components/a11yTexts';
import { Kip } from '../../components/KipText';
import { loadInvoiceRows, loadServerDate } from '../../calls/orders';

/** The card's fixed height with its margins, so the window can place cards without measuring. */
export const CARD_HEIGHT = 500;
/**
 * The card's 500 plus 12 for its margins, so 512 per card. The list uses it as its estimate, so it
 * has to follow the margins in the stylesheet.
 */
const CARD_SLOT = CARD_HEIGHT + 12;

/**
 * The deadline line at the card's foot. deadlineLine picks the case: nothing, a date to pay
 * before, or the number of days since it passed.
 */
function DeadlineText({ order, now }: { order: ReqLoadInvoice; now: Date | null }) {
  const line = deadlineLine(order, now);
  if (line.kind === 'none') return null;
  const text =
    line.kind === 'payBefore'
      ? `${translate('iPayBeforeDate', 'ກຳນົດຊຳລະເງິນບໍ່ໃຫ້ກາຍ')} ${line.deadline}`
      : `${translate('iPayPayDateExpire', 'ກາຍກຳນົດເວລາການຊຳລະເງິນແລ້ວ ')} ${line.days} ${translate('iDayAgo', 'ວັນ')}`;
  return (
    <div className="order-deadline" data-testid="order-deadline" data-kind={line.kind}>
      {text}
    </div>
  );
}

/**
 * One order as a card of fixed height. The whole card opens the order, and so does the button at
 * its foot.
 */
export function OrderCard({
  order,
  now,
  onOpen,
}: {
  order: ReqLoadInvoice;
  /**
   * The server's date, not the device's clock; null when it is not known.
   */
  now: Date | null;
  onOpen: (o: ReqLoadInvoice) => void;
}) {
  // The result may not be a finite number, in which case the card shows '-' in place of an amount.
  const amount = cardAmount(order, Fn.currencyratTHB);
  const steps = stepsOf(order);
  // The index of the last step reached, provided the reached steps come first: two reached gives
  // 1, none gives -1. Each step also sets its own status from `reached`.
  const current = steps.filter((s) => s.reached).length - 1;
  return (
    <div
      className="order-card"
      style={{ height: CARD_HEIGHT }}
      data-testid="order-card"
      data-order={order.ordNumber ?? ''}
      onClick={() => onOpen(order)}
    >
      <i className="order-disc left" />
      <i className="order-disc right" />
      <div className="order-head">
        <div className="order-picture">
          {order.url ? <img src={order.url} alt="" loading="lazy" /> : null}
        </div>
        <div className="order-head-text">
          <div>
            {translate('iBillNumber', 'ເລກບິນ')}: {order.ordNumber ?? ''}
          </div>
          <div>
            {translate('iBillDate', 'ວັນທີສັ່ງຊື້')}: {order.ordCreated ?? ''}
          </div>
          <div className="order-amount" data-testid="order-amount">
            {translate('iBillDaAmount', 'ຍອດເງິນ')}:{' '}
            {Number.isFinite(amount) ? formatterInt.format(amount) : '-'} <Kip />
          </div>
        </div>
      </div>
      <div className="order-dots" />
      <Steps direction="vertical" current={current} className="order-steps">
        {steps.map((s) => (
          <Steps.Step
            key={s.key}
            status={s.reached ? 'finish' : 'wait'}
            title={<span data-reached={s.reached}>{translate(s.key, s.fallback)}</span>}
            description={s.reached ? s.time : undefined}
          />
        ))}
      </Steps>
      <div className="order-foot">
        <Button
          size="small"
          color="primary"
          data-testid="order-open"
          onClick={(e) => {
            // The click would otherwise bubble up to the card, whose own handler calls onOpen too,
            // and one tap would open the order twice.
            e.stopPropagation();
            onOpen(order);
          }}
        >
          {translate('iOpen', 'ເບີ່ງລາຍລະອຽດ')} <LinkOutline />
        </Button>
        <DeadlineText order={order} now={now} />
      </div>
    </div>
  );
}

/**
 * 'failed' is entered only while no load has succeeded; after that, a failure leaves 'data' in
 * place.
 */
type ListState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'data'; orders: ReqLoadInvoice[] };

export default function PurchaseHistoryPage() {
  const route = useRoute();
  // The filter is sent as ordStatus with each request. An argument that is not a string becomes an
  // empty filter.
  const filter = typeof route.arg === 'string' ? route.arg : '';
  const [state, setState] = useState<ListState>({ kind: 'loading' });
  const [now, setNow] = useState<Date | null>(null);
  // Held in state because the element exists only after the first render: setting it draws the
  // page again, and WindowedList then gets the real scroll element. A plain ref would change
  // without a redraw.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // A ref, so load can read it without depending on it. As a state value among its dependencies it
  // would give load a new identity after the first success and make the effect fetch again.
  const loaded = useRef(false);

  // Shared by the first load, the pull to refresh, the retry button and the return from an order.
  // It does not set 'loading' itself, so the cards stay on screen while a refresh runs.
  const load = useCallback(async () => {
    const res = await loadInvoiceRows({ cusId: Fn.customerId, ordStatus: filter });
    if (res.ok) {
      loaded.current = true;
      setState({ kind: 'data', orders: res.data });
    } else if (loaded.current) {
      // A later failure keeps the list on screen.
      Toast.show({ content: translate('iLoadFailed', 'ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ'), position: 'top' });
    } else {
      setState({ kind: 'failed' });
    }
  }, [filter]);

  // The date is awaited before the rows, so the first cards are drawn with their deadline already
  // measured against it. It is fetched again only when the filter changes; a refresh keeps the
  // earlier date.
  useEffect(() => {
    void (async () => {
      setNow(await loadServerDate());
      await load();
    })();
  }, [load]);

  // Reloads once openOrderPage has resolved, because the order may have been paid or its status
  // changed in the meantime. If opening fails, the error is logged and the list is left as it was.
  const open = async (order: ReqLoadInvoice) => {
    try {
      await openOrderPage(order, null);
    } catch (e) {
      log('opening order:', e);
      return;
    }
    await load();
  };

  let body;
  if (state.kind === 'loading')
    body = (
      <div className="order-centre" data-testid="history-loading">
        {iLoading}
        <div className="order-grey">Loading......</div>
      </div>
    );
  else if (state.kind === 'failed')
    body = (
      <div className="order-centre" data-testid="history-failed">
        <div>{translate('iLoadFailed', 'ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ')}</div>
        <Button
          color="primary"
          data-testid="history-retry"
          onClick={() => {
            // load leaves the state alone until it has an answer, so the indicator has to be set
            // here, or the failure text would stay up during the retry.
            setState({ kind: 'loading' });
            void load();
          }}
        >
          {translate('iTryAgain', 'ລອງໃໝ່')}
        </Button>
      </div>
    );
  else if (state.orders.length === 0)
    body = (
      <div className="order-centre" data-testid="history-empty">
        {warningIcon}
        <div>{Fn.notFoundText.trim() || ':) ບໍ່ພົບຂໍ້ມູນໃນລະບົບ'}</div>
      </div>
    );
  else
    body = (
      <WindowedList
        items={state.orders}
        scrollElement={scroller}
        estimate={CARD_SLOT}
        itemKey={(o, i) => o.ordNumber ?? i}
        render={(o) => <OrderCard order={o} now={now} onOpen={(x) => void open(x)} />}
        testId="history-cards"
      />
    );

  // PullToRefresh wraps the body in all its states, so pulling also works as a retry on the failed
  // or empty page. The chat button stands outside the scroller and does not move with the cards.
  return (
    <PageScaffold title={translate('iMyOrder', 'ປະຫວັດການສັ່ງຊື້')}>
      <div className="order-history" ref={setScroller} data-testid="history-list">
        <PullToRefresh onRefresh={load}>{body}</PullToRefresh>
      </div>
      <button
        type="button"
        className="order-chat"
        aria-label={a11yTexts.chat()}
        data-testid="history-chat"
        onClick={() => void nav.push('/ChatPage')}
      >
        <MessageOutline fontSize={26} color="#fff" />
      </button>
    </PageScaffold>
  );
}
