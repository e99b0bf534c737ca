// The award catalogue grouped by the branch that holds each award, with the member's
// balance at the foot and the guide to where awards are exchanged. A pull loads more.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Button, PullToRefresh } from 'antd-mobile';
import { MessageOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import { useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { translate } from '../../services/i18n';
import { formatter } from '../../services/formats';
import { allowAllOrientations } from '../../services/orientation';
import { useScreenWidth } from '../../services/screen';
import { useFn } from '../../state/hooks';
import { ReqGoldExchangeItem } from '../../models/tabhome/system/ReqGoldExchangeItem';
import { iLoading } from '../../components/Loading';
import { FailedView } from '../../components/FailedView';
import { WindowedGrid } from '../../components/WindowedGrid';
import { awardName, awardUnit } from './memberScore';
import { balanceText, branchesOf, catalogueColumns, catalogueWindow, guideShown } from './catalogueRules';
import './loyalty.css';
import './exchange.css';
import { AppBar } from '../../components/AppBar';
import AppDialog from '../../components/AppDialog';
import { loadAwards } from '../../calls/loyalty';

const GUIDE_LA =
  'ລູກຄ້າສາມາດນຳໃຊ້ຄະແນນສະສົມເພື່ອແລກຂອງລາງວັນໄດ້ຈາກ ບໍລິສັດດາເມລິນ ວາລິໂນ ມະຫາຊົນ ສາຂາທີ່ໄກ້ບ້ານທ່ານ ທຸກໆມື້ເລີ່ມແຕ່ 8:00 AM ຫາ 18:00 PM';
const GUIDE_EN =
  'Dear customer, You can make a score exchange from the dalmeryn branch that near by your home on everyday';

/**
 * Both figures are worked out before any markup is built, so a row with an unusable number yields
 * no tile instead of a wrong price or quota. Name, unit and picture have no such check.
 */
function CatalogueTile({ a, la }: { a: ReqGoldExchangeItem; la: boolean }) {
  let points: string;
  let quota: string;
  try {
    // Strict number formatting. Null and blank text are refused explicitly because Number('') is 0
    // and would pass as a real zero. '1500' is formatted, while null, '  ' and 'abc' throw; the
    // last gives NaN, which fails the finite test.
    const n = (t: string | null) => {
      const v = Number(t ?? '');
      if (t === null || t.trim() === '' || !Number.isFinite(v))
        throw new TypeError(`not a number: ${String(t)}`);
      return formatter.format(v);
    };
    points = n(a.point_exchange_promotion_item_pointsneeded);
    quota = n(a.point_exchange_promotion_item_puotaprobalance);
  } catch (e) {
    // The failure stays inside this one tile, so the other awards of the branch still render. The
    // row remains among the grid's items; only its content is empty.
    log('****************\ncatalogue tile:', e, '\n****************');
    return null;
  }
  // A cover that is null or only spaces counts as no picture and gets the placeholder image.
  const img = (a.pro_img_cover ?? '').trim();
  return (
    <div className="award-tile catalogue-tile" data-testid="catalogue-tile">
      <img className="award-picture" src={img !== '' ? img : 'images/NullImage.png'} alt="" loading="lazy" />
      <div className="award-name">{awardName(a, la)}</div>
      <div>
        <i>{translate('iNeedPoint', 'ຄະແນນທີ່ຕ້ອງການ')}: </i>
        <span className="catalogue-points">{points}</span>
      </div>
      <div>
        <i>{translate('iAwardQuota', 'ໂກຕ້າຍັງເຫຼືອ')}: </i>
        <span className="catalogue-quota">
          {quota} {awardUnit(a, la)}
        </span>
      </div>
    </div>
  );
}

/** The guide; the second button stores "do not show again" and closes it once that is written. */
function guideAlert(text: string, la: boolean): Promise<unknown> {
  // The promise settles when either button calls close. The plain close button writes nothing, so
  // the stored flag keeps its value and the guide can come up again on a later visit.
  return nav.showOverlay((close) => (
    <AppDialog
      label={text}
      visible
      bodyClassName="catalogue-guide-body"
      content={
        <div className="catalogue-guide" data-testid="catalogue-guide">
          <div className="catalogue-guide-text">{text}</div>
          <div className="catalogue-guide-buttons">
            <Button size="small" style={{ width: 60 }} onClick={() => close()} data-testid="guide-close">
              {la ? 'ປິດ' : 'close'}
            </Button>
            <Button
              size="small"
              style={{ width: 150 }}
              data-testid="guide-never"
              onClick={() => {
                // A failed write leaves the dialog open.
                void Fn.storage
                  .write(Fn.goldExchangeGuideKey, '0')
                  .then(() => close())
                  .catch((e: unknown) => log('guide flag:', e));
              }}
            >
              {la ? 'ບໍ່ຕ້ອງສະແດງອິກ' : 'Do not show again'}
            </Button>
          </div>
        </div>
      }
    />
  ));
}

/**
 * Loads run one after the other and append to awards; the render then groups all rows held by
 * branch. loading, failed and the number of awards together pick one of four bodies: spinner,
 * failed view, catalogue or empty notice. The balance at the foot comes from the route's argument
 * and is not loaded here.
 */
export default function GoldExchangeItemPage() {
  const route = useRoute();
  const la = useFn((f) => f.langCode) === 'LA';
  // A width of 0 falls back to 390, so the column count and the size of the empty picture are
  // never worked out from zero.
  const width = useScreenWidth() || 390;
  const columns = catalogueColumns(width);
  const [loading, setLoading] = useState(true);
  const [awards, setAwards] = useState<ReqGoldExchangeItem[]>([]);
  /** The last load failed: with no awards held that is not an empty catalogue. */
  const [failed, setFailed] = useState(false);
  // Number of awards received so far, from which the next window is computed. It is a ref so that
  // load() reads the current value while keeping an empty dependency list; reading awards.length
  // there would see only the first render's value.
  const held = useRef(0);
  // Set and read synchronously, which state would not allow: two pulls before the next render
  // would both see the old state value.
  const running = useRef(false);
  // Kept in state, not in a ref, because the grids need the element itself: storing it causes a
  // render that hands them the mounted scroll container.
  const [body, setBody] = useState<HTMLDivElement | null>(null);

  /** One load; answers whether it was answered. */
  const load = useCallback(async (): Promise<boolean> => {
    // One load at a time: a pull while one runs does nothing.
    if (running.current) return false;
    running.current = true;
    try {
      // The window follows from what is already held. If the first answer brings 20 awards, the
      // next call asks for catalogueWindow(20).
      const res = await loadAwards(catalogueWindow(held.current));
      // A refused answer is turned into an exception, so it takes the same path as a thrown one:
      // logged, flagged and answered with false.
      if (!res.ok) throw new Error(res.error);
      // Advances only after a good answer, so a retry after a failure asks for the same window
      // again and no awards are skipped.
      held.current += res.data.length;
      // The updater form appends to the newest rows. load() is created once, so the awards it
      // could see directly would stay the empty first list.
      setAwards((rows) => [...rows, ...res.data]);
      setFailed(false);
      return true;
    } catch (e) {
      log('_loadGoldExchagneItem:', e);
      // Awards already on screen stay there: the failed view needs this flag and an empty list
      // together, so a failed pull for more does not wipe the catalogue.
      setFailed(true);
      return false;
    } finally {
      // Runs on success and failure alike. Were the guard left set after a failure, the retry
      // button and later pulls would all be turned away at the top of load().
      running.current = false;
      setLoading(false);
    }
  }, []);

  // Brings the full spinner back before loading, in place of the failed view. A pull calls load()
  // directly instead, so the catalogue stays visible while more awards are fetched.
  const retry = () => {
    setLoading(true);
    void load();
  };

  // Runs once per visit, since load keeps one identity. The first load comes first and the guide
  // flag is read only after it succeeded, so the guide opens over a loaded page.
  useEffect(() => {
    void (async () => {
      // The guide's mask would lie over the failed view and its "Try again": after a failed
      // load it waits for the next visit.
      if (!(await load())) return;
      let flag: string | null;
      try {
        flag = await Fn.storage.read(Fn.goldExchangeGuideKey);
      } catch (e) {
        // A flag that cannot be read counts as a reason not to show the guide; the catalogue
        // itself is not affected.
        log('guide flag:', e);
        return;
      }
      // The language is read from Fn at this moment, after the load and the storage read. This
      // effect belongs to the first render, so its la would miss a change made in the meantime.
      if (guideShown(flag)) void guideAlert(Fn.langCode === 'LA' ? GUIDE_LA : GUIDE_EN, Fn.langCode === 'LA');
    })();
  }, [load]);

  // The body does nothing and returns only a cleanup, so the orientation call happens when the
  // page goes away, not when it opens.
  useEffect(() => () => void allowAllOrientations(), []);

  // Recomputed from all rows held, so awards from a later load can join a section that is already
  // shown. Each section filters by its branch code, with a null code compared as an empty string.
  const branches = branchesOf(awards);
  return (
    <div className="page catalogue-page" data-testid="catalogue-page">
      <AppBar className="history-bar" onBack={() => route.pop()}>
        <span>{translate('iMemberPointAwardItem', 'ລາຍການສິນຄ້າທີ່ສາມາດແລກຄະແນນໄດ້ມື້ນີ້')}</span>
      </AppBar>
      <div
        role="main"
        tabIndex={0}
        className="page-body catalogue-body"
        ref={setBody}
        data-testid="catalogue-body"
      >
        {loading ? (
          <div className="catalogue-loading" data-testid="catalogue-loading">
            {iLoading}
            <div>Loading......</div>
          </div>
        ) : failed && awards.length === 0 ? (
          <FailedView onRetry={retry} testId="catalogue-failed" />
        ) : awards.length > 0 ? (
          <PullToRefresh onRefresh={async () => void load()}>
            {branches.map((b) => (
              <section key={b.code} data-testid="catalogue-section" data-branch={b.code}>
                <div className="catalogue-heading">
                  {translate('iAwardItemOf', 'ສິນຄ້າທີ່ສາມາດໃຊ້ຄະແນນແລກຢູ່')} {la ? b.nameLa : b.nameEn}
                </div>
                <WindowedGrid
                  items={awards.filter((a) => (a.point_exchange_promotion_branchcode ?? '') === b.code)}
                  columns={columns}
                  scrollElement={body}
                  ratio={0.65}
                  gap={6}
                  testId="catalogue-grid"
                  itemKey={(a, i) => a.point_exchange_promotion_item_id ?? i}
                  render={(a) => <CatalogueTile a={a} la={la} />}
                />
              </section>
            ))}
          </PullToRefresh>
        ) : (
          <div className="catalogue-empty" data-testid="catalogue-empty">
            <img
              src="images/ZDMCartoon_hello.png"
              alt=""
              style={{ width: width * 0.3, height: width * 0.3 }}
            />
            <div className="catalogue-empty-text">
              {translate('iNoExchangePromotion', ':) ຂໍອາໄພ ຊ່ວງນີ້ດາເມລິນຍັງບໍ່ມີໂປຼໂມຊັ້ນເທື່ອ')}
            </div>
            <div
              className="exchange-link"
              role="link"
              onClick={() => void load()}
              data-testid="catalogue-reload"
            >
              {translate('iReloadAgain', 'ໂຫຼດອີກຄັ້ງ')}
            </div>
          </div>
        )}
      </div>
      <div className="catalogue-foot">
        <Button
          shape="rounded"
          color="primary"
          onClick={() => void nav.push('/ChatPage').catch((e: unknown) => log('chat:', e))}
        >
          <MessageOutline /> <b>ສອບຖາມ</b>
        </Button>
        <div className="catalogue-balance" data-testid="catalogue-balance">
          {translate('iBalancePoint', 'ຄະແນນຂອງທ່ານ')} : {balanceText(route.arg)} Point
        </div>
      </div>
    </div>
  );
}
