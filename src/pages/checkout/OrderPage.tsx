// The order summary: the lines with the delivery and marker lines, the method, delivery
// and address boxes, the totals in kip, and placing the order once. The place-order button
// stays disabled from the tap until the handler ends, a retry of the same order carries the
// same idempotency key, and only a first answer record with "00" counts as placed.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Toast } from 'antd-mobile';
import { DeleteOutline, EditSOutline, GiftOutline, RightOutline } from 'antd-mobile-icons';
import { useVirtualizer } from '@tanstack/react-virtual';
import { nav } from '../../navigator/navigator';
import { useRoute } from '../../navigator/route';
import { useWrite } from '../../state/inFlight';
import { Fn } from '../../services/fn';
import { lineMoney } from '../../services/formats';
import { keptByCheckout } from '../../services/orderState';
import { lineName } from '../../services/lineNames';
import { log } from '../../services/log';
import { translate } from '../../services/i18n';
import { closeDialog, confirmPopup, iReMindPopup, iShowDialog, reMindPopup } from '../../services/dialogs';
import { loadStockRows } from '../../services/cartSplit';
import { colours, infoIcon } from '../../components/icons';
import { ProductPicture } from '../../components/ProductCard';
import type { RegMyCart } from '../../models/tabhome/RegMyCart';
import { ReqCrossCouponModels } from '../../models/tabhome/system/ReqCrossCouponModels';
import { applyCoupon } from './coupons';
import { remindPromotionPopup } from './PromotionReminder';
import { openOrderEditSheet } from './OrderEditSheet';
import type { ReqVwPromotionByItemsCusrankModels } from '../../models/promotions/ReqVwPromotionByItemsCusrankModels';
import { StepDots } from '../payments/StepDots';
import { MethodPicture } from './PaymentMethodPage';
import { collectBranchLines, kipText, orderArg, placeLine } from './checkoutRules';
import { DEBUG_MEMBER_TEXT, ORDER_FAILED_TEXT, OrderKey } from './placeOrder';
import {
  checkOrderPromotions,
  placeOrder,
  priceOrderDelivery,
  setOrderTotals,
  withoutDelivery,
} from './placement';
import { IconButton } from '../../components/IconButton';
import { a11yTexts } from '../../components/a11yTexts';
import './checkout.css';
import { saySettled } from '../payments/settled';
import { iLoadingLinear } from '../../components/Loading';
import { AppBar } from '../../components/AppBar';
import AppDialog from '../../components/AppDialog';
import { KipText } from '../../components/KipText';
import { orderDraft } from '../../state/orderDraft';
import { loadCrossCoupons } from '../../calls/checkout';

/**
 * The flag is compared with true, so a line without a flag still counts as goods when its type is
 * "G". Only these lines get the edit button and can get the delete button.
 */
const isGoods = (l: RegMyCart) => l.promotionFlag !== true && l.product_type_flag === 'G';

/**
 * The lines and totals live in `orderDraft`, not in React state. The handlers below change the
 * draft and then redraw through `refresh` or `setPricing`; a change to the draft without either
 * may not show.
 */
export default function OrderPage() {
  const route = useRoute();
  // Keeps one parsed argument for as long as the route's argument is the same. It can be missing,
  // which is why later reads use `arg?.` and a default.
  const arg = useMemo(() => orderArg(route.arg), [route.arg]);
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  // Starts as "pricing", so a loading bar stands in place of the totals from the first drawing.
  // Only "ok" is passed to `placeOrder` as priced.
  const [pricing, setPricing] = useState<'pricing' | 'ok' | 'failed'>('pricing');
  // The ref keeps the first `OrderKey` for the life of the page, so each attempt passes the same
  // object to `placeOrder`. Making a new one per tap would break the link between an order and its
  // retry.
  const key = useRef(new OrderKey()).current;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const la = Fn.langCode === 'LA';

  // Prices the delivery of the lines now in the draft. It can be run again: the lines first pass
  // through `withoutDelivery`, so a second run does not start from the delivery of the first. The
  // answer tells callers whether the promotions may be announced.
  const priceDelivery = async () => {
    setPricing('pricing');
    orderDraft.setLines(withoutDelivery(orderDraft.lines));
    // The draft is read again here, after `setLines`, so the pricing works on the stripped lines
    // and not on the earlier ones.
    const priced = await priceOrderDelivery(orderDraft.lines, arg);
    setPricing(priced ? 'ok' : 'failed');
    return priced;
  };

  // The promotions granted are told once the order is priced: after a failed pricing
  // their alert would lie over the failure and its "Try again", so it waits for the retry.
  const reminded = useRef(false);
  // Uses `granted`, which is declared further down. That works because this function is called
  // only after the component body has run.
  const remindGranted = async () => {
    // An empty list returns before the flag is set, so it does not use up the one reminder: a
    // later retry can still announce promotions granted in the meantime.
    if (reminded.current || granted.current.length === 0) return;
    reminded.current = true;
    await remindPromotionPopup(granted.current);
  };
  // Prices again without repeating the promotion check; the lines and grants of the last check
  // still stand.
  const retryPricing = async () => {
    if (await priceDelivery()) await remindGranted();
  };

  // The promotions granted by the last check: the reminder lists them, the order issues
  // their coupons.
  const granted = useRef<ReqVwPromotionByItemsCusrankModels[]>([]);
  // Replaces the lines and the grants from one and the same check, so the order does not issue
  // coupons for an earlier set of lines. It has to run before `priceDelivery`, because it may
  // change the lines that are priced.
  const checkPromotions = async () => {
    const out = await checkOrderPromotions(orderDraft.lines);
    orderDraft.setLines(out.lines);
    granted.current = out.granted;
    refresh();
  };

  const [coupons, setCoupons] = useState<ReqCrossCouponModels[]>([]);
  // The coupons are asked for with the customer and branch of the first line, so this runs after
  // the promotion check has settled the lines.
  const loadCoupons = async () => {
    const first = orderDraft.lines[0];
    const res = await loadCrossCoupons(first?.cusId ?? null, first?.brchCode ?? null, Fn.orderNumber);
    // A failed call leaves an empty list, which hides the coupon button and does not hinder the
    // order.
    setCoupons(res.ok ? res.data : []);
  };

  const openCoupons = () =>
    nav.showOverlay((close) => (
      <CouponDialog
        coupons={coupons}
        close={() => close()}
        onPick={(c) => {
          // Works on the draft's lines at the moment of the tap, not on those from when the dialog
          // was opened.
          const out = applyCoupon(orderDraft.lines, c, {
            deviceId: Fn.deviceId,
            customerId: Fn.customerId,
            currencyRate: Fn.currencyratTHB,
            publickey: Fn.apiPublicKey,
            secretkey: Fn.apiSecretKey,
            branches: Fn.reqbranch,
          });
          // A refusal returns its reason before the draft is touched, and the dialog stays open
          // for another choice.
          if (!out.applied) return out.reason;
          orderDraft.setLines(out.lines);
          // The totals are set from the new lines, so this must follow `setLines`. Without it the
          // page would go on showing the totals from before the coupon.
          setOrderTotals(orderDraft.lines);
          close();
          refresh();
          return null;
        }}
      />
    ));

  useEffect(() => {
    // The steps run one after another because each builds on the last: filter the kept lines,
    // check promotions, price the delivery, announce the grants, load the coupons. A failed
    // pricing skips only the announcement; the coupons are still loaded.
    const open = async () => {
      // Cash coupon lines stay for the check: it keeps those of an order paid again.
      orderDraft.setLines(orderDraft.lines.filter(keptByCheckout));
      await checkPromotions();
      if (await priceDelivery()) await remindGranted();
      await loadCoupons();
      refresh();
    };
    // An empty order makes no calls. Its state goes straight to "ok", or the loading bars would
    // never end.
    if (orderDraft.lines.length > 0) void open();
    else setPricing('ok');
    // Opens once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A snapshot for this drawing only. The handlers read `orderDraft.lines` again, since the draft
  // may have changed while they waited.
  const lines = orderDraft.lines;
  // Only the lines near the visible part are drawn, plus 6 on either side.
  const virtualizer = useVirtualizer({
    count: lines.length,
    // The whole page body scrolls, not the list alone, so the virtualizer has to watch that
    // element.
    getScrollElement: () => scrollRef.current,
    // A first guess in pixels: 10 unmeasured lines reserve 1300. `measureElement` on each drawn
    // line replaces the guess with its real height, so names of different lengths do not overlap.
    estimateSize: () => 130,
    overscan: 6,
  });

  // Removes one line after a yes, then brings promotions and delivery in step with what is left.
  const deleteLine = async (l: RegMyCart) => {
    const yes = await confirmPopup(
      la ? 'ທ່ານຕ້ອງການລົບລາຍການແທ້ບໍ ?' : 'Would you like to delete item?',
      infoIcon,
      colours.blueGrey,
    );
    if (yes !== true) return;
    // The line is matched by object identity, so another line with the same product code stays.
    // Service lines go too, since the delivery is priced again below: from goods A, goods B and a
    // service line, deleting A leaves B alone.
    orderDraft.setLines(orderDraft.lines.filter((x) => x !== l && x.product_type_flag !== 'S'));
    refresh();
    // Promotions come first because their check can change the lines; the delivery is then priced
    // for the final ones.
    await checkPromotions();
    await priceDelivery();
  };

  // Loads the stock, lets the sheet split the quantity, and puts the resulting lines in place of
  // the edited one. Until the sheet answers with lines, the draft is not changed.
  const editLine = async (l: RegMyCart) => {
    try {
      iShowDialog();
      let stock: Awaited<ReturnType<typeof loadStockRows>>;
      try {
        // The village is passed on only when the current address id is among the selected
        // addresses. Otherwise the stock is loaded with no village.
        const chosen = Fn.reqShippingAddressSelected.some((a) => a.shp_addr_id === Fn.shippingAddressId);
        stock = await loadStockRows(
          l.proCode,
          chosen ? Fn.reqShippingAddressSelected[0]?.vill_id : undefined,
        );
      } finally {
        // Closed in the inner `finally`, so the loading dialog is gone before the stock popup or
        // the sheet opens, and also when loading throws.
        closeDialog();
      }
      // Stock below one whole unit, such as 0.5, is treated as none and the sheet is not opened.
      if (stock.totalStock < 1) {
        await iReMindPopup('', 'ຂໍອະໄພ..! ສິນຄ້າບໍ່ມີໃນສະຕ໋ອກ', null, colours.deepOrange);
        return;
      }
      // `stock` supplies the total and the branch rows. Without an argument the order counts as a
      // delivery, the same default as `delivered` below.
      const next = await openOrderEditSheet({ ...stock, row: l, isDeliver: arg?.isDeliver ?? true });
      // No lines means dismissed or failed, so the promotions and delivery already worked out
      // remain valid and are not asked for again.
      if (next.length === 0) return;
      // The new lines go to the end, not to the old place: editing B in A, B, C into two branches
      // gives A, C, B1, B2. The edited line is found by identity, so the sheet's lines replace
      // exactly that one.
      orderDraft.setLines([...orderDraft.lines.filter((x) => x !== l), ...next]);
      refresh();
      await checkPromotions();
      await priceDelivery();
    } catch (e) {
      log('order line edit:', e);
    }
  };

  const toast = (a: string, b: string, ms = 2000) =>
    Toast.show({ content: `${a}\r\n${b}`, duration: ms, position: 'center' });

  // Placed once: a second tap while the order goes out does nothing.
  const [place, busy] = useWrite(async () => {
    try {
      // The button is not disabled while the delivery is being priced. `priced` is false then and
      // after a failure, and the "not-priced" outcome below tells the customer.
      const outcome = await placeOrder(
        { lines: orderDraft.lines, priced: pricing === 'ok', granted: granted.current },
        arg,
        key,
      );
      // Only "settled" and "placed" leave the page. Each other outcome shows its message and
      // returns with the draft untouched, so the customer can correct the order and tap again.
      switch (outcome.kind) {
        case 'debug-member':
          await reMindPopup(DEBUG_MEMBER_TEXT, null, colours.deepOrange);
          return;
        case 'no-method':
          await reMindPopup(
            translate('iChoosePaymentMethod', 'ກະລຸນາເລືອກຊ່ອງທາງການຊຳລະເງິນ'),
            infoIcon,
            colours.deepOrange,
          );
          return;
        case 'not-priced':
          await reMindPopup(
            translate('iDeliveryNotPriced', 'ຍັງຄິດໄລ່ຄ່າຂົນສົ່ງບໍ່ໄດ້, ກະລຸນາລອງໃໝ່'),
            infoIcon,
            colours.deepOrange,
          );
          return;
        case 'bad-total':
          toast('Invalid Grand Total....', 'Go Back And Try Again');
          return;
        case 'ldb-minimum':
          toast('Pay by LDB QR Code', 'Amount should more than 2,000 LAK', 3000);
          return;
        case 'failed':
          // The page stays and a new tap is safe (same key).
          await reMindPopup(ORDER_FAILED_TEXT + outcome.message, null, colours.deepOrange);
          return;
        case 'settled':
          // Said plainly, and the chain unwinds to the reloaded orders.
          await saySettled(outcome.settled);
          route.pop('order_created');
          return;
        case 'placed': {
          // An order may need no payment page. In that case both pushes are skipped and the draft
          // is reset at once.
          const pay = outcome.payment;
          // This route is the only one given an argument; a new payment page that needs one must
          // be added to this condition.
          if (pay?.route === '/IBcoolPage') await nav.push(pay.route, pay.arg);
          else if (pay) await nav.push(pay.route);
          // Comes after the awaited push, so the draft is not emptied before that call ends. If
          // the push throws, the error is logged below and neither the reset nor the pop happens.
          orderDraft.reset('paid');
          route.pop('order_created');
        }
      }
    } catch (e) {
      // An error that is not one of the outcomes is logged and the page stays as it is.
      log('place order:', e);
    }
  });

  const first = lines[0];
  // Taken from the first line and applied to the goods value, the VAT and the bank fee. The grand
  // total is printed without it. With no lines the rate is 0, so those products come to 0 instead
  // of NaN.
  const rate = Number((first?.currencyrate as string | null) ?? '0');
  // No match, or no argument, leaves the delivery box without supplier details; the rest of the
  // page is still drawn.
  const supplier = Fn.reqLoadSupplierModel.find((s) => s.supId === arg?.supId);
  const address = Fn.reqShippingAddressSelected[0];
  // The Lao unit also stands in when the English one is missing or only spaces, so an English page
  // does not show a bare price.
  const unit = (l: RegMyCart) =>
    (la || (l.unitNameEn ?? '').trim() === '' ? l.unitNameLa : l.unitNameEn) ?? '';
  // Counts lines whose flag is exactly false; one with no flag is left out, although `isGoods`
  // accepts it. The delete button needs at least 2, so it disappears when a single such line is
  // left.
  const unflagged = lines.filter((l) => l.promotionFlag === false).length;
  // Only an explicit false means collecting at the branches; a missing argument shows the page as
  // a delivery.
  const delivered = arg?.isDeliver !== false;
  const supplierName = supplier ? (la ? supplier.supComName : supplier.supComNameEng) : null;
  // Collecting at the branches: both the delivery box and the address box list them.
  const branchList = delivered ? null : (
    <div className="order-branches" data-testid="order-branches">
      {collectBranchLines(arg?.branchRows ?? [], Fn.reqbranch, la).map((line, i) => (
        <div key={i}>{line}</div>
      ))}
    </div>
  );

  return (
    <div className="page order-page" data-testid="order-page" data-pricing={pricing}>
      <AppBar className="app-bar checkout-bar" onBack={() => route.pop()}>
        <div>{translate('iSumaryItem', 'ສະຫຼຸບລາຍການສັ່ງຊື້')}</div>
        <StepDots sizes={[10, 10, 16, 10]} />
      </AppBar>
      <div role="main" tabIndex={0} className="page-body" ref={scrollRef}>
        <div className="order-head">
          <div>{translate('iImage', 'ຮູບ')}</div>
          <div>{translate('iDetail', 'ລາຍລະອຽດ')}</div>
        </div>
        {lines.length === 0 ? (
          <div className="order-empty" data-testid="order-empty">
            {la ? 'ບໍ່ມີລາຍການສິນຄ້າ' : 'No items'}
          </div>
        ) : (
          <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
            {virtualizer.getVirtualItems().map((v) => {
              // The assertion holds because the virtualizer's count is the length of this same
              // array in this same drawing.
              const l = lines[v.index]!;
              return (
                <div
                  key={v.key}
                  data-index={v.index}
                  ref={virtualizer.measureElement}
                  className="order-line"
                  data-testid="order-line"
                  data-code={l.proCode ?? ''}
                  data-kind={isGoods(l) ? 'goods' : l.product_type_flag === 'S' ? 'service' : 'added'}
                  data-branch={l.brchCode ?? ''}
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    width: '100%',
                    transform: `translateY(${v.start}px)`,
                  }}
                >
                  <div>
                    {l.proImgCover ? <ProductPicture src={l.proImgCover} className="cart-pic" /> : '🏠'}
                  </div>
                  <div>
                    <div className={l.promotionFlag ? 'green' : ''}>{lineName(l, la)}</div>
                    <div>
                      <i>{translate('iPrice', 'ລາຄາ')}: </i>
                      <b className="green">
                        <i>{lineMoney(Number(l.productPrice1) * Number(l.currencyrate))}</i>
                      </b>
                      {' ₭ / ' + unit(l)}
                    </div>
                    <div className="order-qty">
                      {translate('iQuantity', 'ຈຳນວນ')} <b>{Fn.formatterInt.format(Number(l.cartQty))}</b>{' '}
                      {unit(l)}
                      {isGoods(l) ? (
                        <IconButton
                          label={a11yTexts.edit()}
                          className="order-line-icon"
                          testId="order-edit"
                          onClick={() => void editLine(l)}
                        >
                          <EditSOutline color="#2196F3" fontSize={40} aria-hidden="true" />
                        </IconButton>
                      ) : null}
                      {isGoods(l) && unflagged >= 2 ? (
                        <IconButton
                          label={a11yTexts.remove()}
                          className="order-line-icon"
                          testId="order-delete"
                          onClick={() => void deleteLine(l)}
                        >
                          <DeleteOutline color="#FF5722" fontSize={40} aria-hidden="true" />
                        </IconButton>
                      ) : null}
                    </div>
                    <b data-testid="order-line-amount">
                      <KipText
                        text={
                          translate('iAmount', 'ມູນຄ່າ') +
                          ' : ' +
                          lineMoney(Number(l.productPrice1) * Number(l.cartQty) * Number(l.currencyrate)) +
                          ' ₭'
                        }
                      />
                    </b>
                  </div>
                </div>
              );
            })}
          </div>
        )}
        <div className="order-box" data-testid="order-method">
          <h4>{translate('iPaymentMethod', 'ຊ່ອງທາງການຊຳລະເງິນ')}</h4>
          {arg ? (
            <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              <MethodPicture method={arg.method} size={50} />
              <span>{arg.method.payment_name}</span>
            </div>
          ) : (
            <div className="order-failed">
              {translate('iChoosePaymentMethod', 'ກະລຸນາເລືອກຊ່ອງທາງການຊຳລະເງິນ')}
            </div>
          )}
        </div>
        <div className="order-box">
          <h4>{translate('iDeliveryOption', 'ຕົວເລືອກໃນການຈັດສົ່ງສິນຄ້າ')}</h4>
          {supplier ? (
            <div data-testid="order-delivery">
              <div>{supplierName}</div>
              {delivered ? (
                <>
                  <div>{supplier.supAddress ?? 'No address'}</div>
                  <div>
                    {'Tel : ' + ((supplier.supPhone ?? '').trim() === '' ? 'No phone' : supplier.supPhone)}
                  </div>
                </>
              ) : (
                branchList
              )}
              <div className="delivery-orange">
                {la ? supplier.deliveryDetailLa : supplier.deliveryDetailEng}
              </div>
            </div>
          ) : null}
          {pricing === 'pricing' ? <div data-testid="order-pricing-loading">{iLoadingLinear}</div> : null}
          {pricing === 'failed' ? (
            <div className="order-failed" data-testid="order-pricing-failed">
              {translate('iDeliveryNotPriced', 'ຍັງຄິດໄລ່ຄ່າຂົນສົ່ງບໍ່ໄດ້, ກະລຸນາລອງໃໝ່')}{' '}
              <button type="button" data-testid="order-pricing-retry" onClick={() => void retryPricing()}>
                {translate('iTryAgain', 'ລອງໃໝ່')}
              </button>
            </div>
          ) : null}
        </div>
        {delivered && address ? (
          <div className="order-box" data-testid="order-address">
            <h4>{translate('iShippingAddr', 'ທີ່ຢູ່ໃນການຂົນສົ່ງ')}</h4>
            <div>{address.shp_addr_address ?? ''}</div>
            <div>
              {translate('iBillingName', 'ຊື່ຜູ້ຮັບສິນຄ້າ')}: {address.shp_addr_fname} {address.shp_addr_lname}
            </div>
            <div>
              {translate('iBillingPhone', 'ເບີໂທຜູ້ຮັບສິນຄ້າ')}: {address.shp_addr_phone ?? ''}
            </div>
            <div data-testid="order-place-line">{placeLine(address, la)}</div>
          </div>
        ) : !delivered ? (
          <div className="order-box" data-testid="order-address">
            <h4>{translate('iShippingAddr', 'ທີ່ຢູ່ໃນການຂົນສົ່ງ')}</h4>
            <div>{supplierName}</div>
            {branchList}
          </div>
        ) : null}
      </div>
      <div className="order-bottom" data-testid="order-totals">
        {coupons.length > 0 ? (
          <button
            type="button"
            className="order-coupon"
            data-testid="order-coupon"
            onClick={() => void openCoupons()}
          >
            <span className="order-coupon-label">
              <GiftOutline /> {translate('iUseCoupon', 'ໃຊ້ຄູປອງເງິນສົດ ເພື່ອຮັບສ່ວນຫຼຸດ')}
            </span>
          </button>
        ) : null}
        {pricing === 'pricing' ? (
          // The totals hold the delivery: none is shown before it is priced.
          <div className="order-grand" data-testid="order-totals-loading">
            {iLoadingLinear}
          </div>
        ) : (
          <>
            <div>
              <KipText
                text={
                  translate('iAmount', 'ມູນຄ່າສິນຄ້າ') +
                  ': ' +
                  Fn.formatter.format(orderDraft.totals.ordVatBase * rate) +
                  ' ₭'
                }
              />
            </div>
            <div>
              <KipText
                text={
                  translate('iVat', 'ອມພ') +
                  ` (${Fn.vatRate}%): ` +
                  kipText(orderDraft.totals.ordVat * rate) +
                  ' ₭'
                }
              />
            </div>
            {Fn.paymentFeeAmount > 0 ? (
              <div>
                <KipText
                  text={
                    translate('iBankFeeRate', 'ຄ່າທຸລະກຳການເງິນ') +
                    `(${Fn.paymentFeeRate}%): ` +
                    kipText(Fn.paymentFeeAmount * rate) +
                    ' ₭'
                  }
                />
              </div>
            ) : null}
            <div className="order-grand" data-testid="order-grand">
              <KipText
                text={
                  translate('iGrandTotal', 'ຍອດລວມທັງໝົດ') +
                  ': ' +
                  kipText(orderDraft.totals.ordGrandTotal) +
                  ' ₭'
                }
              />
            </div>
          </>
        )}
        <button
          type="button"
          className="order-place"
          disabled={busy}
          data-testid="order-place"
          onClick={() => void place()}
        >
          <RightOutline /> {translate('iPlaceOrder', 'ບັນທຶກການຊື້')}
        </button>
      </div>
    </div>
  );
}

/**
 * Runs in an overlay and gets the coupons as they were when it opened. It changes no order itself:
 * `onPick` applies the coupon and, on success, also closes the dialog.
 */
function CouponDialog({
  coupons,
  close,
  onPick,
}: {
  coupons: ReqCrossCouponModels[];
  close: () => void;
  /** Applies a coupon; answers why it was not applied, or null. */
  onPick: (c: ReqCrossCouponModels) => 'total' | 'error' | null;
}) {
  const la = Fn.langCode === 'LA';
  // Kept inside the dialog, so the refusal shows above the coupons while they can still be tapped,
  // and it is gone when the dialog is opened again.
  const [refused, setRefused] = useState<string | null>(null);
  return (
    <AppDialog
      label={la ? 'ຄູປອງໃຊ້ແທນເງິນສົດຂອງທ່ານ' : 'Your cash coupon'}
      visible
      closeOnMaskClick={false}
      title={la ? 'ຄູປອງໃຊ້ແທນເງິນສົດຂອງທ່ານ' : 'Your cash coupon'}
      content={
        <div className="coupon-list" data-testid="coupon-dialog">
          <div>{la ? 'ກົດທີ່ພື້ນທີ່ສີສົ້ມເພື່ອນຳໃຊ້ຄູປອງນັ້ນໆ' : 'Press on every orange area to use that coupon'}</div>
          {refused ? (
            <div className="order-failed" data-testid="coupon-refused">
              {refused}
            </div>
          ) : null}
          {coupons.map((c, i) => (
            <div
              key={c.cross_coupon_barcode ?? i}
              className="coupon-card"
              role="button"
              tabIndex={0}
              data-testid="coupon-card"
              onClick={() => {
                // Null means the coupon was applied and the page has already called `close`, so
                // nothing is left to do here.
                const why = onPick(c);
                // The text replaces an earlier refusal, so tapping several unusable coupons does
                // not pile up messages.
                if (why === 'total')
                  setRefused(
                    la
                      ? 'ຄູປອງນີ້ໃຊ້ບໍ່ໄດ້: ຍອດລວມຈະເຫຼືອ 0 ຫຼື ຕ່ຳກວ່າ'
                      : 'This coupon cannot be used: the total would be 0 or below',
                  );
              }}
            >
              <GiftOutline fontSize="12vw" color="#4CAF50" />
              <div>
                <div>{la ? 'ຄູປອງໃຊ້ແທນເງິນສົດ' : 'Cash Coupon'}</div>
                <b>
                  {(la ? 'ມູນຄ່າ: ' : 'Amount: ') + Fn.formatter.format(Number(c.money_lao ?? '0') || 0) + ' ₭'}
                </b>
                <div>{(la ? 'ໝົດອາຍຸ: ' : 'Expire: ') + (c.date_expire ?? '')}</div>
              </div>
            </div>
          ))}
        </div>
      }
      actions={[
        { key: 'close', text: Fn.closeText.trim() !== '' ? Fn.closeText : 'ປິດ', bold: true, onClick: close },
      ]}
    />
  );
}
