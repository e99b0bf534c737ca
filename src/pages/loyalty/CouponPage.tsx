// The member's cash coupons: vouchers with a kip value earned on a bill, used at checkout.
import { useCallback, useEffect, useState } from 'react';
import { Button, PullToRefresh } from 'antd-mobile';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { closeDialog, iShowDialog } from '../../services/dialogs';
import { allowAllOrientations } from '../../services/orientation';
import { useScreenWidth } from '../../services/screen';
import { useRoute } from '../../navigator/route';
import { ReqCrossCouponModels } from '../../models/tabhome/system/ReqCrossCouponModels';
import { WindowedGrid } from '../../components/WindowedGrid';
import { FailedView } from '../../components/FailedView';
import { iLoading } from '../../components/Loading';
import { couponColumns, couponValueText } from './lots';
import { LotsFoot } from './LotsFoot';
import './lots.css';
import { AppBar } from '../../components/AppBar';
import { loadAllCrossCoupons } from '../../calls/loyalty';

/**
 * The value is worked out before any markup, inside its own `try`. An amount that
 * `couponValueText` throws on costs only this card; thrown while drawing, it would take down the
 * page with it.
 */
function CouponCard({ c }: { c: ReqCrossCouponModels }) {
  let value: string;
  try {
    value = couponValueText(c.money_lao);
  } catch (e) {
    log('>>>>>>>>>>>>>>>>>>>>>>>>>', e);
    return null;
  }
  // A missing bill number or expiry date is left blank after its label, so the card still shows.
  return (
    <div className="cash-coupon" data-testid="cash-coupon">
      <div className="cash-coupon-strip">
        <span> COUPON</span>
      </div>
      <div className="cash-coupon-body">
        <div className="cash-coupon-value" data-testid="cash-coupon-value">
          {value}
        </div>
        <div>{`ຄູປອງນີ້ ໄດ້ຈາກການຊື້ສິນຄ້າ\nເລກບິນ : ${c.sale_docno ?? ''}`}</div>
        <div>ວັນໝົດອາຍຸ : {c.date_expire ?? ''}</div>
      </div>
      <span className="cash-notch cash-notch-tl" />
      <span className="cash-notch cash-notch-tr" />
      <span className="cash-notch cash-notch-bl" />
      <span className="cash-notch cash-notch-br" />
    </div>
  );
}

/**
 * 'failed' is reached only while no load has succeeded yet; once 'ready', the page stays so.
 */
type Phase = 'loading' | 'failed' | 'ready';

export default function CouponPage() {
  const route = useRoute();
  // A width of 0 would leave `couponColumns` nothing to work with, so 390 is used in its place.
  const width = useScreenWidth() || 390;
  const [rows, setRows] = useState<ReqCrossCouponModels[]>([]);
  const [phase, setPhase] = useState<Phase>('loading');
  // State and not a ref, so that the page is drawn again once the element exists and the grid
  // learns which element scrolls.
  const [body, setBody] = useState<HTMLDivElement | null>(null);

  // The one way coupons are loaded: on opening, on pull, and from the retry and refresh buttons.
  // The empty dependency list keeps the function the same between drawings, which is what makes
  // the effect below run on mount and not after each load. The customer's id is read at the time
  // of the call.
  const _loadCoupon = useCallback(async () => {
    iShowDialog();
    try {
      const res = await loadAllCrossCoupons(Fn.customerId);
      if (res.ok) {
        // An answer replaces the list as a whole; nothing is appended, so a refresh can't double
        // the coupons.
        setRows(res.data);
        setPhase('ready');
      } else {
        // The coupons already shown stay; an empty page says the load failed.
        log('cash coupons:', res.error);
        // The updater form reads the current phase, which this callback would otherwise hold as it
        // was on the first drawing. With five coupons shown, a failed refresh leaves all five; a
        // failed first load turns 'loading' into 'failed'.
        setPhase((p) => (p === 'ready' ? p : 'failed'));
      }
    } finally {
      // Runs for either outcome and for a throw, so each `iShowDialog` is matched by one close.
      closeDialog();
    }
  }, []);

  useEffect(() => {
    void _loadCoupon();
  }, [_loadCoupon]);
  // Nothing happens on mount: the effect only returns a cleanup, so `allowAllOrientations` is
  // called when the page is left.
  useEffect(() => () => void allowAllOrientations(), []);

  // The pull's own spinner doesn't wait for the answer, because `onRefresh` starts the load
  // without awaiting it; the dialog shows the progress. Rows and count appear only after a first
  // success, so "0" is never shown for a load still running. The grid's column count follows the
  // screen width.
  return (
    <div className="page lots-page" data-testid="coupon-page">
      <AppBar className="lots-bar" onBack={() => route.pop()}>
        ຄູປອງໃຊ້ແທນເງິນສົດ(ໃຊ້ຊື້ສິນຄ້າໃນບິນທັດໄປ)
      </AppBar>
      <div role="main" tabIndex={0} className="page-body" ref={setBody}>
        <PullToRefresh onRefresh={async () => void _loadCoupon()}>
          <div className="lots-note cash-note">
            ຄູປອງໃຊ້ແທນເງິນສົດ(ໃຊ້ຊື້ສິນຄ້າໃນບິນຖັດໄປ) ແມ່ນສິດທິພິເສດທີ່ ບໍລິສັດ ດາເມລິນ ວາລິໂນ ມະຫາຊົນ ມອບໃຫ້ກັບລູກຄ້າທີ່ມາຊື້ສິນຄ້າ
            ເຊິ່ງຄູປອງທີ່ຢູ່ໃນເກນພ້ອມໃຊ້ງານແມ່ນລູກຄ້າສາມາດນຳມາໃຊ້ຊຳລະຄ່າສິນຄ້າໃນການຊື້ສິນຄ້າຄັ້ງຖັດໄປ
          </div>
          {phase === 'failed' ? (
            <FailedView onRetry={() => void _loadCoupon()} testId="coupon-failed" />
          ) : (
            <>
              {/* The count is the answer's: none is shown before it. */}
              {phase === 'loading' ? (
                <div className="cash-count" data-testid="cash-loading">
                  {iLoading}
                </div>
              ) : (
                <div className="cash-count" data-testid="cash-count">
                  ຄົ້ນພົບຄູປອງໃຊ້ແທນເງິນສົດທັ້ງໝົດ : {rows.length} ໃບ
                </div>
              )}
              {phase === 'loading' ? null : rows.length === 0 ? (
                <div className="cash-empty" data-testid="cash-empty">
                  <div>:) ບໍ່ພົບຂໍ້ມູນໃນລະບົບ</div>
                  <Button size="small" onClick={() => void _loadCoupon()} data-testid="cash-refresh">
                    ໂຫຼດຄືນ
                  </Button>
                </div>
              ) : (
                <WindowedGrid
                  items={rows}
                  columns={couponColumns(width)}
                  scrollElement={body}
                  ratio={2}
                  gap={6}
                  testId="cash-grid"
                  itemKey={(c, i) => c.cross_coupon_id ?? i}
                  render={(c) => <CouponCard c={c} />}
                />
              )}
            </>
          )}
        </PullToRefresh>
      </div>
      <LotsFoot />
    </div>
  );
}
