// The wallet's transactions under a pinned balance bar, page by page as the member
// scrolls to the end (windowed: histories reach hundreds of rows).
import { useEffect, useMemo, useRef } from 'react';
import { useStore, useSubject } from '../../state/hooks';
import { PullToRefresh } from 'antd-mobile';
import { useVirtualizer } from '@tanstack/react-virtual';
import { PageScaffold } from '../../components/PageScaffold';
import { iLoading } from '../../components/Loading';
import { FailedView } from '../../components/FailedView';
import { useBackHandler, useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { locator } from '../../state/locator';
import { LoadMoreWalletProgress } from '../../state/holders';
import { nextPageListener, scrollPositionOf } from '../../components/nextPage';
import { WalletHistory, badgeColour, historyAmount, historyLines } from './history';
import type { ReqWalletModel } from '../../models/tabhome/system/ReqWalletModel';
import { ChatButton } from './ChatButton';
import './wallet.css';
import { textOn } from '../../components/colours';

/**
 * Draws one transaction. The text colour is derived from the badge's background, so the two change
 * together, and a missing short name leaves the badge empty.
 */
function Row({ row }: { row: ReqWalletModel }) {
  const amount = historyAmount(row);
  return (
    <div className="wallet-tx" data-testid="wallet-tx">
      <div
        className="wallet-badge"
        style={{ background: badgeColour(row.shortname), color: textOn(badgeColour(row.shortname)) }}
        data-testid="wallet-badge"
      >
        {row.shortname ?? ''}
      </div>
      <div className="wallet-tx-body">
        <div className="wallet-tx-title">{historyLines(row).join('\n')}</div>
        <div
          className={`wallet-tx-amount ${amount.credit ? 'credit' : 'debit'}`}
          data-testid="wallet-tx-amount"
        >
          {amount.text}
        </div>
      </div>
    </div>
  );
}

/**
 * Holds the list's store, loads the first page on mount and further pages on scroll or pull, and
 * draws just the rows near the visible area, with one foot element that tells the state of the
 * load.
 */
export default function WalletHistoryPage() {
  const { arg, pop } = useRoute();
  // Text handed over by the opener, WalletPage's balance at the time of the tap. Loading further
  // history here does not change it; without an argument it is ''.
  const balance = String(arg ?? '');
  // One store per mount; a new one on each render would drop the rows already loaded. The useStore
  // call below renders the page again when the store changes.
  const history = useMemo(() => new WalletHistory(), []);
  useStore(history);
  // Comes from the locator and is not created here, so its value can outlive or precede this page.
  // The foot therefore also looks at the history's own flags.
  const progress = locator.get(LoadMoreWalletProgress);
  const progressValue = useSubject(progress.stream);
  const scrollRef = useRef<HTMLDivElement>(null);
  const rows = history.rows;

  // Leaves with the same result as the back arrow in the title bar.
  useBackHandler(() => {
    pop('1');
    return true;
  });

  // The first page is asked for at offset 0. The marker is shown before the request and hidden
  // after it has been awaited; without the awaits it would be hidden while the rows were still on
  // their way.
  useEffect(() => {
    void (async () => {
      await progress.showProgress();
      await history.refresh(0);
      await progress.hideProgress();
    })();
  }, [history, progress]);

  // Built once per store, so one listener serves all scroll events and not a new one per render.
  const onScroll = useMemo(
    () =>
      nextPageListener({
        rule: 'exactEnd',
        // Passed as a function so that the listener reads the flag at the time of the scroll; a
        // plain value would be frozen at the moment the listener was built.
        isLoading: () => history.loading,
        progress: {
          showProgress: () => progress.showProgress(),
          hideProgress: () => progress.hideProgress(),
        },
        // A function for the same reason: a number taken here would stay at the count of the first
        // render, 0 for a new store, however many rows arrive later.
        rowsHeld: () => history.rows.length,
        refresh: (offset) => history.refresh(offset),
      }),
    [history, progress],
  );

  // Works out which rows are near the visible area and where they sit. Six more rows are kept on
  // each side so that a quick scroll does not show gaps.
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    // A first guess in pixels, used until a row has been rendered and measured. Ten unmeasured
    // rows give a total height of 960; real heights then replace the guesses and shift the rows
    // below.
    estimateSize: () => 96,
    overscan: 6,
  });

  // The order of the tests decides. Loading comes first, then a failure that is not being retried,
  // then a blank spacer while more rows may follow, and last the end text. With 20 rows and a
  // lastOffset of 0 the spacer shows; with a lastOffset of 20 the end text does. An empty list
  // that has loaded skips the offset test and goes straight to the end text.
  let foot;
  // Until the first page is in, the page is loading whatever the shared marker says; a
  // failed load is not an empty history.
  if (progressValue === 1 || (rows.length === 0 && (history.loading || !history.loaded)))
    foot = (
      <div className="wallet-foot" data-testid="wallet-history-loading">
        {iLoading}
        <div>Loading...</div>
      </div>
    );
  else if (history.failed && !history.loading)
    foot = <FailedView onRetry={() => void history.refresh()} testId="wallet-history-failed" />;
  else if (history.loading || (rows.length > 0 && history.lastOffset !== rows.length))
    foot = <div style={{ height: 50 }} />;
  else
    foot = (
      <div className="wallet-end" data-testid="wallet-history-end">
        {Fn.langCode === 'LA' ? '(^_^) ບໍ່ພົບລາຍການ' : '(^_^) Item not found'}
      </div>
    );

  // The inner box has the height of the whole list, so the scrollbar fits all rows while few exist
  // in the page; each row is moved to its own start. The virtualizer's measureElement needs
  // data-index to know which row it has measured, so the two attributes belong together. With no
  // rows the foot is pushed down by a third of the screen.
  return (
    <PageScaffold title={translate('iWalletTransaction', 'ການເຄື່ອນໄຫວ')} onBack={() => pop('1')}>
      <div className="wallet-page" data-testid="wallet-history">
        <div className="wallet-balance-bar" data-testid="wallet-history-balance">
          <b>{translate('iWalletBalance', 'ຍອດຄົງເຫຼືອ')}: </b>
          <span className="wallet-balance">{balance}</span>
        </div>
        <div
          ref={scrollRef}
          className="wallet-history-scroll"
          tabIndex={0}
          onScroll={(e) => void onScroll(scrollPositionOf(e.currentTarget))}
        >
          {/* A pull asks for the page after the rows held, and shares the loading flag. */}
          <PullToRefresh onRefresh={() => history.refresh()}>
            <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
              {virtualizer.getVirtualItems().map((item) => (
                <div
                  key={item.key}
                  data-index={item.index}
                  ref={virtualizer.measureElement}
                  className="wallet-tx-item"
                  style={{ transform: `translateY(${item.start}px)` }}
                >
                  <Row row={rows[item.index]!} />
                </div>
              ))}
            </div>
            <div style={rows.length === 0 ? { marginTop: '33vh' } : undefined}>{foot}</div>
          </PullToRefresh>
        </div>
        <ChatButton />
      </div>
    </PageScaffold>
  );
}
