// The member's lucky-draw coupons. A coupon's button checks it is still open, loads its
// branch's prizes and opens the prize wheel; after a spin the coupons load again.
import { useEffect, useRef, useState } from 'react';
import { Button, PullToRefresh } from 'antd-mobile';
import { GiftOutline } from 'antd-mobile-icons';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { closeDialog, iReMindPopup, iShowDialog } from '../../services/dialogs';
import { allowAllOrientations } from '../../services/orientation';
import { useScreenWidth } from '../../services/screen';
import { nav } from '../../navigator/navigator';
import { useRoute } from '../../navigator/route';
import { ReqLotsItemModel } from '../../models/tabhome/system/ReqLotsItemModel';
import { iLoading } from '../../components/Loading';
import { FailedView } from '../../components/FailedView';
import { WindowedGrid } from '../../components/WindowedGrid';
import { warningIcon } from '../../components/icons';
import { colours } from '../../components/colours';
import { couponColumns, sortPrizes, wheelCoupons } from './lots';
import { LotsTicket } from './LotsTicket';
import EmptyData from '../../components/EmptyData';
import { LotsFoot, useMemberList } from './LotsFoot';
import './lots.css';
import { AppBar } from '../../components/AppBar';
import { loadLotsCoupons, loadLotsPrizes } from '../../calls/loyalty';

export const CONDITIONS =
  'ຄູປອງຊິງໂຊກ ແມ່ນສິດທິພິເສດທີ່ ບໍລິສັດ ດາເມລິນ ວາລິໂນ ມະຫາຊົນ ມອບໃຫ້ກັບລູກຄ້າ ເພື່ອລຸ້ນຮັບຂອງລາງວັນຕ່າງໆຕາມທີ່ບໍລິສັດກຳນົດໃນແຕ່ລະໄລຍະຕາມເງື່ອນໄຂດັ່ງນີ້.\n1. ຄູປອງໜຶ່ງໃບຊິງໂຊກໄດ້ໜຶ່ງຄັ້ງ.\n2. ຄູປອງທີ່ໄດ້ຈາກການຊື້ສິນຄ້າໃນລະບົບ Online ຈະບໍ່ໄດ້ຖຶກລວມກັບຄູປອງທີ່ໄດ້ຈາກການຊື້ສິນຄ້າຜ່ານໜ້າຮ້ານ (Onside) ແລະ ລຸ້ນຮັບຂອງລາງວັນໄດ້ສະເພາະໃນລະບົບ Online ເທົ່ານັ້ນ.';

/**
 * The one form of reminder used on this page, with an empty title and the warning icon. The
 * promise is returned so that draw() can wait for it before it releases its guard.
 */
function remind(message: string): Promise<unknown> {
  return iReMindPopup('', message, warningIcon, colours.deepOrange);
}

/**
 * Rows come from useMemberList, and wheelCoupons picks those to show. Each ticket's button starts
 * draw(), which runs the checks, hands over to the wheel page and, after a spin, reloads through
 * the same hook, so count and grid follow from the fresh rows.
 */
export default function LotsPage() {
  const route = useRoute();
  const width = useScreenWidth() || 390;
  const { rows, phase, load: _loadLots } = useMemberList(loadLotsCoupons, 'lucky-draw coupons');
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  // Guards against a second draw while one is under way. As a ref it changes at once, so a quick
  // double tap is stopped before any render has taken place.
  const drawing = useRef(false);

  useEffect(() => () => void allowAllOrientations(), []);

  // Checks run in order: the coupon is looked up afresh, then the prizes of its branch. An empty
  // answer ends the draw with its own reminder, while a failed call is thrown to the catch below,
  // so "already used" and "could not check" stay separate messages.
  const draw = async (coupon: ReqLotsItemModel) => {
    if (drawing.current) return;
    drawing.current = true;
    iShowDialog();
    // Remembers whether this draw's loading dialog is still up, so close() may be called from
    // several places and closeDialog still runs at most once. On the normal path the call before
    // the push does the work and the one in finally does nothing.
    let open = true;
    const close = () => {
      if (open) closeDialog();
      open = false;
    };
    try {
      // Asks for this coupon by its barcode instead of relying on the list on screen, which may be
      // out of date, for example after a draw on another device.
      const check = await loadLotsCoupons(Fn.customerId, coupon.lots_item_barcode);
      if (!check.ok) throw new Error(check.error);
      if (check.data.length === 0) {
        await remind('ຂໍອະໄພ.! ຄູປອງນີ້ຖຶກຊິງໂຊກແລ້ວ');
        return;
      }
      const prizes = await loadLotsPrizes(coupon.brchcode);
      if (!prizes.ok) throw new Error(prizes.error);
      if (prizes.data.length === 0) {
        await remind('ຂໍອະໄພ.! ລາງວັນໝົດໂຄຕ້າແລ້ວ');
        return;
      }
      const sorted = sortPrizes(prizes.data);
      // The loading dialog has to go before the wheel page opens, because the push is awaited
      // until that page is left and finally would come far too late.
      close();
      // The wheel page receives the coupon and the sorted prizes as its arguments, and the awaited
      // value is what it answers on leaving.
      const spun = await nav.push('/LotsShakePage', [coupon, sorted]);
      // Only an exact true reloads. Going back without a spin leaves the list as it was, with no
      // new request.
      if (spun === true) await _loadLots();
    } catch (e) {
      // Also catches a push that rejects, not just the two checks. The dialog is closed before the
      // reminder is shown, so the two do not overlap.
      log('lucky draw:', e);
      close();
      await remind('ກວດສອບບໍ່ສຳເລັດ, ກະລຸນາລອງໃໝ່ (Could not check, try again)');
    } finally {
      close();
      // Released last, whichever way the draw ends. Until then, including the whole stay on the
      // wheel page and the reload after it, other coupon buttons do nothing.
      drawing.current = false;
    }
  };

  // The total in the disc and the grid both use this filtered list, so the number matches the
  // tickets shown even when rows holds more. Above 999 the figure switches to the smaller style.
  const coupons = wheelCoupons(rows);
  const n = coupons.length;
  return (
    <div className="page lots-page" data-testid="lots-page">
      <AppBar className="lots-bar" onBack={() => route.pop()}>
        ຄູປອງຊິງໂຊກ
      </AppBar>
      <div role="main" tabIndex={0} className="page-body" ref={setBody}>
        <PullToRefresh onRefresh={async () => void _loadLots()}>
          {phase === 'loading' ? (
            <div className="lots-loading" data-testid="lots-loading">
              {iLoading}
            </div>
          ) : phase === 'failed' ? (
            <FailedView onRetry={() => void _loadLots()} testId="lots-failed" />
          ) : (
            <>
              <div className="lots-note">{CONDITIONS}</div>
              <div className="lots-total">
                <b>ລູກຄ້າມີຄູປອງຊິງໂຊກທັງໝົດ</b>
                <div className="lots-disc">
                  <b
                    className={n > 999 ? 'lots-disc-n lots-disc-small' : 'lots-disc-n'}
                    data-testid="lots-count"
                  >
                    {n}
                  </b>
                  <b>ໃບ</b>
                </div>
              </div>
              {n === 0 ? (
                <EmptyData />
              ) : (
                <WindowedGrid
                  items={coupons}
                  columns={couponColumns(width)}
                  scrollElement={body}
                  ratio={2}
                  gap={6}
                  testId="lots-grid"
                  itemKey={(c, i) => c.lots_item_id ?? i}
                  render={(c, i) => (
                    <LotsTicket coupon={c}>
                      <div className="lots-ticket-actions">
                        <b className="lots-running">{i + 1}</b>
                        <Button
                          size="mini"
                          color="primary"
                          onClick={() => void draw(c)}
                          data-testid="lots-draw"
                        >
                          ກົດບ່ອນນີ້ເພື່ອຊິງໂຊກລາງວັນ
                        </Button>
                      </div>
                    </LotsTicket>
                  )}
                />
              )}
            </>
          )}
        </PullToRefresh>
      </div>
      <LotsFoot>
        <Button
          color="primary"
          className="lots-foot-button"
          onClick={() => void nav.push('/LotsItemShakedPage').catch((e: unknown) => log('my prizes:', e))}
          data-testid="lots-my-prizes"
        >
          <GiftOutline /> ລາງວັນຂອງຂ້ອຍ
        </Button>
      </LotsFoot>
    </div>
  );
}
