// The first checkout step: the delivery address (chosen or created), the delivery cost of
// the store's delivery service priced per branch, and the next step to the payment-method
// page with one row per branch. A failed pricing is not free delivery: the service stays
// unchosen with the error and "Try again", and the next step refuses.
import { useEffect, useMemo, useState } from 'react';
import { Store } from '../../state/store';
import { useStore } from '../../state/hooks';
import { Button } from 'antd-mobile';
import { CheckCircleFill, MessageOutline, RightOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import { useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { translate } from '../../services/i18n';
import { closeDialog, iReMindPopup, iShowDialog, reMindPopup } from '../../services/dialogs';
import { calShippingCostZDMResult } from '../../services/CalShipping';
import {
  branchDistance,
  keepChosenIds,
  loadAddresses,
  loadConditions,
  loadSuppliers,
  ReqShippingAddress,
} from '../../services/addresses';
import { colours, deliveryWarningIcon } from '../../components/icons';
import type { RegMyCart } from '../../models/tabhome/RegMyCart';
import type { ReqShippingConditionModels } from '../../models/tabhome/system/ReqShippingConditionModels';
import { branchRowsOf, calShipping } from './calShipping';
import { farRowRefused, supplierKip } from './deliveryRules';
import './delivery.css';
import { AppBar } from '../../components/AppBar';
import type { DeliveryChoice } from '../../navigator/routeArgs';
import { a11yTexts } from '../../components/a11yTexts';
import { iLoadingLinear } from '../../components/Loading';
import { orderDraft } from '../../state/orderDraft';

/**
 * Shown by `next` when `farRowRefused` turns the order down; the line break after the first words
 * is part of the popup text.
 */
const FAR_TEXT = 'ຂໍອະໄພ.!\nມີສິນຄ້າທີ່ບໍ່ສາມາດຂົນສົ່ງສຳລັບທີ່ຢູ່ທີ່ທ່ານເລືອກ. ກະລຸນາຕິດຕໍ່ຝ່າຍຂາຍເພື່ອສັ່ງຊື້ສິນຄ້າຜ່ານຊ່ອງທາງອື່ນ';
const NO_SUPPLIER = 'ກະລຸນາເລືອກຜູ້ໃຫ້ບໍລີການຂົນສົ່ງ';

/**
 * Holds what the delivery page draws and the steps that change it. Part of the state lives outside
 * the class: the address ids, the chosen address and the supplier rows in `Fn`, the order lines
 * and totals in `orderDraft`. Changing those redraws nothing by itself, so the methods here call
 * `notify` after writing them.
 */
export class DeliveryCostState extends Store {
  /**
   * The id handed to the payment-method page. It is separate from the `selected` flag on the
   * supplier rows, and it is the flag that `next` checks.
   */
  selectedSupId: string | null = null;
  /**
   * True until the first press of "next"; until then the page does not mark missing choices in
   * red.
   */
  pristine = true;
  readonly isDelivery = true;
  /**
   * Empty until `start` has finished its first pricing; `next` passes the rows on as they are.
   */
  branchRows: RegMyCart[] = [];
  addressList: ReqShippingAddress[] = [];
  /**
   * Taken from the last pricing that returned a result; a pricing that throws leaves the earlier
   * value.
   */
  delId = '';
  shippingConditions: ReqShippingConditionModels[] = [];
  /** Why the delivery could not be priced; null once it was. */
  pricingError: string | null = null;
  /** Pricings asked for and not yet done: the cost is not known meanwhile (not 0). */
  pricing = 0;
  /** The pricings one after another: each writes the same supplier rows. */
  private priced: Promise<void> = Promise.resolve();

  /**
   * A failed load is logged and not thrown, so the callers go on to their next step with the
   * addresses held before.
   */
  async loadAddresses(): Promise<void> {
    iShowDialog();
    try {
      const res = await loadAddresses(Fn.branchCode);
      if (!res.ok) throw new Error(res.error);
      this.addressList = res.data;
      // Comes before the filter two steps below, which reads `Fn.shippingAddressId`.
      keepChosenIds(res.data);
      // The list in `Fn` is built from a spread copy of each address, while the selected list
      // below holds the very objects of `addressList`.
      Fn.reqShippingAddress = res.data.map((a) => ReqShippingAddress.create({ ...a }));
      // Empty when no address has the chosen id; `priceNow` then hands `calShipping` an undefined
      // address.
      Fn.reqShippingAddressSelected = this.addressList.filter((a) => a.shp_addr_id === Fn.shippingAddressId);
    } catch (e) {
      log('_loadShippingPaymentAddress:', e);
    } finally {
      closeDialog();
      this.notify();
    }
  }

  /**
   * Has to finish before the first pricing, which works on these rows. On a failure the rows
   * already in `Fn` stay.
   */
  async loadSuppliers(): Promise<void> {
    iShowDialog();
    try {
      const res = await loadSuppliers();
      if (!res.ok) throw new Error(res.error);
      Fn.reqLoadSupplierModel = res.data;
    } catch (e) {
      log('_asyncLoadSupplierData:', e);
    } finally {
      closeDialog();
      this.notify();
    }
  }

  /**
   * A load that fails keeps the earlier conditions, an empty list at first; `next` gives them to
   * `farRowRefused`.
   */
  async loadConditions(): Promise<void> {
    const res = await loadConditions();
    if (res.ok) this.shippingConditions = res.data;
  }

  /** Prices the delivery to the chosen address, after any pricing still running. */
  price(): Promise<void> {
    // Counted when asked for, not when begun, so the tiles show the loading bar at once. Two quick
    // address changes take it from 0 to 2; the first to finish brings it to 1 and the bar stays,
    // the second brings it to 0 and the cost shows.
    this.pricing++;
    this.notify();
    // Chained with a success handler only, so a rejected run would skip every later one.
    // `priceNow` catches pricing errors itself to keep the chain going.
    const run = this.priced.then(() => this.priceNow());
    // The newest run becomes the tail, so awaiting `priced` in `next` covers the runs queued
    // before it too.
    this.priced = run;
    return run;
  }

  /**
   * Reads the address when its turn comes, not when it was asked for. If address A and then B are
   * chosen while an older pricing runs, both waiting runs price B, and the last result matches the
   * address on screen.
   */
  private async priceNow(): Promise<void> {
    iShowDialog();
    try {
      const res = await calShipping(
        orderDraft.lines,
        Fn.reqLoadSupplierModel,
        Fn.reqShippingAddressSelected[0],
        {
          distance: branchDistance,
          rate: calShippingCostZDMResult,
        },
      );
      this.delId = res.delId;
      // A null here also clears the error of an earlier failed try, which removes the retry box.
      this.pricingError = res.error;
      if (res.error) log('_calShipping:', res.error);
    } catch (e) {
      this.pricingError = e instanceof Error ? e.message : String(e);
      log('_calShipping:', e);
    } finally {
      // In `finally` so that a failed pricing lowers the count too; otherwise the tiles would stay
      // on the loading bar.
      this.pricing--;
      closeDialog();
      this.notify();
    }
  }

  /**
   * The steps run one after another because pricing needs the chosen address and the supplier
   * rows. The preset '5' is the one id the page draws tiles for. It sets no `selected` flag, so it
   * does not by itself satisfy the supplier check in `next`.
   */
  async start(): Promise<void> {
    this.selectedSupId = '5';
    await this.loadAddresses();
    await this.loadSuppliers();
    await this.loadConditions();
    await this.price();
    // Built after the pricing, from the same order lines that `calShipping` was given.
    this.branchRows = branchRowsOf(orderDraft.lines);
    this.notify();
  }

  /**
   * Clears every flag before setting one, so at most one row is selected. An id that matches no
   * row, or null, leaves none selected and sets the delivery cost to 0.
   */
  chooseSupplier(supId: string | null): void {
    for (const s of Fn.reqLoadSupplierModel) s.selected = false;
    const chosen = Fn.reqLoadSupplierModel.find((s) => s.supId === supId);
    if (chosen) chosen.selected = true;
    this.selectedSupId = supId;
    // A null or blank cost counts as 0 and surrounding spaces are dropped: ' 15000 ' gives 15000.
    // Text that is no number, such as '15,000', gives NaN, which the next line turns into 0.
    const cost = Number((chosen?.shippingcost ?? '0').trim() || '0');
    const shippingAmount = Number.isFinite(cost) ? cost : 0;
    // The VAT is a percentage of the cost: 20000 with a `vatRate` of 10 gives 2000. Only these two
    // totals are passed.
    orderDraft.setTotals({
      shippingAmount,
      shippingVat: Number(((shippingAmount * Fn.vatRate) / 100).toFixed(17)),
    });
    this.notify();
  }

  /**
   * One choice sets both the shipping and the billing address. The `Fn` values are written before
   * `price` is called, because its first `notify` redraws the page from them.
   */
  async chooseAddress(id: string): Promise<void> {
    Fn.shippingAddressId = id;
    Fn.billingAddressId = id;
    Fn.reqShippingAddressSelected = this.addressList.filter((a) => a.shp_addr_id === id);
    // The choice shows at once, while its price is on its way.
    await this.price();
    // A failed write is only logged: the choice already stands in `Fn`, and `next` writes both ids
    // again.
    try {
      await Fn.storage.write('shpAddrId', Fn.shippingAddressId);
      await Fn.storage.write('billAddrId', Fn.billingAddressId);
    } catch (e) {
      log('delivery page: cannot store the address', e);
    }
    this.notify();
  }

  /** The next step's checks; answers the route argument of the payment-method page, or null after a refusal. */
  async next(): Promise<DeliveryChoice | null> {
    // A price still on its way is waited for: the checks read it.
    await this.priced;
    // Set before the checks, so the red marks appear together with the popup of a refusal.
    this.pristine = false;
    this.notify();
    // The checks run in a fixed order (address, far goods, pricing, supplier), and the first that
    // refuses shows its popup and ends the step.
    if (Fn.shippingAddressId === null) {
      await reMindPopup(
        translate('iPleseSelectShippingAddr', 'ກະລຸນາເລືອກທີ່ຢູ່ຈັດສົ່ງ...'),
        deliveryWarningIcon,
        colours.deepOrange,
      );
      return null;
    }
    if (farRowRefused(orderDraft.lines, this.shippingConditions, Fn.reqShippingAddressSelected[0])) {
      await iReMindPopup('', FAR_TEXT, null, colours.deepOrange);
      return null;
    }
    // Asked before the supplier check, so that a failed pricing gets its own message and not the
    // request to choose a supplier.
    if (this.pricingError !== null) {
      await reMindPopup(
        translate('iDeliveryNotPriced', 'ຍັງຄິດໄລ່ຄ່າຂົນສົ່ງບໍ່ໄດ້, ກະລຸນາລອງໃໝ່'),
        deliveryWarningIcon,
        colours.deepOrange,
      );
      return null;
    }
    if (!Fn.reqLoadSupplierModel.some((s) => s.selected === true)) {
      await reMindPopup(NO_SUPPLIER, deliveryWarningIcon, colours.deepOrange);
      return null;
    }
    // Unlike in `chooseAddress`, a failed write rejects here; `goNext` logs it and the
    // payment-method page does not open.
    await Fn.storage.write('shpAddrId', Fn.shippingAddressId);
    await Fn.storage.write('billAddrId', Fn.billingAddressId);
    // A tuple read by position, so the order of the four values must match `DeliveryChoice`.
    return [this.selectedSupId, this.isDelivery, this.branchRows, this.delId];
  }
}

export default function DeliveryCostPage() {
  const route = useRoute();
  // Made once per mounted page; a new state on each render would lose the choices and run `start`
  // again through the effect below.
  const state = useMemo(() => new DeliveryCostState(), []);
  useStore(state);
  // Holds back the box with the pricing error until `start` has ended, whether it succeeded or
  // not.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    void state.start().finally(() => setStarted(true));
  }, [state]);

  const la = Fn.langCode === 'LA';
  // Undefined when no id is chosen or the id is not in the loaded list; the select then falls back
  // to its disabled empty option.
  const chosen = state.addressList.find((a) => a.shp_addr_id === Fn.shippingAddressId);
  const suppliers = Fn.reqLoadSupplierModel.filter((s) => s.supId === '5');
  // Looks at all supplier rows, not just the drawn ones, as the check in `next` does.
  const anyChosen = Fn.reqLoadSupplierModel.some((s) => s.selected === true);

  // Waits for the create page to close, then reloads before pricing, since `loadAddresses` sets
  // the selected address that the pricing reads.
  const createAddress = async () => {
    Fn.shippingAddressId = null;
    await nav.push('/create-shipping-page', ['shipping', '0', '0', 'new']);
    await state.loadAddresses();
    await state.price();
  };

  const goNext = async () => {
    try {
      // Null means a check refused and its popup has already been shown, so nothing more is said
      // here.
      const arg = await state.next();
      if (!arg) return;
      const result = await nav.push('/payment_method-page', arg);
      // Redraws on return, as the `Fn` and `orderDraft` values drawn here do not trigger a render
      // when they change.
      state.notify();
      // Passes the result down to the page that opened this one; with any other result the member
      // stays here.
      if (result === 'order_created') route.pop('order_created');
    } catch (e) {
      log('_asyncGoNextPage:', e);
    }
  };

  return (
    <div className="page delivery-page" data-testid="delivery-page">
      <AppBar className="app-bar delivery-bar" onBack={() => route.pop()}>
        <div className="delivery-title">{translate('iDeliveryOption', 'ຕົວເລືອກໃນການຈັດສົ່ງສິນຄ້າ')}</div>
        <div className="delivery-steps" aria-hidden="true">
          <i className="big" />
          <i />
          <i />
          <i />
        </div>
      </AppBar>
      <div role="main" tabIndex={0} className="page-body delivery-body">
        <div className="delivery-heading">
          {translate('iSelectShippingAddrToCalCost', 'ເລືອກທີ່ຢູ່ສົ່ງສິນຄ້າ, ດາເມລິນ ຈະສົ່ງສິນຄ້າຕາມທີ່ຢູ່ນີ້')}
        </div>
        <div className="delivery-box">
          <select
            data-testid="delivery-address"
            aria-label={translate('iSelectShippingAddrToCalCost', 'ເລືອກທີ່ຢູ່ສົ່ງສິນຄ້າ, ດາເມລິນ ຈະສົ່ງສິນຄ້າຕາມທີ່ຢູ່ນີ້')}
            className={state.pristine || chosen ? 'ok' : 'bad'}
            value={chosen ? (Fn.shippingAddressId ?? '') : ''}
            onChange={(e) => void state.chooseAddress(e.target.value)}
          >
            <option value="" disabled>
              {translate('iSelectShippingAddr', 'ເລືອກທີ່ຢູ່ໃນການຮັບສິນຄ້າ')}
            </option>
            {state.addressList.map((a) => (
              <option key={a.shp_addr_id ?? ''} value={a.shp_addr_id ?? ''}>
                {(a.shp_addr_address ?? '') + ' - ' + (a.vill_name_la ?? '')}
              </option>
            ))}
          </select>
          {chosen ? (
            <div className="delivery-address-lines" data-testid="delivery-address-lines">
              <div>
                {(la
                  ? [chosen.vill_name_la, chosen.dist_name_la, chosen.prov_name_la]
                  : [chosen.vill_name_en, chosen.dist_name_en, chosen.prov_name_en]
                )
                  .map((x) => x ?? '')
                  .join(', ')}
              </div>
              <div>
                {translate('iBillingName', 'ຊື່ຜູ້ຮັບສິນຄ້າ') +
                  ' : ' +
                  (chosen.shp_addr_fname ?? '') +
                  ',' +
                  translate('iBillingPhone', 'ຜູ້ຮັບ') +
                  ' : ' +
                  (chosen.shp_addr_phone ?? '')}
              </div>
            </div>
          ) : null}
          {Fn.shippingAddressId === null && !state.pristine ? (
            <div className="delivery-red">{translate('iPleseSelectShippingAddr', 'ກະລຸນາເລືອກທີ່ຢູ່ຈັດສົ່ງ...')}</div>
          ) : null}
          <div
            className="delivery-link"
            role="link"
            data-testid="create-address"
            onClick={() => void createAddress()}
          >
            {translate('iCreateShippingAddr', 'ສ້າງທີ່ຢູ່ໃໝ່ໃນການສົ່ງສິນຄ້າ')}
          </div>
        </div>
        <div className={`delivery-suppliers${!state.pristine && !anyChosen ? ' bad' : ''}`}>
          {state.pricingError !== null && started ? (
            <div className="delivery-failed" data-testid="pricing-failed">
              <div>{translate('iDeliveryNotPriced', 'ຍັງຄິດໄລ່ຄ່າຂົນສົ່ງບໍ່ໄດ້, ກະລຸນາລອງໃໝ່')}</div>
              <Button
                size="small"
                color="primary"
                onClick={() => void state.price()}
                data-testid="pricing-retry"
              >
                {translate('iTryAgain', 'ລອງໃໝ່')}
              </Button>
            </div>
          ) : null}
          {suppliers.map((s, i) => {
            // A cost that cannot be worked out hides this tile alone; without the catch the error
            // would break the render of the whole page.
            let cost = '';
            try {
              cost = supplierKip(s, orderDraft.lines[0]);
            } catch (e) {
              log('supplier tile:', e);
              return null;
            }
            return (
              <div
                key={`${s.supId ?? ''}-${i}`}
                role="button"
                tabIndex={0}
                data-testid="supplier-tile"
                className={`delivery-tile${s.selected ? ' chosen' : ''}`}
                onClick={() => state.chooseSupplier(s.supId)}
              >
                {s.selected ? (
                  <CheckCircleFill color={colours.green} fontSize={24} />
                ) : (
                  <span className="delivery-circle" />
                )}
                <div>
                  {state.pricing > 0 ? (
                    <div className="delivery-cost" data-testid="supplier-cost-loading">
                      {translate('iShippingCost', 'ຄ່າຂົນສົ່ງ(ບໍ່ລວມອາກອນ)') + ': '}
                      {iLoadingLinear}
                    </div>
                  ) : (
                    <div className="delivery-cost" data-testid="supplier-cost">
                      {translate('iShippingCost', 'ຄ່າຂົນສົ່ງ(ບໍ່ລວມອາກອນ)') + ': ' + cost + ' ₭'}
                    </div>
                  )}
                  <div className="delivery-detail">{la ? s.deliveryDetailLa : s.deliveryDetailEng}</div>
                </div>
              </div>
            );
          })}
        </div>
        {!state.pristine && !anyChosen ? <div className="delivery-orange">{NO_SUPPLIER}</div> : null}
      </div>
      <button
        type="button"
        className="delivery-chat"
        aria-label={a11yTexts.chat()}
        onClick={() => void nav.push('/ChatPage')}
      >
        <MessageOutline fontSize={26} />
      </button>
      <div className="delivery-bottom">
        <button
          type="button"
          className="delivery-next"
          data-testid="delivery-next"
          onClick={() => void goNext()}
        >
          <b>{translate('iNextStep', 'ຂັ້ນຕອນຖັດໄປ')}</b> <RightOutline />
        </button>
      </div>
    </div>
  );
}
