// Pay now and buy again at the foot of the order detail page: both hand the order's lines
// to the checkout chain, the first to pay the same order again, the second as a new order.
import { useState } from 'react';
import { Button, Checkbox } from 'antd-mobile';
import { CloseOutline, RightOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { asyncGetMember } from '../../services/member';
import {
  closeDialog,
  confirmPopup,
  iReMindPopup,
  iShowDialog,
  isLoadingDialogOpen,
} from '../../services/dialogs';
import { colours, infoIcon, warningIcon } from '../../components/icons';
import { formatterInt } from '../../services/formats';
import type { ReqLoadOrderItem } from '../../models/tabhome/ReqLoadOrderItem';
import type { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';
import type { RegMyCart } from '../../models/tabhome/RegMyCart';
import { numberOf } from './orderCard';
import {
  applyOrderTotals,
  deadlineUncheckedText,
  isSignedIn,
  noLineLeftText,
  payNowStop,
  priceOrderDelivery,
  rowsAfterStock,
} from './payAgain';
import { dismissKeyboard } from '../../components/dialogFocus';
import { Sheet } from '../../components/Sheet';
import { settledNow } from '../../calls/payments';
import { saySettled } from '../payments/settled';
import { orderDraft } from '../../state/orderDraft';

const ORDER_CREATED = 'order_created';
const askStock = async (message: string) =>
  (await confirmPopup(message, infoIcon, colours.deepOrange)) === true;

/**
 * Signed in, after the sign-in page when needed; false when the customer came back without.
 * `away` runs before a page opens: pages open under the overlays (the busy indicator, the
 * sheet), so those step aside first.
 */
async function signedIn(away: () => void): Promise<boolean> {
  await asyncGetMember(Fn.customerId);
  if (isSignedIn(Fn.regRegister)) return true;
  away();
  await nav.push('/SignInPage', ['', '']);
  return isSignedIn(Fn.regRegister);
}

/** The cart rows of `lines` after the stock questions; null (after saying so) when nothing goes on. */
async function rowsFor(
  lines: readonly ReqLoadOrderItem[],
  order: ReqLoadInvoice,
): Promise<RegMyCart[] | null> {
  const rows = await rowsAfterStock(lines, order, askStock, Fn.langCode === 'LA');
  if (rows === null) return null;
  if (!rows.some((r) => r.promotionFlag !== true)) {
    await iReMindPopup('', noLineLeftText(), warningIcon, colours.deepOrange);
    return null;
  }
  return rows;
}

export interface PayNowInput {
  order: ReqLoadInvoice;
  lines: ReqLoadOrderItem[];
  deadline: Date | null;
  serverDate: Date | null;
  /** Closes the detail page with a value. */
  closePage: (value: unknown) => void;
}

/** Pays the order again: checks the deadline and the stock, then opens checkout in "re-pay". */
export async function payNow({ order, lines, deadline, serverDate, closePage }: PayNowInput): Promise<void> {
  iShowDialog();
  let dialogOpen = true;
  const close = () => {
    if (dialogOpen && isLoadingDialogOpen()) closeDialog();
    dialogOpen = false;
  };
  try {
    // The page may have been open while another device paid the order.
    const settled = await settledNow(order.ordNumber ?? '');
    if (settled) {
      close();
      await saySettled(settled);
      closePage(ORDER_CREATED);
      return;
    }
    const stop = payNowStop(deadline, serverDate, order.payStatus);
    if (stop?.kind === 'unchecked') {
      log('pay now: no server date or payment deadline');
      close();
      await iReMindPopup('', deadlineUncheckedText(), warningIcon, colours.deepOrange);
      return;
    }
    if (stop?.kind === 'late') {
      await iReMindPopup('', stop.message, warningIcon, colours.deepOrange);
      return;
    }
    const rows = await rowsFor(lines, order);
    if (rows === null) return;
    orderDraft.setLines(rows);
    await priceOrderDelivery(lines, order);
    applyOrderTotals(lines, order);
    if (!(await signedIn(close))) return;
    Fn.paymentMode = 're-pay';
    try {
      // The chain's pages are modal of their own; the busy indicator would cover them.
      close();
      const result = await nav.push('/delivery-cost-page', [null, [...lines]]);
      if (result === ORDER_CREATED) closePage(ORDER_CREATED);
    } finally {
      Fn.paymentMode = '';
    }
  } catch (e) {
    log('pay now:', e);
  } finally {
    close();
  }
}

function RebuySheet({
  lines,
  order,
  close,
}: {
  lines: ReqLoadOrderItem[];
  order: ReqLoadInvoice;
  close: (v: boolean) => void;
}) {
  const lao = Fn.langCode === 'LA';
  const [, redraw] = useState(0);
  const [busy, setBusy] = useState(false);
  // While the checkout chain is open the sheet steps aside (it would cover the pages) and
  // comes back as it was left.
  const [away, setAway] = useState(false);

  const next = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const chosen = lines.filter((l) => l.selected === true);
      if (chosen.length === 0) {
        await iReMindPopup(
          '',
          translate('iPleaseSelectItemGoBuyAgin', 'ກະລຸນາເລືອກລາຍການທີ່ຕ້ອງການສັ່ງຊື້..!'),
          null,
          colours.deepOrange,
        );
        return;
      }
      const rows = await rowsFor(chosen, order);
      if (rows === null) return;
      orderDraft.setLines(rows);
      if (!(await signedIn(() => setAway(true)))) return;
      Fn.paymentMode = 'pay';
      let result: unknown;
      try {
        setAway(true);
        result = await nav.push('/delivery-cost-page', [null, lines]);
      } finally {
        Fn.paymentMode = '';
      }
      if (result === ORDER_CREATED) close(true);
    } catch (e) {
      log('buy again:', e);
    } finally {
      setAway(false);
      setBusy(false);
    }
  };

  return (
    <Sheet
      label={translate('iSelectItemGoBuyAgin', 'ເລືອກສິນຄ້າທີ່ຕ້ອງການສັ່ງຊື້')}
      visible={!away}
      onMaskClick={() => close(false)}
      getContainer={null}
      bodyStyle={{ height: '90vh', borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
    >
      <div className="rebuy-sheet" data-testid="rebuy-sheet" onClick={dismissKeyboard}>
        <div className="rebuy-bar">
          <b>
            <i>{translate('iSelectItemGoBuyAgin', 'ເລືອກສິນຄ້າທີ່ຕ້ອງການສັ່ງຊື້')}</i>
          </b>
          <Button size="small" className="rebuy-close" data-testid="rebuy-close" onClick={() => close(false)}>
            <CloseOutline /> {translate('iClose', 'ປິດ')}
          </Button>
        </div>
        <div className="rebuy-list">
          {lines.map((l, i) => (
            <div className="rebuy-tile" key={l.ordItemId ?? i} data-testid="rebuy-line">
              <Checkbox
                checked={l.selected === true}
                data-testid="rebuy-tick"
                onChange={() => {
                  l.selected = l.selected !== true;
                  redraw((n) => n + 1);
                }}
                style={{ '--icon-size': '32px' }}
              />
              <div className="rebuy-text">
                <div>{(lao ? l.proNameLa : l.proNameEn) ?? ''}</div>
                <div>
                  <b className="ord-green">
                    {formatterInt.format(numberOf(l.ordItemPrice, 0) * numberOf(String(l.rate ?? ''), NaN))}
                  </b>{' '}
                  ₭/{(lao ? l.unitNameLa : l.unitNameEn) ?? ''}
                </div>
              </div>
              {l.proImgCover ? <img className="rebuy-pic" src={l.proImgCover} alt="" loading="lazy" /> : null}
            </div>
          ))}
        </div>
        <div className="rebuy-foot">
          <div className="ord-orange rebuy-note">
            <b>{translate('iQtyChangeNote', 'ທ່ານສາມາດແກ້ໄຂຈຳນວນສັ່ງຊື້ໃນຂັ້ນຕອນຖັດໄປ')}</b>
          </div>
          <Button block color="success" data-testid="rebuy-next" loading={busy} onClick={() => void next()}>
            {translate('iNextStep', 'ຂັ້ນຕອນຖັດໄປ')} <RightOutline />
          </Button>
        </div>
      </div>
    </Sheet>
  );
}

/** The buy-again sheet over the sheet's lines; true when an order was placed through it. */
export async function openRebuySheet(lines: ReqLoadOrderItem[], order: ReqLoadInvoice): Promise<boolean> {
  const placed = await nav.showOverlay<boolean>((close) => (
    <RebuySheet lines={lines} order={order} close={(v) => close(v)} />
  ));
  return placed === true;
}
