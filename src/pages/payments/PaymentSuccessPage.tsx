// The end of the checkout chain: the receipt of the paid order, the lucky-draw offer and
// the shop-more button. Closing it unwinds the payment page and the order summary.
import { useEffect, useMemo, useState } from 'react';
import { Button } from 'antd-mobile';
import { CheckCircleFill, AppstoreOutline, ShopbagOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../components/PageScaffold';
import { WindowedRows } from '../../components/WindowedRows';
import { useRoute } from '../../navigator/route';
import { nav } from '../../navigator/navigator';
import { closeDialog, iShowDialog } from '../../services/dialogs';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { allowAllOrientations } from '../../services/orientation';
import { useScreenWidth } from '../../services/screen';
import type { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';
import {
  drawsOf,
  footLines,
  payStatusColour,
  rateOf,
  receiptLine,
  shipStatusColour,
  type FootLine,
  type ReceiptLine,
} from './receipt';
import { manualNote } from './manualNote';
import './payments.css';
import AppDialog from '../../components/AppDialog';
import { colours, textShade } from '../../components/colours';
import { Kip } from '../../components/KipText';
import { orderDraft } from '../../state/orderDraft';
import { loadLotsCount } from '../../calls/lots';

/**
 * Shown from the "(???)" button beside an 'Unpaid' status when Fn.langCode is 'LA'; every other
 * language code gets the English note below.
 */
export const MANUAL_NOTE_LA =
  'ຊໍາລະດ້ວຍວິທີໂອນເງິນລະບົບຈະບໍ່ສາມາດປ່ຽນແປງສະຖານະການຊໍາລະຕ້ອງລໍຖ້າພະນັກງານດາເມລິນກວດສອບກ່ອນແລ້ວຈະປ່ຽນສະຖານະການຊໍາລະໃຫ້ທ່ານ';
export const MANUAL_NOTE_EN =
  'This payment method our system can not automatically update your order status,Your order status should manually update by our employee only';

/**
 * Shows the number of draws in a dialog above the page and hands back the overlay's promise, which
 * loadLots awaits. A tap on the mask does not close it, so the customer has to pick one of the two
 * buttons; both close with true, and the draw button also opens the draw page. The count shrinks
 * to fit its circle from four digits on: 999 is drawn at size 60, 1000 at size 40.
 */
function offer(n: number): Promise<unknown> {
  return nav.showOverlay((close) => (
    <AppDialog
      label={'ລູກຄ້າມີສິດຊິງໂຊກລຸ້ນຮັບຂອງລາງວັນ'}
      visible
      closeOnMaskClick={false}
      title={<b className="lots-title">ລູກຄ້າມີສິດຊິງໂຊກລຸ້ນຮັບຂອງລາງວັນ</b>}
      content={
        <div className="lots-offer" data-testid="lots-offer">
          <div className="lots-circle">
            <b style={{ fontSize: n > 999 ? 40 : 60 }} data-testid="lots-count">
              {n}
            </b>
            <span>ຄັ້ງ</span>
          </div>
        </div>
      }
      actions={[
        [
          { key: 'later', text: 'ໄວ້ທີ່ຫຼັງກ່ອນ', onClick: () => close(true) },
          {
            key: 'draw',
            text: 'ຊິງໂຊກຕອນນີ້ເລີຍ',
            bold: true,
            // The offer closes first: its dialog floats above every page.
            onClick: () => {
              close(true);
              // The push is not awaited, so the click handler ends at once and the draw page lives
              // on independently of this dialog.
              void nav.push('/LotsPage', Fn.userName);
            },
          },
        ],
      ]}
    />
  ));
}

/** Loads the customer's draws and offers them when there are any. */
async function loadLots(): Promise<void> {
  // The busy dialog covers just the request. It is closed before the result is looked at, so it is
  // gone on each early return below and does not lie over the offer.
  iShowDialog();
  const res = await loadLotsCount(Fn.customerId);
  closeDialog();
  // A failed answer or an empty list ends quietly without an offer: the draws are an extra and
  // must not disturb the receipt.
  if (!res.ok) return;
  const first = res.data[0];
  if (!first) return;
  // Just the first row counts. With a count of 0 no dialog appears, with 3 the offer shows "3" and
  // this function goes on waiting for it.
  const n = drawsOf(first.pack_number);
  if (n > 0) await offer(n);
}

/**
 * What the page draws: the head comes from the invoice, the table from the lines and the totals
 * from the foot. The three are built together, so the page has either all of them or no receipt.
 */
interface Receipt {
  invoice: ReqLoadInvoice;
  lines: ReceiptLine[];
  foot: FootLine[];
}

/**
 * Builds the receipt from two sources: the status, bill number and rate come from the first
 * invoice handed over, while the item lines come from the shared orderDraft. The draft must
 * therefore still hold the paid order when this runs. Null, for a missing invoice or a failed
 * composition, makes the page show its not-found text.
 */
function compose(invoices: ReqLoadInvoice[] | null): Receipt | null {
  const invoice = invoices?.[0];
  if (!invoice) {
    log('success page: no invoice was handed over');
    return null;
  }
  // The rates, the lines and the foot share one try, so an exception in any of them drops the
  // whole receipt instead of showing one with wrong or partial amounts.
  try {
    const r = rateOf(invoice.rate, 'r_rate');
    // The second rate is taken from the first draft line and serves the entire foot. With an empty
    // draft rateOf receives undefined here.
    const c = rateOf(orderDraft.lines[0]?.currencyrate, 'currencyrate');
    return {
      invoice,
      lines: orderDraft.lines.map((row) => receiptLine(row, r, Fn.langCode)),
      foot: footLines(Fn, r, c, translate),
    };
  } catch (e) {
    log('success page: the receipt cannot be composed:', e);
    return null;
  }
}

export default function PaymentSuccessPage() {
  const route = useRoute();
  const width = useScreenWidth();
  // The opener passes an array whose first element is itself the array of invoices. Any other
  // shape becomes null, which compose logs and answers with null, so a wrong argument does not
  // throw.
  const invoices =
    Array.isArray(route.arg) && Array.isArray(route.arg[0]) ? (route.arg[0] as ReqLoadInvoice[]) : null;
  // Recomposed only when the invoices array is a different object. Later changes to orderDraft or
  // to the language do not reach the composed lines and foot by themselves.
  const receipt = useMemo(() => compose(invoices), [invoices]);
  // Set once by the shop-more button and not reset, because the page is popped afterwards. It both
  // blocks a second run and shows the button as loading.
  const [leaving, setLeaving] = useState(false);
  const la = Fn.langCode === 'LA';

  // The draws are offered once on opening, while the receipt is already on screen, and a failure
  // there is merely logged. The cleanup lifts the orientation limits when the page goes away,
  // whichever way it was left.
  useEffect(() => {
    void loadLots().catch((e: unknown) => log('lucky draws:', e));
    return () => void allowAllOrientations();
  }, []);

  // Leaves the page after asking for the draws a second time, so a customer who put the offer off
  // on opening gets another chance. The pop waits for that lookup and its offer.
  const shopMore = async () => {
    if (leaving) return;
    setLeaving(true);
    // Cleared before the wait and the pop, so the flag is already false by the time an underlying
    // page is back in control.
    Fn.stayOnReturn = false;
    // The catch keeps a rejected lookup from skipping the pop below, which would leave the
    // customer on a page whose button is loading for good.
    await loadLots().catch((e: unknown) => log('lucky draws:', e));
    route.pop();
  };

  const inv = receipt?.invoice;
  // Picture height, from which the table's sizes follow. At 500 wide a picture is 100 and a row
  // 128; at 499 they are 50 and 78. The list grows with its rows up to 360 and then scrolls: four
  // narrow rows take 312, five would need 390 and are cut to 360.
  const picture = width >= 500 ? 100 : 50;
  // Name and delivery detail in the customer's language. A missing part becomes an empty string,
  // so "null" or "undefined" is not printed.
  const company = inv
    ? la
      ? `${inv.supComName ?? ''} ${inv.deliverydetailla ?? ''}`
      : `${inv.supComNameEng ?? ''} ${inv.deliverydetaileng ?? ''}`
    : '';

  // Without a receipt the body shows the not-found text and the foot is left out, the shop-more
  // button included; the page is then left through the scaffold or the system's back.
  return (
    <PageScaffold title="ສຳເລັດການສັ່ງຊື້">
      <div className="success-page" data-testid="success-page">
        <div className="success-band">
          <CheckCircleFill fontSize={72} color="#4CAF50" />
        </div>
        {inv ? (
          <>
            <div className="receipt-head" data-testid="receipt-head">
              <div className="receipt-title">{translate('iInvoice', 'ໃບເກັບເງິນອາກອນມູນຄ່າເພີ່ມ')}</div>
              <div>
                {translate('iBillNumber', 'ເລກບິນ')}: <span data-testid="bill-number">{inv.ordNumber}</span>
              </div>
              <div>
                {translate('iBillDate', 'ວັນທີສັ່ງຊື້')}:{inv.ordCreated}
              </div>
              <div>
                {translate('iPaymentStatus', 'ສະຖານະການຊຳລະ')}:{' '}
                <b style={{ color: textShade(payStatusColour(inv.payStatus)) }} data-testid="pay-status">
                  {la ? inv.st_name_la : inv.payStatus}
                </b>
                {inv.payStatus === 'Unpaid' && (
                  <button
                    type="button"
                    className="link-note"
                    onClick={() => void manualNote(Fn.langCode === 'LA' ? MANUAL_NOTE_LA : MANUAL_NOTE_EN)}
                  >
                    {' (???)'}
                  </button>
                )}
              </div>
              <div>
                {translate('iShipingStatus', 'ສະຖານະການຂົນສົ່ງ')}:{' '}
                <b style={{ color: textShade(shipStatusColour(inv.ordShippingStatus)) }}>
                  {la ? inv.st_name_la_ship : inv.ordShippingStatus}
                </b>
              </div>
              <div>
                {translate('iDeliveryBy', 'ຂົນສົ່ງໂດຍ')}: {company}
              </div>
            </div>
            <div className="receipt-table">
              <div className="receipt-row receipt-row-head">
                <b style={{ width: '15%' }}>{translate('iImage', 'ຮູບ')}</b>
                <b style={{ width: '55%' }}>{translate('iDetail', 'ລາຍລະອຽດ')}</b>
                <b style={{ width: '30%' }}>{translate('iAmount', 'ຍອດລວມ(ກິບ)')}</b>
              </div>
              <WindowedRows
                items={receipt.lines}
                rowHeight={picture + 28}
                height={Math.min(receipt.lines.length * (picture + 28), 360)}
                testId="receipt-lines"
                render={(l) => (
                  <div className="receipt-row">
                    <span style={{ width: '15%' }}>
                      {l.picture ? (
                        <img src={l.picture} height={picture} alt="" className="receipt-picture" />
                      ) : (
                        <AppstoreOutline fontSize={picture / 2} color="#607D8B" />
                      )}
                    </span>
                    <span style={{ width: '55%' }} className="receipt-detail">
                      <span style={{ color: l.promotion ? textShade(colours.green) : '#000' }}>{l.name}</span>
                      <br />
                      <i>
                        {translate('iPrice', 'ລາຄາ')}: <span className="pay-green">{l.price}</span>
                      </i>{' '}
                      <Kip /> / {l.unit}
                      <br />
                      {translate('iQuantity', 'ຈຳນວນ')}: {l.quantity} {l.unit}
                    </span>
                    <span style={{ width: '30%' }} className="receipt-amount">
                      {l.amount}
                    </span>
                  </div>
                )}
              />
            </div>
          </>
        ) : (
          <div className="receipt-missing" data-testid="receipt-missing">
            {Fn.notFoundText}
          </div>
        )}
      </div>
      {receipt && (
        <div className="receipt-foot" data-testid="receipt-foot">
          {receipt.foot.map((l) => (
            <div
              key={l.id}
              className={l.id === 'grand' ? 'foot-grand' : undefined}
              data-testid={`foot-${l.id}`}
            >
              {l.text}
            </div>
          ))}
          <Button
            block
            className="shop-more"
            data-testid="shop-more"
            loading={leaving}
            onClick={() => void shopMore()}
          >
            <ShopbagOutline /> {translate('iShopMore', 'ເລືອກຊື້ສິນຄ້າອື່ນໆ')}
          </Button>
        </div>
      )}
    </PageScaffold>
  );
}
