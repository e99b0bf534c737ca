// The member's points exchanges, page by page: each a card with the award, number, date
// and delivery cost and a stepper of how far the exchange has come; a card opens its receipt.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { FolderOutline } from 'antd-mobile-icons';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { translate } from '../../services/i18n';
import { formatter } from '../../services/formats';
import { allowAllOrientations } from '../../services/orientation';
import { useScreenWidth } from '../../services/screen';
import { nav } from '../../navigator/navigator';
import { useRoute } from '../../navigator/route';
import { useFn, useSubject } from '../../state/hooks';
import { locator } from '../../state/locator';
import { SearchProductProgressState } from '../../state/holders';
import { LoadPointExchangDocState } from '../../state/LoadPointExchangDocState';
import { ReqPointExchangeDocStatusModel } from '../../models/tabhome/system/ReqPointExchangeDocStatusModel';
import type { ReqPointExchangeDocModel } from '../../models/tabhome/system/ReqPointExchangeDocModel';
import type { ReqImemberRateModel } from '../../models/promotions/ReqImemberRateModel';
import { iLoading } from '../../components/Loading';
import { FailedView } from '../../components/FailedView';
import { WindowedGrid, cellHeightFor } from '../../components/WindowedGrid';
import { useNextPage } from '../../components/useNextPage';
import { ChatButton } from '../catalogue/ChatButton';
import { wholeText } from './memberScore';
import { docAwardName, historyCost, stepDone, stepTime } from './exchangeDoc';
import { historyFoot, historyLayout } from './historyRules';
import { RECEIPT_ROUTE } from './PointExchangeVerifyPage';
import './loyalty.css';
import './exchange.css';
import { AppBar } from '../../components/AppBar';
import { loadExchangeStates } from '../../calls/loyalty';

/**
 * Used both in the height calculation and by the grid itself. The two must agree, or the computed
 * cell height would not fit the columns really drawn.
 */
const GAP = 6;

type Phase = 'loading' | 'failed' | 'ready';

/** Reports the height its content needs, whenever that changes. */
function useContentHeight(report: (h: number) => void) {
  const ref = useRef<HTMLDivElement>(null);
  // The effect below runs once and would otherwise keep the first render's callback. The ref is
  // renewed on each render, so a measurement reaches the current one.
  const latest = useRef(report);
  latest.current = report;
  // A layout effect runs before the browser paints, so a cell that is too low can be raised before
  // the user sees the card cut off.
  useLayoutEffect(() => {
    const el = ref.current;
    const card = el?.parentElement;
    // When the card has drawn nothing, because its document could not be read, there is no element
    // to measure and no height is reported.
    if (!el || !card) return undefined;
    const measure = () => {
      const box = getComputedStyle(card);
      // The content's own height leaves out the padding and border of the card around it, so they
      // are added. The top border is counted twice to stand for the bottom one as well.
      const frame =
        parseFloat(box.paddingTop) + parseFloat(box.paddingBottom) + parseFloat(box.borderTopWidth) * 2;
      // Rounded up so that a fraction does not clip the last line: content of 180 with padding of
      // 6.4 above and below and a border of 1 makes 194.8, reported as 195.
      latest.current(Math.ceil(el.offsetHeight + frame));
    };
    measure();
    // Content can change height after the first measurement, for example when the steps arrive
    // late or the text wraps at a new width. The observer then measures again, until the card is
    // unmounted.
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return ref;
}

function DocCard({
  doc,
  states,
  la,
  onHeight,
}: {
  doc: ReqPointExchangeDocModel;
  states: readonly ReqPointExchangeDocStatusModel[];
  la: boolean;
  /** The height the card's content needs. */
  onHeight: (h: number) => void;
}) {
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render, including one where the document turns out to be unreadable.
  const content = useContentHeight(onHeight);
  let cost: string;
  let done: boolean[];
  // Everything here that may throw is worked out before the markup, so a failure is caught in this
  // card and does not spread to the whole list.
  try {
    cost = formatter.format(historyCost(doc));
    // One flag per state, in the same order; the step list below looks up its flag by index.
    done = states.map((s) => stepDone(doc, s));
  } catch (e) {
    // One bad document leaves its cell empty; the others are shown.
    log('****************\nexchange card:', e, '\n****************');
    return null;
  }
  const img = (doc.pro_img_cover ?? '').trim();
  // The document travels inside a list because the receipt takes its argument as one and reads the
  // first entry.
  const open = () => void nav.push(RECEIPT_ROUTE, [doc]).catch((e: unknown) => log('receipt:', e));
  return (
    <div
      className="history-card"
      data-testid="history-card"
      data-doc={doc.pointExchangeDocNo ?? ''}
      onClick={open}
    >
      <div className="history-watermark" aria-hidden="true">
        {doc.verify_string ?? ''}
      </div>
      <div className="history-row" ref={content}>
        <img src={img !== '' ? img : 'images/NullImage.png'} width={50} height={50} alt="" />
        <div className="history-main">
          <div className="history-title">{docAwardName(doc, la)}</div>
          <div className="history-lines">
            <div>
              {translate('iBillNumber', 'ເລກບິນ')} :{' '}
              <span className="history-value">{doc.pointExchangeDocNo ?? ''}</span>
            </div>
            <div>
              {translate('iBillDate', 'ວັນທີເອກະສານ')} :{' '}
              <span className="history-value">{doc.pointExchangeDocDatenow ?? ''}</span>
            </div>
            <div>
              {translate('iShippingCost', 'ຄ່າຂົນສົ່ງ')} : <span className="history-value">₭{cost}</span>
            </div>
          </div>
          <Button
            size="mini"
            shape="rounded"
            color="primary"
            onClick={(e) => {
              // The button lies inside the card, which has the same click handler. Without this
              // the click would bubble up and push the receipt twice.
              e.stopPropagation();
              open();
            }}
          >
            <FolderOutline /> <b>{translate('iDetail', 'ລາຍລະອຽດ')}</b>
          </Button>
          <ol className="history-steps" data-testid="history-steps">
            {states.map((st, i) => (
              <li
                key={st.status_id ?? i}
                className={`history-step${done[i] ? ' done' : ''}`}
                data-testid="history-step"
              >
                <span className="history-dot" aria-hidden="true" />
                <div>
                  <div>{(la ? st.status_name_la : st.status_name_en) ?? ''}</div>
                  <div>{stepTime(doc, st)}</div>
                </div>
              </li>
            ))}
          </ol>
        </div>
      </div>
    </div>
  );
}

export default function PointExchageHistoryPage() {
  const route = useRoute();
  // An argument that is not a list leaves the rates null; the bar then shows its text without a
  // figure.
  const rates = Array.isArray(route.arg) ? (route.arg as ReqImemberRateModel[]) : null;
  const la = useFn((f) => f.langCode) === 'LA';
  const width = useScreenWidth() || 390;
  const { ratio, inset } = historyLayout(width);
  // Cells keep their shape (width to height) unless a card needs more: its last steps were
  // cut off on a phone.
  const [tallest, setTallest] = useState(0);
  // It can only grow: reports of 180, 210 and 195 leave 210, so a short card scrolled into view
  // does not shrink the cells of the others. An unchanged maximum causes no further layout, which
  // keeps measuring and resizing from chasing each other.
  const grow = useCallback((h: number) => setTallest((t) => Math.max(t, h)), []);
  // The inset is taken off both sides: with 10 at each edge, a width of 390 leaves 370 for the
  // cells. The 2 is the column count and must match the grid's. If the shape gives 200 and a card
  // needs 230, all cells become 230.
  const cellHeight = Math.max(cellHeightFor(width - inset * 2, 2, ratio, GAP), tallest);
  // The member code is passed as a function, so it is read when the holder asks for it and not
  // fixed when the page opens.
  const [holder] = useState(() => new LoadPointExchangDocState(() => Fn.regRegister.cuscode ?? null));
  const [marker] = useState(() => locator.get(SearchProductProgressState));
  const markerValue = useSubject(marker.stream);
  const [states, setStates] = useState<ReqPointExchangeDocStatusModel[]>([]);
  const [docs, setDocs] = useState<ReqPointExchangeDocModel[]>([]);
  const [phase, setPhase] = useState<Phase>('loading');
  const [lastOffset, setLastOffset] = useState(0);
  // The drawn twin of the loading ref. Changing a ref causes no render, and the foot has to change
  // when a load starts or ends.
  const [loadingNow, setLoadingNow] = useState(false);
  // The lock itself, read at once by calls that come before the next render; loadingNow would be
  // too late for that.
  const loading = useRef(false);
  // Rows received so far, and with that the offset a retry asks for. An empty page leaves it
  // unchanged.
  const held = useRef(0);
  const [body, setBody] = useState<HTMLDivElement | null>(null);

  // Loads one page and appends it. Its identity rests on the holder and the marker, which last as
  // long as the page, so the start effect is not set off again by ordinary renders.
  const refresh = useCallback(
    async (offset: number) => {
      if (loading.current) return;
      loading.current = true;
      setLoadingNow(true);
      setLastOffset(offset);
      void marker.showProgress(1);
      try {
        const page = await holder.asycLoadPointExchangeDoc(offset);
        held.current += page.length;
        setDocs((rows) => [...rows, ...page]);
        setPhase('ready');
      } catch (e) {
        log('exchange documents:', e);
        // Reads the ref, not the list, because this callback would see an old list. With documents
        // already held the phase is left as it was and they stay on screen.
        setPhase((p) => (held.current === 0 ? 'failed' : p));
      } finally {
        void marker.hideProgress();
        // Both the lock and its drawn twin are released whatever the outcome; otherwise no further
        // page could load or the foot would go on showing a load.
        loading.current = false;
        setLoadingNow(false);
      }
    },
    [holder, marker],
  );

  // A failure is logged and goes no further: the cards are still drawn, with an empty stepper,
  // because the documents do not depend on the states.
  const loadStates = useCallback(async () => {
    const res = await loadExchangeStates();
    if (res.ok) setStates(res.data);
    else log('exchange states:', res.error);
  }, []);

  useEffect(() => {
    void (async () => {
      void marker.showProgress(1);
      // Waited for before the first documents, unlike the side by side start of the points page,
      // so that the first cards are drawn and measured with their steps. The marker is raised
      // beforehand because refresh raises it only once this wait is over.
      await loadStates();
      void refresh(0);
    })();
  }, [marker, loadStates, refresh]);

  useEffect(() => () => void allowAllOrientations(), []);

  const next = useNextPage({
    rule: 'exactEnd',
    // Also busy outside 'ready', so a scroll during the wait for the states cannot start the first
    // page early.
    isLoading: () => loading.current || phase !== 'ready',
    rowsHeld: () => held.current,
    refresh: (offset) => refresh(offset),
  });

  // Shown only when no document is held, so it begins again at offset 0. The states are asked for
  // again only if none arrived, and are not waited for; steps that come after the cards are picked
  // up by the height observer.
  const retry = () => {
    setPhase('loading');
    if (states.length === 0) void loadStates();
    void refresh(held.current);
  };

  // The bar converts this figure without a try. That holds for rates handed over by the points
  // page, which checks the first one before storing it.
  const rate = rates?.[0];
  // Takes loadingNow besides the marker, the number of documents and the last offset, so the foot
  // also follows this page's own load.
  const foot = historyFoot(markerValue, docs.length, lastOffset, loadingNow);
  return (
    <div className="page loyalty-page history-page" data-testid="exchange-history-page">
      <AppBar className="history-bar" onBack={() => route.pop()}>
        <div className="score-rate history-rate" data-testid="history-rate">
          {translate('iMemberPointRateNote', 'ຊື້ສິນຄ້າຄົບມູນຄ່າ')}{' '}
          {rate ? wholeText(rate.imember_money_ceiling) : ''} ₭{' '}
          {translate('iMemberPointRateGetScoreNote', 'ຮັບ 1 ຄະແນນ')}
        </div>
      </AppBar>
      <div
        role="main"
        tabIndex={0}
        className="page-body"
        ref={setBody}
        onScroll={next.onScroll}
        data-testid="history-body"
        style={{ paddingLeft: inset, paddingRight: inset }}
      >
        {phase === 'loading' && docs.length === 0 ? (
          <div className="history-placeholders" data-testid="history-placeholders">
            {Array.from({ length: 4 }, (_, i) => (
              <div key={i} className="history-card award-shimmer" style={{ aspectRatio: String(ratio) }}>
                <div className="shimmer-block" />
                <div className="shimmer-bar" />
                <div className="shimmer-bar short" />
              </div>
            ))}
          </div>
        ) : phase === 'failed' ? (
          <FailedView onRetry={retry} testId="history-failed" />
        ) : (
          <WindowedGrid
            items={docs}
            columns={2}
            scrollElement={body}
            ratio={ratio}
            cellHeight={cellHeight}
            gap={GAP}
            testId="history-grid"
            itemKey={(d, i) => d.pointExchangeDocNo ?? i}
            render={(d) => <DocCard doc={d} states={states} la={la} onHeight={grow} />}
          />
        )}
        {phase === 'failed' ? null : foot === 'loading' ? (
          <div className="score-foot">{iLoading}</div>
        ) : foot === 'notFound' ? (
          <div className="score-foot score-not-found" data-testid="history-not-found">
            {la ? '(^_^) ບໍ່ພົບລາຍການ' : '(^_^) Item not found'}
          </div>
        ) : (
          <div style={{ height: 50 }} />
        )}
      </div>
      <ChatButton />
    </div>
  );
}
