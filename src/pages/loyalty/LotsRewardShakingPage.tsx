// The prize wheel: one lucky-draw coupon buys one spin. The phone picks the prize as the
// spin starts and records the draw at once, so leaving mid-spin or losing the answer
// never gives a second spin; the result says "recorded" only once the back end holds it.
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { CheckCircleFill, CheckOutline } from 'antd-mobile-icons';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { closeDialog, iReMindPopup, iShowDialog } from '../../services/dialogs';
import { lockPortrait } from '../../services/orientation';
import { useScreenWidth } from '../../services/screen';
import { nav } from '../../navigator/navigator';
import { useBackHandler, useRoute } from '../../navigator/route';
import { ReqLotsItemModel } from '../../models/tabhome/system/ReqLotsItemModel';
import type { ReqLotsRewardItemModel } from '../../models/tabhome/system/ReqLotsRewardItemModel';
import { warningIcon } from '../../components/icons';
import { colours } from '../../components/colours';
import { FailedView } from '../../components/FailedView';
import { useDialogFocus } from '../../components/dialogFocus';
import { ArrowView } from '../spin/ArrowView';
import { spinWheel, WheelSlices } from '../spin/SpinWheel';
import {
  calIndex,
  drawArguments,
  drawRecord,
  isRecorded,
  planSpin,
  randomColour,
  restingOffset,
  spinCheck,
  type SpinPlan,
} from './lots';
import { LotsTicket } from './LotsTicket';
import './lots.css';
import { AppBar } from '../../components/AppBar';
import { saveDraw } from '../../calls/loyalty';
import { loadLotsCount } from '../../calls/lots';

/** The coupon being drawn and the prize under the pointer (after a spin, the prize won). */
export const lotsDraw: {
  /**
   * Rewritten on each render of LotsRewardShakingPage from the route's arguments, and null when
   * those hold no coupon.
   */
  currentLotsItem: ReqLotsItemModel | null;
  /**
   * Written by follow as the wheel turns and a last time at rest, so during a spin it is just the
   * prize passing the pointer. Leaving the page does not reset it.
   */
  currentRewardItem: ReqLotsRewardItemModel | null;
} = { currentLotsItem: null, currentRewardItem: null };

/**
 * The last condition tells the customer that a confirmed draw uses up the right to it whatever
 * happens afterwards. That agrees with _animationBegin, which posts the draw before the wheel
 * turns.
 */
const CONDITIONS_TEXT =
  '- ຄູປອງທີ່ໃຊ້ໃນການຊິງໂຊກຄັ້ງນີ້ແລ້ວຈະຖຶກຕັດອອກຈາກການຊິງໂຊກລາງວັນຖັດໄປ(ຖ້າມີຫຼາຍລາງວັນ)\n- ລູກສອນສີຟ້າທີ່ຢູ່ທາງກາງວົງລໍ້ແມ່ນຕົວຊີ້ວັດວ່າທ່ານຈະໄດ້ລາງວັນ ຫຼື ບໍ?\n- ຖ້າທ່ານຢືນຢັນຊິງໂຊກລາງວັນນີ້ແລ້ວ ຂະບວນການຈະສຳເລັດ ຫຼື ບໍ, ບໍ່ວ່າຈະດ້ວຍເຫດຜົນໃດກໍຕາມ ຖືທ່ານຈະໝົດສິດໃນການລຸ້ນລາງວັນນີ້ໄປ';

/** Words of the failures the page reports. */
export const CHECK_FAILED = 'ກວດສອບຄູປອງບໍ່ສຳເລັດ, ກະລຸນາລອງໃໝ່ (Could not check the coupon, try again)';
/**
 * Serves twice in the retry box: as the visible text and as the label a screen reader gets for the
 * dialog.
 */
export const NOT_RECORDED = 'ຍັງບໍ່ໄດ້ບັນທຶກຜົນການຊິງໂຊກ, ກະລຸນາລອງໃໝ່ (The draw is not recorded yet, try again)';

/**
 * Returns the popup's promise so that spin can await it before it ends.
 */
function remind(message: string): Promise<unknown> {
  return iReMindPopup('', message, warningIcon, colours.deepOrange);
}

/** Shows the result dialog; answers when it closes. */
async function showResult(prize: ReqLotsRewardItemModel): Promise<void> {
  // Imported on demand, so the dialog's code is fetched when a result is first shown and not
  // together with the page.
  const { DrawResultDialog } = await import('./DrawResultDialog');
  // With backDismiss off, the dialog closes through its own onClose. The true passed to close is
  // not used, because showResult answers nothing.
  await nav.showOverlay((close) => <DrawResultDialog prize={prize} onClose={() => close(true)} />, {
    backDismiss: false,
  });
}

/** The box of the question below, with the focus in it while it is open. */
function DrawRetryBox({ children }: { children: ReactNode }) {
  // A hook may run only inside a component, and the overlay builder in askRetry is a plain
  // callback. That is why this box is a component of its own.
  const ref = useDialogFocus<HTMLDivElement>();
  return (
    <div ref={ref} className="draw-retry-box" role="alertdialog" aria-modal="true" aria-label={NOT_RECORDED}>
      {children}
    </div>
  );
}

/** "Not recorded, try again": answers true for "try again". */
function askRetry(): Promise<boolean | undefined> {
  // The two buttons answer true and false, and the type also allows undefined. settle goes on only
  // for a truthy answer, so the other two both mean "not now".
  return nav.showOverlay<boolean>(
    (close) => (
      <div className="overlay-center" data-testid="draw-not-recorded">
        <DrawRetryBox>
          {warningIcon}
          <div className="draw-retry-text">{NOT_RECORDED}</div>
          <Button color="primary" block onClick={() => close(true)} data-testid="draw-retry">
            ລອງໃໝ່ (Try again)
          </Button>
          <Button block onClick={() => close(false)} data-testid="draw-retry-later">
            ປິດ (Close)
          </Button>
        </DrawRetryBox>
      </div>
    ),
    { backDismiss: false },
  );
}

/**
 * A spin passes through three states: not started, started, finished. What the render needs is in
 * state. What the animation, the awaited calls and the back handler need is in refs, because those
 * closures outlive the render that made them and must read the current value.
 */
export default function LotsRewardShakingPage() {
  const route = useRoute();
  // The first entry is the coupon and the second the list of prizes; a null answer leads to the
  // failed view below.
  const args = drawArguments(route.arg);
  // A width of 0 falls back to 390, so the wheel never gets a size of zero.
  const width = useScreenWidth() || 390;
  const wide = width > 700;
  // The base for all wheel sizes: a 390 wide screen gives 312.
  const S = 0.8 * width;
  const [accepted, setAccepted] = useState(false);
  // The rendered twin of startedRef: it mounts the banner and disables the spin button.
  const [started, setStarted] = useState(false);
  const [finished, setFinished] = useState(false);
  const [checking, setChecking] = useState(false);
  const wheelRef = useRef<HTMLDivElement>(null);
  const bannerRef = useRef<HTMLImageElement>(null);
  // Where the wheel rests, in turns: 0.25 is drawn as a rotation of -90 degrees. It is written
  // only when a spin ends, so the render after that draws the wheel where the animation left it.
  const offset = useRef(0);
  // Set once and never cleared, which limits the page to one spin.
  const plan = useRef<SpinPlan | null>(null);
  const stopSpin = useRef<(() => void) | null>(null);
  // Becomes true when the draw is posted and never goes back. Both ways of leaving pass it to
  // route.pop, so the opener learns whether the coupon was used.
  const startedRef = useRef(false);
  const alive = useRef(true);
  // Fixed at the start of the spin. settle shows and posts this prize, not the one follow last
  // saw.
  const won = useRef<ReqLotsRewardItemModel | null>(null);
  /** The draw record's answer: recorded or not; pending while the call runs. */
  const saving = useRef<Promise<boolean> | null>(null);
  // Written only by post, after the answer has been judged. Once it is true, settle goes straight
  // to the result.
  const recorded = useRef(false);

  // The fallbacks let the hooks below run even without arguments. React needs the same hooks on
  // every render, so the early return has to come after them.
  const prizes = args?.[1] ?? [];
  const coupon = args?.[0] ?? null;
  lotsDraw.currentLotsItem = coupon;
  // Each build gives the slices new colours; the spin itself does not rebuild the page.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const colourOf = useMemo(() => prizes.map(() => randomColour()), [prizes, accepted, started, finished]);

  useBackHandler(() => {
    route.pop(startedRef.current);
    return true;
  });
  useEffect(() => {
    // React's strict mode runs an effect, its cleanup and the effect again in development. Without
    // this line the ref would stay false after that, and neither the spin nor the result would go
    // on.
    alive.current = true;
    return () => {
      // A spin still turning stops here; its draw was recorded when it started.
      alive.current = false;
      stopSpin.current?.();
      void lockPortrait();
    };
  }, []);

  // Nothing has been drawn at this point, so both exits pop with false.
  if (!args || !coupon) {
    return (
      <div className="page lots-page">
        <AppBar className="lots-bar" onBack={() => route.pop(false)}>
          ຊິງໂຊກ
        </AppBar>
        <FailedView onRetry={() => route.pop(false)} testId="wheel-no-prizes" />
      </div>
    );
  }

  // Sends the draw and resolves to whether it is recorded. A refused answer resolves to false
  // rather than rejecting, so settle can offer the retry.
  const post = (prize: ReqLotsRewardItemModel): Promise<boolean> =>
    saveDraw(drawRecord(coupon, prize)).then((res) => {
      if (!res.ok) log('draw record:', res.error);
      // Two conditions: the call succeeded and its data passes isRecorded. A successful call alone
      // does not count as a recorded draw.
      recorded.current = res.ok && isRecorded(res.data);
      return recorded.current;
    });

  /** Waits for the draw record (behind the loading dialog if it is still running), then shows the result or offers the retry. */
  const settle = async (): Promise<void> => {
    const prize = won.current;
    if (!prize) return;
    for (;;) {
      // Skipped when the draw is already recorded, so pressing "see result" again shows the prize
      // without the loading dialog or another call.
      if (!recorded.current) {
        iShowDialog();
        try {
          // Awaits the call begun with the spin instead of sending a second one. If that call has
          // already ended with false, pressing "see result" gets the same false at once and leads
          // to the question; a new call goes out only after "try again".
          await (saving.current ?? (saving.current = post(prize)));
        } finally {
          closeDialog();
        }
      }
      // The customer may have left during the wait; no dialog should then open over another page.
      if (!alive.current) return;
      if (recorded.current) {
        await showResult(prize);
        return;
      }
      // Closing the question ends this run, but won and saving are kept, so the "see result"
      // button can call settle again.
      if (!(await askRetry())) return;
      // The same prize again: the draw was fixed when the spin started.
      saving.current = post(prize);
    }
  };

  /** The banner follows the slice under the pointer. */
  const follow = (t: number) => {
    // The assertion relies on calIndex answering an index inside the list for the length it is
    // given.
    const prize = prizes[calIndex(t, prizes.length)]!;
    lotsDraw.currentRewardItem = prize;
    const img = bannerRef.current;
    // The picture is touched only when the prize changes, not at each step within a slice. Writing
    // to the element directly also avoids a render per step, and the ref is null until the banner
    // is mounted.
    if (img && img.dataset.prize !== prize.lots_reward_item_id) {
      img.dataset.prize = prize.lots_reward_item_id ?? '';
      img.src = prize.pro_img_cover ?? '';
    }
  };

  // Runs after spin has got the verdict "go". The order matters: plan, prize, draw record, and
  // only then the animation.
  const _animationBegin = () => {
    if (plan.current) return;
    const p = planSpin();
    plan.current = p;
    startedRef.current = true;
    setStarted(true);
    // The prize is where the wheel will rest; the draw is recorded now, before it stops.
    const prize = prizes[calIndex(restingOffset(offset.current, p.r), prizes.length)]!;
    won.current = prize;
    saving.current = post(prize);
    const from = offset.current;
    stopSpin.current = spinWheel(
      () => wheelRef.current,
      from,
      p.turns,
      follow,
      () => {
        // Set before setFinished, because the render that follows takes the wheel's rotation from
        // this ref.
        offset.current = restingOffset(from, p.r);
        // A last call with the exact resting place, so banner and lotsDraw end on the won prize
        // whatever the last animation step reported.
        follow(offset.current);
        wheelRef.current?.setAttribute('data-rest', String(offset.current));
        setFinished(true);
        void settle();
      },
    );
  };

  const spin = async () => {
    // Blocks a press once a draw has begun or while the coupon check runs.
    if (startedRef.current || checking) return;
    if (!accepted) {
      await remind('ກະລຸນາກົດຍອມຮັບເງື່ອນໄຂ ແລະ ຂໍ້ກຳນົດ');
      return;
    }
    setChecking(true);
    iShowDialog();
    let verdict: 'go' | 'refused' | 'failed';
    try {
      const res = await loadLotsCount(Fn.customerId, coupon.lots_item_barcode);
      // Turned into an exception so that a refused answer and a rejected call share the catch
      // below and both become "failed".
      if (!res.ok) throw new Error(res.error);
      verdict = spinCheck(res.data);
    } catch (e) {
      log('coupon check:', e);
      verdict = 'failed';
    } finally {
      // Closed before the verdict is handled, so the loading dialog does not cover the messages.
      closeDialog();
      setChecking(false);
    }
    // Neither "failed" nor "refused" sets startedRef or posts a draw, so the customer can press
    // again. "go" is followed only if the page is still open.
    if (verdict === 'failed') await remind(CHECK_FAILED);
    else if (verdict === 'refused') await remind('ຂໍອະໄພ.! ຄູປອງຊິງໂຊກນີ້ບໍ່ຢູ່ໃນເກນທີ່ສາມາດໃຊ້ງານໄດ້');
    else if (alive.current) _animationBegin();
  };

  // Sets the angle between the pictures: with 8 prizes they stand 45 degrees apart, the first at
  // 0.
  const n = prizes.length;
  // Up to 700 wide the wheel is larger than its stage: at 390, S is 312 and the wheel 374.4. Above
  // that it fits inside: at 800, S is 640 and the wheel 576.
  const slice = wide ? 0.9 * S : 1.2 * S;
  const column = wide ? 0.85 * S : 1.15 * S;
  const band = wide ? { h: S / 11, w: S / 8 } : { h: 0.1 * S, w: S };
  const shadow = wide ? 0.93 * S : 1.3 * S;
  return (
    <div className="page lots-page" data-testid="wheel-page">
      <AppBar className="lots-bar wheel-bar" onBack={() => route.pop(startedRef.current)}>
        ຊິງໂຊກ
      </AppBar>
      <div role="main" tabIndex={0} className="page-body wheel-body">
        <div className="wheel-area" style={{ height: window.innerHeight / 1.3 }}>
          {started ? (
            <img
              ref={bannerRef}
              className="wheel-banner"
              width={80}
              height={80}
              alt=""
              data-testid="wheel-banner"
            />
          ) : null}
          <div className="wheel-stage" style={{ width: S, height: S }}>
            <div className="wheel-shadow" style={{ width: shadow, height: shadow }} />
            <div
              ref={wheelRef}
              className="wheel"
              data-testid="wheel"
              data-prizes={prizes.map((p) => p.lots_reward_item_id ?? '').join(',')}
              style={{ width: slice, height: slice, transform: `rotate(${-360 * offset.current}deg)` }}
            >
              <WheelSlices size={slice} colours={colourOf} />
              {prizes.map((p, i) => (
                <div
                  key={p.lots_reward_item_id ?? i}
                  className="wheel-image"
                  style={{
                    width: S,
                    height: column,
                    transform: `translate(-50%, -50%) rotate(${(i * 360) / n}deg)`,
                  }}
                >
                  <div className="wheel-image-band" style={{ height: band.h, width: band.w }}>
                    <img src={p.pro_img_cover ?? ''} alt="" loading="lazy" />
                  </div>
                </div>
              ))}
            </div>
            <div className="wheel-arrow">
              <ArrowView />
            </div>
            <div className="wheel-cap" />
          </div>
          <div className={width >= 1024 ? 'wheel-actions wheel-actions-end' : 'wheel-actions'}>
            {finished ? (
              <Button color="success" onClick={() => void settle()} data-testid="wheel-see-result">
                ເບິ່ງຜົນການຊິງໂຊກ
              </Button>
            ) : (
              <>
                <Button
                  color="primary"
                  onClick={() => void spin()}
                  disabled={started}
                  data-testid="wheel-spin"
                >
                  ກົດບ່ອນນີ້ເພື່ອໝູນວົງລໍ້
                </Button>
                <button
                  type="button"
                  className="wheel-accept"
                  onClick={() => setAccepted((a) => !a)}
                  aria-pressed={accepted}
                  data-testid="wheel-accept"
                >
                  {accepted ? <CheckCircleFill color="#1677ff" /> : <CheckOutline className="wheel-box" />}
                  <b>ຍອມຮັບ ເງື່ອນໄຂ ແລະ ຂໍ້ກຳນົດ</b>
                </button>
              </>
            )}
          </div>
        </div>
        <b className="wheel-heading">ເງື່ອນໄຂ ແລະ ຂໍ້ກຳນົດ</b>
        <div className="wheel-conditions">{CONDITIONS_TEXT}</div>
        <b className="wheel-heading">ຄູປອງທີ່ໃຊ້ຊິງໂຊກ</b>
        <div className="wheel-ticket">
          <LotsTicket coupon={coupon} />
        </div>
      </div>
    </div>
  );
}
