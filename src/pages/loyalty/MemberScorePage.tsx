// The points page: the member's balance, the earning rate and the award grid that grows
// page by page as it is scrolled to its end, with the exchange history and the chat.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { AppstoreOutline, ClockCircleOutline, UserContactOutline } from 'antd-mobile-icons';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { translate } from '../../services/i18n';
import { allowAllOrientations } from '../../services/orientation';
import { useScreenWidth } from '../../services/screen';
import { nav } from '../../navigator/navigator';
import { useRoute } from '../../navigator/route';
import { useFn, useSubject } from '../../state/hooks';
import { locator } from '../../state/locator';
import { SearchProductProgressState } from '../../state/holders';
import { LoadPointExchangeItemState } from '../../state/LoadExchangeItemState';
import { RegLogin } from '../../models/tabhome/system/RegLogin';
import { ReqImemberRateModel } from '../../models/promotions/ReqImemberRateModel';
import type { ReqGoldExchangeItem } from '../../models/tabhome/system/ReqGoldExchangeItem';
import { iLoading, Spinner } from '../../components/Loading';
import { WindowedGrid } from '../../components/WindowedGrid';
import { useNextPage } from '../../components/useNextPage';
import { ChatButton } from '../catalogue/ChatButton';
import { awardName, awardUnit, hasMember, scoreColumns, scoreFoot, wholeText } from './memberScore';
import { closeDialog, iShowDialog, reMindPopup } from '../../services/dialogs';
import { colours, infoIcon } from '../../components/icons';
import { startExchange } from './startExchange';
import { afterExchange } from './exchangeRules';
import './loyalty.css';
import { AppBar } from '../../components/AppBar';
import { loadMemberCard, loadPointRates } from '../../calls/loyalty';
import { loadScore } from '../../calls/home';

/**
 * Width divided by height: a tile 130 px wide is 200 px high. The placeholders and the real grid
 * both use it, so tiles keep their shape when the first page replaces the shimmer.
 */
const RATIO = 0.65;
const GAP = 6;

/**
 * 'failed' is entered only while no row is held. When a later page fails, the phase stays 'ready'
 * and the rows remain in view.
 */
type Phase = 'loading' | 'failed' | 'ready';

function AwardTile({ a, la, onTap }: { a: ReqGoldExchangeItem; la: boolean; onTap: () => void }) {
  let points: string;
  let quota: string;
  // Both figures are converted before any markup is built. wholeText can throw, and an exception
  // that escaped a render would take down the whole page instead of one tile.
  try {
    points = wholeText(a.point_exchange_promotion_item_pointsneeded);
    quota = wholeText(a.point_exchange_promotion_item_puotaprobalance);
  } catch (e) {
    // One bad row leaves its cell empty; the others are shown.
    log('****************\naward tile:', e, '\n****************');
    return null;
  }
  // Null, an empty text and a text of spaces all end as '' here, so the three share one fallback
  // picture.
  const img = (a.pro_img_cover ?? '').trim();
  return (
    <div className="award-tile" data-testid="award-tile" role="button" tabIndex={0} onClick={onTap}>
      <img className="award-picture" src={img !== '' ? img : 'images/NullImage.png'} alt="" loading="lazy" />
      <div className="award-name">{awardName(a, la)}</div>
      <div>
        {translate('iNeedPoint', 'ຕ້ອງການ')} <b className="award-points">{points} </b>
        {translate('iPointScore', 'ຄະແນນ')}
      </div>
      <div>
        {translate('iAwardQuota', 'ໂກຕ້າຍັງເຫຼືອ')} <b className="award-quota">{quota} </b>
        {awardUnit(a, la)}
      </div>
    </div>
  );
}

/**
 * Whether a figure of an answer can be drawn; one that cannot is logged. A missing figure is
 * not a zero: the answer did not say how many.
 */
function readable(what: string, v: string | null | undefined): boolean {
  // Blank text is turned away before the conversion, so a figure of spaces is logged as missing
  // and does not reach wholeText.
  if (v === null || v === undefined || String(v).trim() === '') {
    log(`${what}: no figure in the answer`);
    return false;
  }
  try {
    // The result is thrown away; the call matters only for whether it throws. The page later draws
    // the same value with wholeText outside any try, so a figure that passes here cannot break
    // that render.
    wholeText(v);
    return true;
  } catch (e) {
    log(`${what}:`, e);
    return false;
  }
}

function Placeholders({ columns }: { columns: number }) {
  return (
    <div
      className="award-placeholders"
      data-testid="award-placeholders"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: GAP, padding: GAP }}
    >
      {Array.from({ length: 30 }, (_, i) => (
        <div key={i} className="award-tile award-shimmer" style={{ aspectRatio: String(RATIO) }}>
          <div className="shimmer-block" />
          <div className="shimmer-bar" />
          <div className="shimmer-bar short" />
        </div>
      ))}
    </div>
  );
}

export default function MemberScorePage() {
  const route = useRoute();
  // Any argument that is not a string counts as an empty name, which loadScore is then given as it
  // is.
  const userName = typeof route.arg === 'string' ? route.arg : '';
  const la = useFn((f) => f.langCode) === 'LA';
  const width = useScreenWidth() || 390;
  const columns = scoreColumns(width);
  // The initialiser runs once per mount, so the holder keeps its identity. refreshProductData
  // depends on it: a new holder on each render would rerun the start effect and append the page at
  // offset 0 again.
  const [holder] = useState(() => new LoadPointExchangeItemState());
  const [marker] = useState(() => locator.get(SearchProductProgressState));
  const markerValue = useSubject(marker.stream);
  // The starting balance of '0' is not drawn while the spinner stands in its place, but the
  // catalogue button passes it on if tapped before the first answer.
  const [score, setScore] = useState<RegLogin>(() => RegLogin.create({ balance_score: '0' }));
  // Turns true after the first answer, good or bad, and stays so. A later reload therefore leaves
  // the old balance in view instead of going back to the spinner.
  const [scoreShown, setScoreShown] = useState(false);
  const [rates, setRates] = useState<ReqImemberRateModel[]>([]);
  const [headFailed, setHeadFailed] = useState(false);
  const [awards, setAwards] = useState<ReqGoldExchangeItem[]>([]);
  const [phase, setPhase] = useState<Phase>('loading');
  // Kept as state, not as a ref, because the foot of the list is worked out from it during render.
  const [lastOffset, setLastOffset] = useState(0);
  // A ref, because a second call can come before React renders again; a state value captured by
  // the callback would still say that nothing is running.
  const loading = useRef(false);
  // Counts the rows received so far, for callbacks that outlive the render they were made in. It
  // doubles as the next offset: after pages of 20 and 15 rows it is 35.
  const held = useRef(0);
  // The scroll element is state so that attaching it causes a render, and the grid then gets the
  // real element instead of null.
  const [body, setBody] = useState<HTMLDivElement | null>(null);

  const refreshProductData = useCallback(
    async (offset: number) => {
      // One page load at a time: a second end-of-list while one runs does nothing.
      if (loading.current) return;
      // Set before the first await, so it is already true when the call returns its promise. The
      // start effect relies on this when it decides who hides the marker.
      loading.current = true;
      setLastOffset(offset);
      void marker.showProgress(1);
      try {
        const page = await holder.asycLoadPointExchangeItem(offset);
        held.current += page.length;
        // Built from the current rows, not from a captured list, so a quota changed by an exchange
        // while the page was loading is not lost.
        setAwards((rows) => [...rows, ...page]);
        setPhase('ready');
      } catch (e) {
        log('award page:', e);
        // Rows already shown stay; only an empty grid shows the failure.
        setPhase((p) => (held.current === 0 ? 'failed' : p));
      } finally {
        // Runs after success and failure alike; a lock left set would stop every later page and
        // the retry.
        void marker.hideProgress();
        loading.current = false;
      }
    },
    [holder, marker],
  );

  // Loads the balance and then the rate, one after the other. A failed balance does not stop the
  // rate from being tried, and each part that succeeds is stored even if the other does not.
  const loadHead = useCallback(async () => {
    setHeadFailed(false);
    const s = await loadScore(Fn.customerId, userName);
    // A balance or a rate that is not a number is an answer the page cannot show: it
    // fails as a failed load does, and keeps what it showed.
    const scoreOk = s.ok && (!hasMember(s.data.cus_id) || readable('score', s.data.balance_score));
    if (scoreOk) setScore(s.data);
    else if (!s.ok) log('score:', s.error);
    setScoreShown(true);
    const r = await loadPointRates();
    // An answer with no rates is accepted; otherwise the first one must be readable, since it is
    // the one the page draws.
    const rateOk =
      r.ok && (r.data[0] === undefined || readable('point rate', r.data[0].imember_money_ceiling));
    if (rateOk) setRates(r.data);
    else if (!r.ok) log('point rate:', r.error);
    // One flag covers both loads, so its retry button asks for both again, even if just one
    // failed.
    setHeadFailed(!scoreOk || !rateOk);
  }, [userName]);

  useEffect(() => {
    void (async () => {
      // The awards start without waiting for the head, so the two run side by side.
      void marker.showProgress(1);
      void refreshProductData(0);
      await loadHead();
      // If the head finishes first, the award page is still running and the marker is left for its
      // own finally block to hide. If the awards finished first, hiding it here closes the work.
      if (!loading.current) void marker.hideProgress();
    })();
  }, [marker, refreshProductData, loadHead]);

  // The inner function is the cleanup, so the orientations are released when the page is left, not
  // when it opens.
  useEffect(() => () => void allowAllOrientations(), []);

  const next = useNextPage({
    rule: 'exactEnd',
    // Until a first page has succeeded, scrolling counts as busy. After a failed first load the
    // retry button, not a scroll, starts the next attempt.
    isLoading: () => loading.current || phase !== 'ready',
    rowsHeld: () => held.current,
    refresh: (offset) => refreshProductData(offset),
  });

  // The button is shown only in the 'failed' phase, when held is 0, so the load starts again at
  // offset 0. Going back to 'loading' brings the placeholders back, and a head that loaded well is
  // not asked for again.
  const retry = () => {
    setPhase('loading');
    if (headFailed) void loadHead();
    void refreshProductData(held.current);
  };

  const catalogue = () =>
    void nav
      .push('/gold-exchange-item-page', score.balance_score ?? '0')
      .catch((e: unknown) => log('catalogue:', e));

  const card = async () => {
    iShowDialog();
    const res = await loadMemberCard(Fn.customerId);
    // Closed before the result is looked at, so the waiting dialog is gone before either the
    // failure popup or the next page appears.
    closeDialog();
    if (!res.ok) {
      log('member card:', res.error);
      await reMindPopup(translate('iLoadFailed', 'ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ'), infoIcon, colours.deepOrange);
      return;
    }
    // The arguments go by position: the registration, a copy of the rates, a flag that is true
    // when the answer has no rows, and the rows. The order is part of the contract with the target
    // page.
    await nav.push('/MemberCardScorePage', [Fn.regRegister, [...rates], res.data.length === 0, res.data]);
  };

  // The history page reads this list as its route argument and shows the first rate in its bar.
  const history = () =>
    void nav.push('/PointExchageHistoryPage', [...rates]).catch((e: unknown) => log('history:', e));

  const exchange = async (a: ReqGoldExchangeItem) => {
    const qty = await startExchange(a, rates[0] ?? null);
    // Zero means nothing was exchanged, so neither the tile nor the balance is touched.
    if (qty === 0) return;
    // The quota the tile shows drops at once; the balance comes back from the server.
    setAwards((rows) => rows.map((r) => (r === a ? afterExchange(r, qty) : r)));
    void loadHead();
  };

  const rate = rates[0];
  // Three outcomes: a spinner before the first answer, the balance for a member, and nothing for
  // anyone else. The conversion needs no try here because loadHead stores a member's score only
  // after checking it.
  let balanceLine = null;
  if (!scoreShown) balanceLine = <Spinner size={16} />;
  else if (hasMember(score.cus_id))
    balanceLine = (
      <div className="score-balance" data-testid="score-balance">
        {translate('iYouHave', 'ທ່ານມີ')} <b>{wholeText(score.balance_score)}</b>{' '}
        {translate('iPointScore', 'ຄະແນນ')}
      </div>
    );

  // Worked out on each render but ignored in the 'failed' phase, where the failure block with its
  // retry button stands alone.
  const foot = scoreFoot(markerValue, awards.length, lastOffset);
  return (
    <div className="page loyalty-page" data-testid="member-score-page">
      <AppBar
        className="score-bar"
        onBack={() => route.pop()}
        right={
          <Button size="mini" shape="rounded" color="primary" onClick={history} data-testid="score-history">
            <ClockCircleOutline /> <b>{translate('iPointExchangeHistory', 'ປະຫວັດແລກລາງວັນ')}</b>
          </Button>
        }
      />
      <div
        role="main"
        tabIndex={0}
        className="page-body"
        ref={setBody}
        onScroll={next.onScroll}
        data-testid="score-body"
      >
        <div className="score-head">
          <img src="images/PointIcon.png" width={80} height={60} alt="" />
          {balanceLine}
          <div className="score-note">
            {translate('iMemberPointNote', 'ທ່ານສາມາດໃຊ້ຄະແນນສະສົມຈາກການຊື້ສິນຄ້າມາແລກຂອງລາງວັນຕ່າງໆ')}
          </div>
          {rate ? (
            <div className="score-rate" data-testid="score-rate">
              {translate('iMemberPointRateNote', 'ຊື້ສິນຄ້າຄົບມູນຄ່າ')} {wholeText(rate.imember_money_ceiling)} ₭{' '}
              {translate('iMemberPointRateGetScoreNote', 'ຮັບ 1 ຄະແນນ')}
            </div>
          ) : headFailed ? null : (
            <Spinner size={16} />
          )}
          <div className="score-entries">
            <Button size="mini" shape="rounded" onClick={catalogue} data-testid="score-catalogue">
              <AppstoreOutline /> {translate('iMemberPointAwardItemShort', 'ລາຍການຂອງລາງວັນ')}
            </Button>
            <Button size="mini" shape="rounded" onClick={() => void card()} data-testid="score-card">
              <UserContactOutline /> {translate('iMemberClub', 'ສະມາຊິກ ZDM-Club')}
            </Button>
          </div>
          {headFailed ? (
            <div className="score-head-failed" data-testid="score-head-failed">
              {translate('iLoadFailed', 'ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ')}{' '}
              <Button size="mini" onClick={() => void loadHead()} data-testid="score-head-retry">
                {translate('iTryAgain', 'ລອງໃໝ່')}
              </Button>
            </div>
          ) : null}
        </div>
        {phase === 'loading' && awards.length === 0 ? (
          <Placeholders columns={columns} />
        ) : phase === 'failed' ? (
          <div className="score-failed" data-testid="score-failed">
            <div>{translate('iLoadFailed', 'ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ')}</div>
            <Button size="small" onClick={retry} data-testid="score-retry">
              {translate('iTryAgain', 'ລອງໃໝ່')}
            </Button>
          </div>
        ) : (
          <WindowedGrid
            items={awards}
            columns={columns}
            scrollElement={body}
            ratio={RATIO}
            gap={GAP}
            testId="award-grid"
            itemKey={(a, i) => a.point_exchange_promotion_item_id ?? i}
            render={(a) => <AwardTile a={a} la={la} onTap={() => void exchange(a)} />}
          />
        )}
        {phase === 'failed' ? null : foot === 'loading' ? (
          <div className="score-foot">{iLoading}</div>
        ) : foot === 'notFound' ? (
          <div className="score-foot score-not-found" data-testid="score-not-found">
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
