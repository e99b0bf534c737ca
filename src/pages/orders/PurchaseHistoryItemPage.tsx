// One placed order: its invoice summary, its lines and its totals in kip, the rider chat
// while a rider brings it, and the map while it is on its way.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { CheckCircleFill, EnvironmentOutline, RedoOutline, RightOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import { useBackHandler, useRoute } from '../../navigator/route';
import { PageScaffold } from '../../components/PageScaffold';
import { WindowedRows } from '../../components/WindowedRows';
import { iLoading } from '../../components/Loading';
import { colours, warningIcon } from '../../components/icons';
import { iReMindPopup } from '../../services/dialogs';
import { Fn, type RouteModel } from '../../services/fn';
import { useFn } from '../../state/hooks';
import { formatterInt } from '../../services/formats';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { ReqLoadOrderItem } from '../../models/tabhome/ReqLoadOrderItem';
import type { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';
import { numberOf, parseDateTime, payStep } from './orderCard';
import { loadAddresses } from '../../services/addresses';
import { applyOrderTotals, cartRowOf, priceOrderDelivery, rebuyLines } from './payAgain';
import { openRebuySheet, payNow } from './PayAgain';
import {
  anyNumber,
  detailTotals,
  kip,
  lineAmountText,
  lineName,
  riderChatShown,
  sizeText,
} from './orderDetail';
import './orders.css';
import { a11yTexts } from '../../components/a11yTexts';
import { orderDraft } from '../../state/orderDraft';
import { loadOrderItems, loadServerDate } from '../../calls/orders';

/** Past this many lines the table draws only the rows in view. */
const WINDOW_PAST = 100;
/**
 * The windowed table is told that each row is this tall, and the picture alone takes 100 of it on
 * a wide window. A layout change that alters a row's height has to change this number too, or rows
 * are placed at the wrong offsets.
 */
const ROW_HEIGHT = 116;
const RIDER_CHAT = '/RiderChatPage';
const TRANSFER_NOTE_LA =
  'ຊໍາລະດ້ວຍວິທີໂອນເງິນລະບົບຈະບໍ່ສາມາດປ່ຽນແປງສະຖານະການຊໍາລະຕ້ອງລໍຖ້າພະນັກງານດາເມລິນກວດສອບກ່ອນແລ້ວຈະປ່ຽນສະຖານະການຊໍາລະໃຫ້ທ່ານ';
const TRANSFER_NOTE_EN =
  'This payment method our system can not automatically update your order status,Your order status should manually update by our employee only';

/**
 * Records the chat in Fn.openedPage for as long as it is open, then takes the record out again.
 * Failures are logged and not rethrown, so both callers, the app bar button and the first load,
 * can use it without a handler of their own.
 */
export async function openRiderChat(order: ReqLoadInvoice): Promise<void> {
  const entry: RouteModel = { name: RIDER_CHAT };
  // A new array is assigned instead of pushing into the old one, so code that holds the earlier
  // array does not see it change. The entry has to be there before nav.push, because that call is
  // awaited until the chat is done.
  Fn.openedPage = [...Fn.openedPage, entry];
  try {
    await nav.push(RIDER_CHAT, [order]);
  } catch (e) {
    log('rider chat:', e);
  } finally {
    // Runs after a failed push as well. It removes by name, not by this call's own entry, so no
    // rider chat record stays in the list afterwards.
    Fn.openedPage = Fn.openedPage.filter((r) => r.name !== RIDER_CHAT);
  }
}

/**
 * One line of the order. The rate comes from the page, not from the line, so the unit price and
 * the amount column are worked out with the same figure.
 */
function LineRow({ l, lao, rate, wide }: { l: ReqLoadOrderItem; lao: boolean; rate: number; wide: boolean }) {
  // The unit price in kip: a price of 12.5 at a rate of 700 gives 8750. A missing price counts as
  // 0.
  const price = numberOf(l.ordItemPrice, 0) * rate;
  const qty = numberOf(l.ordItemQty, 0);
  const unit = lao ? l.unitNameLa : l.unitNameEn;
  // Promotion lines are written in green. The test is for exactly true, so a line without the flag
  // stays black.
  const colour = l.promotionFlag === true ? '#4caf50' : '#000';
  return (
    <div className="detail-row" data-testid="detail-line">
      <div className="detail-cell pic">
        {l.proImgCover ? <img src={l.proImgCover} alt="" style={{ height: wide ? 100 : 50 }} /> : null}
      </div>
      <div className="detail-cell text">
        <div style={{ color: colour }}>{lineName(l, lao)}</div>
        <div style={{ color: colour }} className="detail-size">
          {sizeText(l, lao)}
        </div>
        <div>
          {translate('iPrice', 'ລາຄາ')}: <b className="ord-green">{formatterInt.format(price)}</b> ₭/
          {unit ?? ''}
        </div>
        <div>
          {translate('iQuantity', 'ຈຳນວນ')}: <span className="ord-orange">{formatterInt.format(qty)}</span>{' '}
          {unit ?? ''}
        </div>
      </div>
      <div className="detail-cell amount" data-testid="detail-line-amount">
        {lineAmountText(l, rate)}
      </div>
    </div>
  );
}

/**
 * The lines exist in the 'data' state alone, so the table and the totals cannot be built from a
 * load that is unfinished or failed.
 */
type LinesState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'data'; lines: ReqLoadOrderItem[] };

export default function PurchaseHistoryItemPage() {
  const route = useRoute();
  const lang = useFn((f) => f.langCode);
  const lao = lang === 'LA';
  // The argument is expected as [[order], mode]. Anything that is not an array is treated as
  // empty, which leads to the fallback below.
  const args = Array.isArray(route.arg) ? (route.arg as unknown[]) : [];
  // The order passed in wins; without one, or with an empty inner array, the first entry of
  // Fn.reqLoadInvoiceList is used. Both can be missing, so `order` may be undefined and is checked
  // in load and before drawing.
  const order =
    (Array.isArray(args[0]) ? (args[0] as ReqLoadInvoice[])[0] : undefined) ?? Fn.reqLoadInvoiceList[0];
  const openChat = args[1] === 'chat_with_logistic';
  const [state, setState] = useState<LinesState>({ kind: 'loading' });
  // Outlives the reloads made by the retry button, so the chat opens by itself at most once while
  // the page is mounted.
  const chatOpened = useRef(false);
  const wide = window.innerWidth >= 500;

  // A ref is enough because the date is not drawn; it is read when the pay button is rendered and
  // handed to payNow. load fills it before the state becomes 'data', so that button does not
  // appear before the date has been asked for. It can still be null, which payNow passes on to its
  // deadline check.
  const serverDate = useRef<Date | null>(null);
  // Back waits while the lines load (the app bar's arrow too).
  useBackHandler(() => state.kind === 'loading');
  // Closes the page in the 'failed' and 'data' states. load is not cancelled when the page goes,
  // so leaving halfway would let its later steps write to orderDraft and Fn behind another page.
  const back = () => {
    if (state.kind !== 'loading') route.pop();
  };

  // Fetches the server date, the lines and the addresses one after the other, prices the order,
  // and then shows it. A failed answer for the lines or the addresses ends in 'failed', and a
  // retry starts again from the first step.
  const load = useCallback(async () => {
    if (!order) return;
    setState({ kind: 'loading' });
    serverDate.current = await loadServerDate();
    const res = await loadOrderItems((order.ordNumber ?? '').trim());
    if (!res.ok) {
      setState({ kind: 'failed' });
      return;
    }
    // The draft takes a cart row for each line as it was ordered, with no stock questions. payNow
    // replaces these rows with the ones left after its own stock check.
    orderDraft.setLines(res.data.map((l) => cartRowOf(l, order)));
    const addresses = await loadAddresses();
    if (!addresses.ok) {
      setState({ kind: 'failed' });
      return;
    }
    Fn.reqShippingAddress = [...addresses.data];
    // A list, not a single address: it is empty when the order's address is no longer among the
    // customer's, and the load goes on all the same.
    Fn.reqShippingAddressSelected = addresses.data.filter((a) => a.shp_addr_id === order.shpAddrId);
    // Delivery is priced before the totals are applied, the same order as in payNow. Both are done
    // before the state becomes 'data', because the totals block reads order.shipAmnt,
    // order.shipVatAmnt and Fn.paymentFeeRate while drawing.
    await priceOrderDelivery(res.data, order);
    applyOrderTotals(res.data, order);
    setState({ kind: 'data', lines: res.data });
    // The chat opens after the lines are set, so the customer comes back from it to a finished
    // page. The flag goes up before the await, so a second load cannot open another chat
    // meanwhile.
    if (openChat && !chatOpened.current) {
      chatOpened.current = true;
      await openRiderChat(order);
    }
  }, [order, openChat]);

  // Loads on mount and again when `order` or `openChat` changes. The order is compared by
  // identity, so a new object for the same order also reloads.
  useEffect(() => {
    void load();
  }, [load]);

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!order)
    return <PageScaffold title={translate('iInvoice', 'ໃບເກັບເງິນອາກອນມູນຄ່າເພີ່ມ')}>{null}</PageScaffold>;

  const unpaid = (order.payStatus ?? '') === 'Unpaid';
  const ship = order.ordShippingStatus ?? '';
  const chatButton = riderChatShown(order.supID, ship) ? (
    <Button
      size="mini"
      shape="rounded"
      color="primary"
      data-testid="rider-chat-button"
      onClick={() => void openRiderChat(order)}
    >
      <b>{a11yTexts.riderChat()}</b>
    </Button>
  ) : undefined;

  // The table is picked by state, while the totals stay null unless there is at least one line.
  // The pay and buy-again buttons sit inside the totals, so they are absent in the other cases
  // too.
  let table: ReactNode;
  let totals: ReactNode = null;
  if (state.kind === 'loading')
    table = (
      <div className="order-centre dark" data-testid="detail-loading">
        {iLoading}
        <div>Loading...</div>
      </div>
    );
  else if (state.kind === 'failed')
    table = (
      <div className="order-centre dark" data-testid="detail-failed">
        <div>{translate('iLoadFailed', 'ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ')}</div>
        <Button color="primary" data-testid="detail-retry" onClick={() => void load()}>
          {translate('iTryAgain', 'ລອງໃໝ່')}
        </Button>
      </div>
    );
  else if (state.lines.length === 0)
    table = (
      <div className="order-centre dark" data-testid="detail-empty">
        {warningIcon}
        <div>{Fn.notFoundText.trim() || ':) ບໍ່ພົບຂໍ້ມູນໃນລະບົບ'}</div>
      </div>
    );
  else {
    const lines = state.lines;
    // The empty case was handled above, so the first line exists. Its rate is used for all the
    // rows.
    const rate = anyNumber(lines[0]!.rate);
    // With 100 lines the rows are drawn plainly, with 101 they are windowed. The windowed table's
    // height is the window's less 420 but at least 300: a window of 900 gives 480, one of 700
    // gives 300.
    table =
      lines.length > WINDOW_PAST ? (
        <WindowedRows
          items={lines}
          rowHeight={ROW_HEIGHT}
          height={Math.max(300, window.innerHeight - 420)}
          render={(l) => <LineRow l={l} lao={lao} rate={rate} wide={wide} />}
          testId="detail-lines"
        />
      ) : (
        <div data-testid="detail-lines">
          {lines.map((l, i) => (
            <LineRow key={l.ordItemId ?? i} l={l} lao={lao} rate={rate} wide={wide} />
          ))}
        </div>
      );
    // A fee rate that is not a finite number goes in as 0, and missing shipping amounts count as
    // 0, so they do not turn the sums into NaN.
    const t = detailTotals(
      lines,
      numberOf(order.shipAmnt, 0),
      numberOf(order.shipVatAmnt, 0),
      Number.isFinite(Fn.paymentFeeRate) ? Fn.paymentFeeRate : 0,
    );
    // The base, the VAT and the fee are multiplied by the rate here, but ordGrandTotal is printed
    // as it comes; multiplying it as well would convert it twice. Below them, payStep decides the
    // button: up to 1 offers paying this order, beyond that buying its lines again.
    totals = (
      <div className="detail-totals" data-testid="detail-totals">
        <div>
          {translate('iAmount', 'ມູນຄ່າສິນຄ້າ(ບໍ່ລວມອາກອນ)')}: {kip(Math.abs(t.ordVatBase) * t.rate)} ₭
        </div>
        <div>
          {translate('iVat', 'ອມພ')} ({String(anyNumber(lines[0]!.vatRate))}%): {kip(t.ordVat * t.rate)} ₭
        </div>
        {t.paymentFeeAmount > 0 ? (
          <div data-testid="detail-fee">
            {translate('iBankFeeRate', 'ຄ່າທຸລະກຳການເງິນ')}({Fn.paymentFeeRate.toFixed(1)}%):{' '}
            {kip(t.paymentFeeAmount * (Number.isFinite(t.rate) ? t.rate : 0))} ₭
          </div>
        ) : null}
        <div className="detail-grand" data-testid="detail-grand">
          {translate('iGrandTotal', 'ຍອດລວມທັງໝົດ')}: {kip(t.ordGrandTotal)} ₭
        </div>
        {payStep(order) <= 1 ? (
          <Button
            block
            color="success"
            className="detail-action"
            data-testid="pay-now"
            onClick={() =>
              void payNow({
                order,
                lines,
                deadline: parseDateTime(order.ordPaymentExpired),
                serverDate: serverDate.current,
                // payNow closes the page with 'order_created', both after a checkout and when the
                // order turns out to be settled already. The value goes to whoever opened this
                // page.
                closePage: (v) => route.pop(v),
              })
            }
          >
            {translate('iPayNow', 'ຊຳລະເງິນ')} <RightOutline />
          </Button>
        ) : (
          <Button
            block
            color="success"
            className="detail-action"
            data-testid="buy-again"
            onClick={() => void openRebuySheet(rebuyLines(lines), order)}
          >
            <RedoOutline /> {translate('iBuyAgain', 'ຊື້ສິນຄ້າອິກຄັ້ງ')}
          </Button>
        )}
      </div>
    );
  }

  // The mark shows on a bank transfer that is not yet 'Paid'.
  const transferMark =
    order.payMethod === 'bank transfer' && order.payStatus !== 'Paid' ? (
      <b
        className="ord-blue"
        data-testid="transfer-mark"
        onClick={() => {
          // The note is for 'Unpaid' orders alone; under another status the mark is drawn but a
          // tap does nothing.
          if (order.payStatus !== 'Unpaid') return;
          void iReMindPopup(
            'www.zdm.la',
            lao ? TRANSFER_NOTE_LA : TRANSFER_NOTE_EN,
            warningIcon,
            colours.deepOrange,
          );
        }}
      >
        {' (???)'}
      </b>
    ) : null;

  // The summary is drawn from `order` at once, whatever the load state; the table and the totals
  // follow when the load is through.
  return (
    <PageScaffold title={translate('iInvoice', 'ໃບເກັບເງິນອາກອນມູນຄ່າເພີ່ມ')} right={chatButton} onBack={back}>
      <div className="detail-page" data-testid="order-detail">
        {!unpaid ? (
          <div className="detail-paid">
            <CheckCircleFill fontSize={60} color="#4caf50" />
          </div>
        ) : null}
        <div className="detail-summary">
          <div className="detail-summary-title">{translate('iInvoice', 'ໃບເກັບເງິນອາກອນມູນຄ່າເພີ່ມ')}</div>
          <div>
            {translate('iBillNumber', 'ເລກບິນ')}: {order.ordNumber ?? ''}
          </div>
          <div>
            {translate('iBillDate', 'ວັນທີສັ່ງຊື້')}: {order.ordCreated ?? ''}
          </div>
          <div>
            {translate('iPaymentStatus', 'ສະຖານະການຊຳລະ')}:{' '}
            <b className={unpaid ? 'ord-orange' : 'ord-green'}>{lao ? order.st_name_la : order.payStatus}</b>
            {transferMark}
          </div>
          <div>
            {translate('iShipingStatus', 'ສະຖານະການຂົນສົ່ງ')}:{' '}
            <b className={ship === 'Delivered' ? 'ord-green' : 'ord-blue'}>
              {lao ? order.st_name_la_ship : ship}
            </b>
          </div>
          <div>
            {translate('iDeliveryBy', 'ຂົນສົ່ງໂດຍ')}: {(lao ? order.supComName : order.supComNameEng) ?? ''}{' '}
            {(lao ? order.deliverydetailla : order.deliverydetaileng) ?? ''}
          </div>
        </div>
        {ship === 'Shipping' ? (
          <Button
            block
            color="warning"
            data-testid="follow-on-map"
            onClick={() => void nav.push('/MapsRealTimePage', [order])}
          >
            <EnvironmentOutline /> {translate('iFollowOnMap', 'ຕິດຕາມຢູ່ແຜນທີ່')}
          </Button>
        ) : null}
        <div className="detail-table">
          <div className="detail-row head">
            <div className="detail-cell pic">{translate('iImage', 'ຮູບ')}</div>
            <div className="detail-cell text">{translate('iDetail', 'ລາຍລະອຽດ')}</div>
            <div className="detail-cell amount">{translate('iAmount', 'ຍອດລວມ(ກິບ)')}</div>
          </div>
          {table}
        </div>
        {totals}
      </div>
    </PageScaffold>
  );
}
