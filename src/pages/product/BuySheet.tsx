// The buy / add-to-cart sheet: the wanted quantity (through the quantity editor), the
// branches it is split over nearest first, the delivery address with the delivery
// estimate, and the confirm button: add to cart posts the lines, buy now hands them to the
// delivery page. Nothing is reported as added that the server did not take: a refusal
// keeps the sheet open with its quantity and the server's message.
import { useEffect, useId, useRef, useState } from 'react';
import { Button, Toast } from 'antd-mobile';
import {
  AddCircleOutline,
  CloseOutline,
  MinusCircleOutline,
  RightOutline,
  ShopbagOutline,
} from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { translate } from '../../services/i18n';
import { closeDialog, iReMindPopup, iShowDialog } from '../../services/dialogs';
import { editQty } from '../../components/QtyEditor';
import { Sheet } from '../../components/Sheet';
import { FailedView } from '../../components/FailedView';
import { colours, infoIcon, successIcon } from '../../components/icons';
import {
  BuySheetState,
  CREATE_ADDRESS_PAGE,
  DELIVERY_PAGE,
  type BuySheetArgs,
  type CheckFailure,
} from './buySheet';
import { dismissKeyboard } from '../../components/dialogFocus';

/**
 * Shown when a refused add to cart brings no message of its own.
 */
const NO_CONNECTION = 'ບໍ່ສາມາດເຊື່ອມຕໍ່ລະບົບໄດ້';

/**
 * Every language but "LA" gets the English unit name; a product without one gets an empty text, so
 * the quantity stands alone.
 */
function unitOf(s: BuySheetState): string {
  return (Fn.langCode === 'LA' ? s.product.unitNameLa : s.product.unitNameEn) ?? '';
}

/**
 * Gives the customer's text for a failed check. For "notEnough" it names both numbers: a wish for
 * 12 with 5 at the chosen branches shows 12 and then 5, each with its unit.
 */
function checkText(s: BuySheetState, f: CheckFailure): string {
  const u = unitOf(s);
  switch (f.kind) {
    case 'noBranch':
      return 'ເລືອກສາຂາທີ່ຕ້ອງການຊື້ສິນຄ້າ...';
    case 'noAddress':
      return translate('iPleaseSelectShippingAddr', 'ກະລຸນາເລືອກທີ່ຢູ່ໃນການຮັບສິນຄ້າ..!');
    case 'tooFar':
      return translate(
        'iProductNotInBuyableList',
        'ຂໍອະໄພ.!\nສິນຄ້ານີ້ບໍ່ສາມາດຂົນສົ່ງສຳລັບທີ່ຢູ່ທີ່ທ່ານເລືອກ. ກະລຸນາຕິດຕໍ່ຝ່າຍຂາຍເພື່ອສັ່ງຊື້ສິນຄ້າຜ່ານຊ່ອງທາງອື່ນ',
      );
    case 'noQuantity':
      return translate('iInputQty', 'ກະລຸນາປ້ອນຈຳນວນ..!');
    case 'notEnough':
      return (
        `${translate('iNotEnoughStock', 'ຂໍອະໄພ..!\nສະຕ໋ອກບໍ່ພຽງພໍ')}\n` +
        `${translate('iBuyQty', 'ຈຳນວນທີ່ຕ້ອງການຊື້')} ${f.quantity} ${u} ` +
        `${translate('iBuyQtyAtBranch', 'ແຕ່ຈຳນວນສະຕ໋ອກຈາກສາຂາທີ່ເລືອກພຽງແຕ່')} ${f.atBranches} ${u}`
      );
  }
}

/**
 * Opens the sheet after its opening computation (behind the loading dialog). Answers true
 * once the lines were added (or an order was placed), false when it was closed, and
 * undefined when the opening computation failed and the sheet never showed.
 */
export async function openBuySheet(args: BuySheetArgs): Promise<boolean | undefined> {
  // The state lives outside React and is filled before the sheet is drawn, so the first drawing
  // already has the split and the estimate to show.
  const state = new BuySheetState(args);
  iShowDialog();
  try {
    await state.open();
  } catch (e) {
    // The failure is only logged here; the caller learns of it from the undefined answer. The
    // `finally` below takes the loading dialog down on this path too, and on the good path before
    // the sheet appears.
    log('First cal shipping address >>>>>>> ', e);
    return undefined;
  } finally {
    closeDialog();
  }
  const result = await nav.showOverlay<boolean>((close) => (
    <BuySheet state={state} close={(v) => close(v)} />
  ));
  // Any answer other than true, a missing one included, counts as closed without adding.
  return result === true;
}

/**
 * Draws the sheet from a state object that is changed in place. React does not see those changes,
 * so a handler that alters the state has to go through `work`, or call `refresh` itself, for them
 * to show.
 */
function BuySheet({ state: s, close }: { state: BuySheetState; close: (v: boolean) => void }) {
  const qtyId = useId();
  // The number is never read; raising it only makes React draw again.
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  // A ref and not React state, because it must change at once: a second tap can come before the
  // next drawing. `s.busy` is the same fact in the form the drawing reads.
  const running = useRef(false);
  const mode = s.args.mode;

  /** Runs one piece of work at a time behind the loading dialog, then redraws. */
  const work = async (what: string, job: () => Promise<void>, dialog = true) => {
    // Work asked for while another piece runs is dropped, not queued.
    if (running.current) return;
    running.current = true;
    s.busy = true;
    refresh();
    // Jobs that open a page or a popup pass false for `dialog` and show the loading dialog
    // themselves, just around their waits on the server; otherwise it would stay up for the whole
    // job.
    if (dialog) iShowDialog();
    try {
      await job();
    } catch (e) {
      // Errors end here, so callers can ignore the promise, and the sheet stays open and usable.
      log(`buy sheet ${what}:`, e);
    } finally {
      if (dialog) closeDialog();
      // The lock and `busy` are released before the redraw; the other way round the controls would
      // be drawn as disabled with nothing left to draw them again.
      running.current = false;
      s.busy = false;
      refresh();
    }
  };

  // Opened while the address book still loads (the page's own start-up load): the
  // confirmation waits for the list, then checks against it.
  const [waiting, setWaiting] = useState(() => s.args.page.addressLoadRunning());
  useEffect(() => {
    if (!waiting) return;
    // Turned off when the sheet goes away, so a list that arrives later does not set the state of
    // a closed sheet.
    let live = true;
    // A failed load is logged and still ends the waiting; without that the confirm button would
    // stay disabled with its spinner.
    void s
      .awaitAddresses()
      .catch((e: unknown) => log('buy sheet addresses:', e))
      .finally(() => live && setWaiting(false));
    return () => {
      live = false;
    };
    // Once, at the opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeQty = () =>
    void (async () => {
      // Checked before the editor opens, so the customer does not type a quantity that `work`
      // would then drop.
      if (running.current) return;
      const q = await editQty(s.quantity, s.totalStock, {
        label:
          mode === 'addCart'
            ? translate('iAddToCartQty', 'ຈຳນວນເພີ່ມລົງກະຕ່າ')
            : translate('iBuyQty', 'ຈຳນວນທີ່ຕ້ອງການຊື້'),
        translated: true,
      });
      // Cleared first, so `changeQuantity` starts from an allocated stock of zero.
      s.allocatedStock = 0;
      await work('quantity', () => s.changeQuantity(q));
    })();

  const changeAddress = (id: string) => void work('address', () => s.changeAddress(id));
  // "Try again" goes with the failure it belongs to: the focus goes to what replaced it
  // (the estimate, or the next failure's "Try again"), not to the document.
  const bottom = useRef<HTMLDivElement>(null);
  // Set by "Try again" and cleared by the effect below, so the focus is moved once for each retry
  // and not at other redraws.
  const retried = useRef(false);
  // Has no dependency list and runs after every drawing. While the retry is busy it returns with
  // the flag still set, and it acts on the first drawing after the work has ended.
  useEffect(() => {
    if (!retried.current || s.busy) return;
    retried.current = false;
    const now = document.activeElement;
    // The button that had the focus is gone by then, which leaves the focus on the body. If it is
    // on anything else the customer has moved on, and it is left there.
    if (now !== null && now !== document.body) return;
    // The bottom holds either the failure or the estimate, so the query finds whichever came back.
    // The estimate is plain text and can take the focus only through its `tabIndex` of -1.
    bottom.current
      ?.querySelector<HTMLElement>('[data-testid="try-again"], [data-testid="sheet-estimate"]')
      ?.focus({ preventScroll: true });
  });
  const measureAgain = () => {
    // Set before `work`, whose first redraw already runs the effect.
    retried.current = true;
    void work('distance', () => s.measureAgain());
  };

  // Opens the address form and holds the lock until the form has closed and its result is taken
  // in, so nothing else can change the sheet meanwhile.
  const createAddress = () =>
    void work(
      'address form',
      async () => {
        // Cleared before the form opens, so an id found afterwards was set while the form was up.
        Fn.shippingAddressId = null;
        await nav.push(CREATE_ADDRESS_PAGE, ['shipping', '0', '0', 'new']);
        // Shown only after the form has closed; passing it to `work` would put the loading dialog
        // over the form.
        iShowDialog();
        try {
          await s.afterAddressForm();
        } finally {
          closeDialog();
        }
        // The sheet stays open only when the flag is exactly true; unset or null closes it with
        // false, as nothing was added.
        if (Fn.stayOnReturn !== true) close(false);
      },
      false,
    );

  // Stands in front of the browser's own `alert` within this component. It answers a promise, so a
  // caller can wait until the message is dismissed.
  const alert = (message: string, icon: typeof infoIcon | null = null) =>
    iReMindPopup('', message, icon, colours.deepOrange);

  // Checks first, then takes one of two ways: buy now opens the delivery page, add to cart posts
  // the lines. The lock is held throughout, popups included, so a double tap cannot post the lines
  // twice.
  const confirm = () =>
    void work(
      'confirm',
      async () => {
        // A split measured to another address is not sent; the failure and its "Try again" show.
        if (s.distanceFailed) return;
        const failed = s.check();
        if (failed) {
          // The one failed check that closes the sheet; the others show an alert and leave it open
          // for the customer to correct.
          if (failed.kind === 'noBranch') {
            Toast.show({ content: checkText(s, failed), duration: 2000, position: 'center' });
            close(false);
            return;
          }
          // One flag serves both boxes. Each box also looks at its own value when drawn, so only
          // the one that is really empty is marked.
          if (failed.kind === 'noAddress' || failed.kind === 'noQuantity') s.missingInput = true;
          await alert(checkText(s, failed));
          return;
        }
        // Read from the text only after the check has passed: " 12.7 " becomes 12. Both ways below
        // work from this number.
        s.quantity = Math.trunc(Number(s.quantityText.trim()));
        if (mode === 'buy') {
          Fn.paymentMode = 'pay';
          // Awaited before the delivery page is pushed, so that page does not open ahead of it.
          await s.storedAddressIds();
          let result: unknown;
          // When this answers false nothing is pushed, `result` stays undefined, and the sheet
          // remains open after the reset.
          if (s.args.page.signedIn()) {
            Fn.refreshCartFlag = false;
            result = await nav.push(DELIVERY_PAGE, [s.shares(), [null]]);
          }
          // Runs only after the delivery page has closed, whatever it answered; the shares were
          // handed over before, so the reset comes too late to empty them.
          s.reset();
          // Coming back without an order leaves the sheet open; only a placed order answers true
          // to the caller.
          if (result === 'order_created') close(true);
          return;
        }
        iShowDialog();
        let answer: Awaited<ReturnType<BuySheetState['postCart']>>;
        try {
          answer = await s.postCart();
        } finally {
          // Taken down before either popup below, and also when the post throws, in which case
          // `work` logs the error and the sheet stays open.
          closeDialog();
        }
        if (answer.ok) {
          // Awaited, so the sheet closes only after the customer has dismissed the message.
          await iReMindPopup('', 'ສິນຄ້າໄດ້ເພີ່ມລົງກະຕ່າແລ້ວ..!', successIcon, colours.blueGrey);
          s.reset();
          close(true);
          return;
        }
        // There is no reset on this path, so the quantity is kept for another try. The `||` also
        // replaces an empty message, which `??` would let through as a blank line.
        await alert(`ເກີດຂໍ້ຜິດພາດ...!\n${answer.msg || NO_CONNECTION}`, infoIcon);
      },
      false,
    );

  const total =
    s.totalStock === 0 || s.totalStock === 1
      ? Fn.ff.format(s.totalStock)
      : Fn.formatterInt.format(s.totalStock);
  const chosen = s.chosenAddress;
  // Worked out at each drawing, so the mark goes as soon as an address is chosen, without
  // `missingInput` having to be cleared.
  const missingAddress = s.missingInput && !chosen;
  const qtyLabel =
    mode === 'addCart' ? translate('iAddToCartQty', 'ຈຳນວນເພີ່ມລົງກະຕ່າ') : translate('iBuyQty', 'ຈຳນວນທີ່ຕ້ອງການຊື້');
  // A failed estimate and failed distances show the same "Try again", but only the distances
  // disable the confirm button and empty the list of branches: the split over the branches rests
  // on them, while the estimate is only information.
  return (
    <Sheet
      label={qtyLabel}
      visible
      onMaskClick={() => {
        // A tap beside the sheet is ignored while work runs, so it cannot close the sheet in the
        // middle of posting the lines.
        if (!running.current) close(false);
      }}
      getContainer={null}
      bodyStyle={{ height: '90vh', borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
    >
      <div className="bs-sheet" data-testid="buy-sheet" data-mode={mode} onClick={dismissKeyboard}>
        <div className="bs-title">
          <span data-testid="sheet-stock">
            {`${translate('iStockTotal', 'ສະຕ໋ອກລວມ')} : ${total}  ${unitOf(s)}`}
          </span>
          <Button size="small" className="bs-close" onClick={() => close(false)} data-testid="sheet-close">
            <CloseOutline /> {translate('iClose', 'ປິດ')}
          </Button>
        </div>
        <div className="bs-scroll">
          <div
            className={`bs-qty${s.missingInput && s.quantityText.trim() === '' ? ' bs-missing' : ''}`}
            data-testid="sheet-qty"
            onClick={changeQty}
          >
            <label htmlFor={qtyId}>{qtyLabel}</label>
            <div className="bs-qty-row">
              <MinusCircleOutline fontSize={28} color={colours.green} aria-hidden="true" />
              <input id={qtyId} readOnly value={s.quantityText} data-testid="sheet-qty-text" />
              <AddCircleOutline fontSize={28} color={colours.green} aria-hidden="true" />
            </div>
          </div>
          <div className="bs-shares" data-testid="sheet-shares">
            {/* Without the distances the split follows an earlier address: no branch is named. */}
            {(s.distanceFailed ? [] : s.shares()).map((r) => (
              <div
                key={r.brchcode ?? ''}
                className="bs-share"
                data-testid="sheet-share"
                data-branch={r.brchcode ?? ''}
              >
                <span>{(Fn.langCode === 'LA' ? r.brchnamela : r.brchnameeng) ?? r.brchcode}</span>
                <b>{`${r.buyqty ?? 0} ${unitOf(s)}`}</b>
              </div>
            ))}
          </div>
          <div className="bs-heading">
            {translate('iShippingAddrToCalEstimate', 'ເລືອກທີ່ຢູ່ໃນການສົ່ງສິນຄ້າ, ເພື່ອຄຳນວນປະມານການຄ່າຂົນສົ່ງ')}
          </div>
          <div className={`bs-box${missingAddress ? ' bs-missing' : ''}`}>
            <select
              data-testid="sheet-address"
              aria-label={translate(
                'iShippingAddrToCalEstimate',
                'ເລືອກທີ່ຢູ່ໃນການສົ່ງສິນຄ້າ, ເພື່ອຄຳນວນປະມານການຄ່າຂົນສົ່ງ',
              )}
              value={chosen ? (s.chosenId ?? '') : ''}
              disabled={s.busy}
              onChange={(ev) => changeAddress(ev.target.value)}
            >
              <option value="" disabled>
                {translate('iSelectShippingAddr', 'ເລືອກທີ່ຢູ່ໃນການຮັບສິນຄ້າ')}
              </option>
              {s.addresses.map((a) => (
                <option key={a.shp_addr_id ?? ''} value={a.shp_addr_id ?? ''}>
                  {`${a.shp_addr_address ?? ''} - ${a.vill_name_la ?? ''}`}
                </option>
              ))}
            </select>
            {chosen ? (
              <div className="bs-line" data-testid="sheet-address-line">
                {[chosen.vill_name_la, chosen.dist_name_la, chosen.prov_name_la]
                  .map((x) => x ?? '')
                  .join(', ')}
              </div>
            ) : null}
            {missingAddress ? <div className="bs-missing-text">ກະລຸນາເລືອກຂໍ້ມູນ...</div> : null}
            <button
              type="button"
              className="bs-link"
              data-testid="sheet-create-address"
              onClick={createAddress}
            >
              {translate('iCreateShippingAddr', 'ສ້າງທີ່ຢູ່ໃນການສົ່ງສິນຄ້າ ເພື່ອຄຳນວນຄ່າຂົນສົ່ງ')}
            </button>
          </div>
        </div>
        <div className="bs-bottom" ref={bottom}>
          {s.distanceFailed || s.estimateFailed ? (
            <FailedView
              inline
              message={translate('iDeliveryNotPriced', 'ຍັງຄິດໄລ່ຄ່າຂົນສົ່ງບໍ່ໄດ້, ກະລຸນາລອງໃໝ່')}
              onRetry={measureAgain}
              testId="sheet-estimate-failed"
            />
          ) : (
            <div className="bs-estimate" data-testid="sheet-estimate" tabIndex={-1}>
              {`${translate('iTotalEstimateShippingCost', 'ລວມປະມານການຄ່າຂົນສົ່ງ')}: ${Fn.formatterInt.format(s.estimate)} ₭`}
            </div>
          )}
          <div className="bs-note">
            {translate('iEstimateShippingCostNote', 'ນີ້ເປັນພຽງປະມານການຄ່າຂົນສົ່ງ ທ່ານຈະຕ້ອງເລືອກຄ່າຂົນສົ່ງຂັ້ນຕອນຖັດໄປ')}
          </div>
          <Button
            block
            {...(mode === 'addCart' ? { color: 'primary' as const } : { className: 'bs-next' })}
            disabled={s.busy || s.distanceFailed || waiting}
            loading={waiting}
            onClick={confirm}
            data-testid="sheet-confirm"
          >
            {mode === 'addCart' ? (
              <>
                <ShopbagOutline /> {translate('iAddToCart', 'ເພີ່ມສິນຄ້າລົງກະຕ່າ')}
              </>
            ) : (
              <>
                {translate('iNextStep', 'ຂັ້ນຕອນຖັດໄປ')} <RightOutline />
              </>
            )}
          </Button>
        </div>
      </div>
    </Sheet>
  );
}
