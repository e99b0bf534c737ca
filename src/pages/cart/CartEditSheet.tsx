// The cart's line editor: a bottom sheet that splits the row's quantity over the product's
// branches nearest first, estimates the delivery to the chosen address, and on confirm
// replaces the row on the server by one row per branch. The row is never lost: a refused
// replacement puts the row back as it was and keeps the sheet open with the message.
import { useRef, useState } from 'react';
import { Button, Toast } from 'antd-mobile';
import { CloseOutline, ShopbagOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { resetOrderVariables } from '../../services/orderState';
import { log } from '../../services/log';
import { translate } from '../../services/i18n';
import { closeDialog, confirmPopup, iReMindPopup, iShowDialog } from '../../services/dialogs';
import {
  allocated,
  beyondDeliveryLimit,
  estimateDelivery,
  estimateText,
  estimateTotal,
  sortByDistance,
  splitQuantity,
  splitRows,
} from '../../services/cartSplit';
import { editQty, SheetQtyRow } from '../../components/QtyEditor';
import { colours, infoIcon, successIcon } from '../../components/icons';
import { RegMyCart } from '../../models/tabhome/RegMyCart';
import type { ReqShippingAddress } from '../../models/tabhome/ReqShippingAddress';
import type { ReqStockAllModels } from '../../models/tabhome/ReqStockAllModels';
import { reqShippingConditionModels } from './MyCartState';
import { branchDistance } from '../../services/addresses';
import { cartAnswerOk } from './cartRules';
import { dismissKeyboard } from '../../components/dialogFocus';
import { Sheet } from '../../components/Sheet';
import { orderDraft } from '../../state/orderDraft';
import { deleteCartRow, insertCartRows } from '../../calls/cart';

/**
 * What the cart page hands to the sheet. The stock rows are working data: distances are written
 * into them, their order changes, and the estimate is read from them, so the caller's objects
 * change while the sheet is open.
 */
export interface CartEditArgs {
  totalStock: number;
  addresses: ReqShippingAddress[];
  stockRows: ReqStockAllModels[];
  defaultShippingAddressId: string | null;
  row: RegMyCart;
  /** The server's cart changed while the sheet stays open (a replacement put back). */
  onCartChanged: () => void;
}

const FAR_TEXT = 'ຂໍອະໄພ.!\nສິນຄ້ານີ້ບໍ່ສາມາດຂົນສົ່ງສຳລັບທີ່ຢູ່ທີ່ທ່ານເລືອກ. ກະລຸນາຕິດຕໍ່ຝ່າຍຂາຍເພື່ອສັ່ງຊື້ສິນຄ້າຜ່ານຊ່ອງທາງອື່ນ';
/**
 * Also stands in when the server refuses without a message of its own.
 */
const NO_CONNECTION = 'ບໍ່ສາມາດເຊື່ອມຕໍ່ລະບົບໄດ້';

/**
 * Reads a quantity as a whole number: "3.7" gives 3, while null, blanks and text such as "abc"
 * give 1. Zero and negative numbers pass through unchanged.
 */
function wholeQty(text: string | null): number {
  const n = Math.trunc(Number((text ?? '').trim() || '1'));
  return Number.isFinite(n) ? n : 1;
}

/** Splits and prices for quantity Q; answers T. */
async function resplit(args: CartEditArgs, q: number, phase: 'opening' | 'change'): Promise<number> {
  // Cleared first, so that if a later step throws, no lines of the previous quantity are left to
  // be confirmed.
  orderDraft.setLines([]);
  const t = splitQuantity(args.stockRows, q);
  orderDraft.setLines(splitRows(args.row, args.stockRows, String(q), phase));
  const address = Fn.reqShippingAddressSelected[0];
  // On opening without a selected address there is nothing to estimate for. After a change the
  // estimate runs even then, with an undefined address.
  if (address || phase === 'change') {
    // A missing rate is only logged; the split still counts and the customer can go on.
    const ok = await estimateDelivery(args.stockRows, args.row, address, Fn.reqLoadSupplierModel);
    if (!ok) log('cart editor: a delivery rate could not be had');
  }
  return t;
}

/** Opens the sheet; answers true once the row was replaced on the server. */
export async function openCartEditSheet(args: CartEditArgs): Promise<boolean> {
  // The first split is done before the sheet is shown, so it opens with its figures ready. If that
  // split throws, the sheet does not open and the answer is false.
  const q = wholeQty(args.row.cartQty);
  let t: number;
  iShowDialog();
  try {
    t = await resplit(args, q, 'opening');
  } catch (e) {
    log('First cal shipping address >>>>>>> ', e);
    return false;
  } finally {
    // Closed before the overlay opens, so the waiting dialog does not lie over the sheet.
    closeDialog();
  }
  const result = await nav.showOverlay<boolean>((close) => (
    <CartEditSheet args={args} q0={q} t0={t} close={(v) => close(v)} />
  ));
  // Anything but an explicit true counts as not replaced, including an overlay closed without a
  // value.
  return result === true;
}

/**
 * Quantity, address and confirm are three handlers over the same data: the stock rows, the order
 * draft and the selected address in Fn. One busy flag lets only one of them run at a time, because
 * each waits for dialogs or the server in between.
 */
function CartEditSheet({
  args,
  q0,
  t0,
  close,
}: {
  args: CartEditArgs;
  q0: number;
  t0: number;
  close: (v: boolean) => void;
}) {
  const [, redraw] = useState(0);
  // A ref and not state: handlers that wait must read the latest values afterwards, and busy has
  // to hold from the very next tap, before any render. q is the wanted quantity, t the quantity
  // the split answered, text what the field shows. Changes appear only after refresh.
  const s = useRef({ q: q0, t: t0, text: String(q0), busy: false });
  const refresh = () => redraw((n) => n + 1);
  const unit = Fn.langCode === 'LA' ? args.row.unitNameLa : args.row.unitNameEn;
  const selectedId = Fn.shippingAddressId ?? args.defaultShippingAddressId;
  // Undefined when the id is not in the list; the select then shows its prompt.
  const selected = args.addresses.find((a) => a.shp_addr_id === selectedId);

  const changeQty = async () => {
    if (s.current.busy) return;
    s.current.busy = true;
    try {
      // While t is 0, a quantity above 0 cannot be confirmed. If the new split fails, t stays 0
      // and the confirmation is refused for lack of stock.
      s.current.t = 0;
      // The waiting dialog opens only after this, since the customer is still entering the number
      // here.
      s.current.q = await editQty(s.current.q, args.totalStock);
      s.current.text = String(s.current.q);
      iShowDialog();
      try {
        s.current.t = await resplit(args, s.current.q, 'change');
      } finally {
        closeDialog();
      }
    } catch (e) {
      log('cart editor quantity:', e);
    } finally {
      s.current.busy = false;
      // Runs after failures too, so the field and the estimate show whatever state was reached.
      refresh();
    }
  };

  // A new address changes the distances, so the branches are measured and sorted again and the
  // same quantity is split anew.
  const changeAddress = async (id: string) => {
    if (s.current.busy) return;
    s.current.busy = true;
    try {
      s.current.t = 0;
      // The Fn fields are set before the split, because resplit takes the address from
      // Fn.reqShippingAddressSelected.
      Fn.shippingAddressId = id;
      Fn.billingAddressId = id;
      Fn.reqShippingAddressSelected = args.addresses.filter((a) => a.shp_addr_id === id);
      const address = Fn.reqShippingAddressSelected[0];
      iShowDialog();
      try {
        if (address) {
          for (const b of args.stockRows) {
            // Branches without stock are not asked about, which saves a call for each; they keep
            // their old distance.
            if (b.stock === '0') continue;
            const d = await branchDistance(address.vill_id, b.brchcode);
            // With no answer for a branch, its earlier distance stays in use.
            if (d !== null) b.dist = d;
          }
        }
        // Has to come before resplit, which fills the quantity from the branches nearest first.
        sortByDistance(args.stockRows);
        s.current.t = await resplit(args, s.current.q, 'change');
      } finally {
        closeDialog();
      }
      // Stored last: if the distances or the split throw, the choice is not written to storage,
      // though Fn already holds it.
      await Fn.storage.write('shpAddrId', Fn.shippingAddressId);
      await Fn.storage.write('billAddrId', Fn.billingAddressId);
    } catch (e) {
      log('cart editor address:', e);
    } finally {
      s.current.busy = false;
      refresh();
    }
  };

  const alert = (message: string, icon: typeof infoIcon | null = null) =>
    iReMindPopup('', message, icon, colours.deepOrange);

  // Guards and reports for confirmSteps: whatever it throws ends in a log line and a message, and
  // busy is released so the customer can try again.
  const confirm = async () => {
    if (s.current.busy) return;
    s.current.busy = true;
    try {
      await confirmSteps();
    } catch (e) {
      log('cart editor confirm:', e);
      await alert('ເກີດຂໍ້ຜິດພາດ...!\n' + NO_CONNECTION, infoIcon);
    } finally {
      s.current.busy = false;
    }
  };

  // The checks run from the draft to the stock and return before anything is sent. Only when all
  // pass is the old row deleted and the new ones inserted.
  const confirmSteps = async () => {
    // No lines means the split gave nothing to buy, so the sheet closes with false.
    if (orderDraft.lines.length === 0) {
      Toast.show({ content: 'ເລືອກສາຂາທີ່ຕ້ອງການຊື້ສິນຄ້າ...', duration: 2000, position: 'center' });
      close(false);
      return;
    }
    if (allocated(args.stockRows).length > 1) {
      const go = await confirmPopup(
        'ລູກຄ້າກຳລັງຊື້ສິນຄ້າຈາກຫຼາຍສາຂາ\nຕ້ອງການດຳເນີນການຕໍ່ບໍ?\n',
        infoIcon,
        colours.deepOrange,
      );
      // Only an explicit false stops here; any other answer from the popup goes on.
      if (go === false) return;
    }
    if (beyondDeliveryLimit(args.row, reqShippingConditionModels, Fn.reqShippingAddressSelected[0])) {
      await alert(FAR_TEXT);
      return;
    }
    if (s.current.text.trim() === '') {
      await alert('ກະລຸນາປ້ອນຈຳນວນ..!');
      return;
    }
    const q = Math.trunc(Number(s.current.text));
    // For example, with 10 wanted and 7 split over the branches, t is 7 and the purchase is
    // refused. The message names both the wanted quantity and the sum the branches can give.
    if (s.current.t < q) {
      const sum = allocated(args.stockRows).reduce((n, b) => n + (b.buyqty ?? 0), 0);
      const u = args.row.unitNameLa ?? '';
      await alert(
        'ຂໍອາໄພ..!\nສະຕ໋ອກຈາກສາຂາທີ່ທ່ານເລືອກບໍ່ພຽງພໍກັບຈຳນວນຊື້..!\nຈຳນວນຊື້ແມ່ນ ' +
          `${q} ${u} ແຕ່ຈຳນວນສະຕ໋ອກຈາກສາຂາທີ່ເລືອກພຽງແຕ່ ${sum} ${u}`,
      );
      return;
    }
    iShowDialog();
    let dialogOpen = true;
    // Closes the waiting dialog at most once. It is called before each message, so that the
    // message is not covered, and again in the finally block for the paths that throw.
    const endDialog = () => {
      if (dialogOpen) closeDialog();
      dialogOpen = false;
    };
    try {
      // The old row goes first. If the server refuses, nothing has changed yet, so the message is
      // enough and no row has to be put back.
      const del = await deleteCartRow(args.row.cartId, Fn.customerId, Fn.deviceId);
      const delAnswer = del.ok ? cartAnswerOk(del.data) : { ok: false, msg: NO_CONNECTION };
      if (!delAnswer.ok) {
        endDialog();
        await alert('ເກີດຂໍ້ຜິດພາດ...!\n' + (delAnswer.msg || NO_CONNECTION), infoIcon);
        return;
      }
      const ins = await insertCartRows(orderDraft.lines);
      const first = ins.ok ? ins.data[0] : undefined;
      // Only the first row of the answer is examined. A failed call or an empty answer leaves
      // first undefined and takes the failure path below.
      if (first?.statuscode === '00') {
        endDialog();
        await iReMindPopup('', 'ສິນຄ້າໄດ້ເພີ່ມລົງກະຕ່າແລ້ວ..!', successIcon, colours.blueGrey);
        resetOrderVariables(false);
        close(true);
        return;
      }
      // The row is gone from the server: put it back as it was before telling the customer.
      const back = await insertCartRows([
        RegMyCart.create({ ...args.row, cartId: '', publickey: Fn.apiPublicKey, secretkey: Fn.apiSecretKey }),
      ]);
      // A put-back that fails is only logged here; the customer sees the message of the refused
      // insert in either case.
      if (!back.ok || back.data[0]?.statuscode !== '00')
        log('cart editor: the edited row could not be put back');
      // The restored row was sent with an empty cartId, so the caller has to read the cart again.
      // close is not called, and the sheet stays open for another try.
      args.onCartChanged();
      endDialog();
      await alert('ເກີດຂໍ້ຜິດພາດ...!\n' + (first?.msg ?? NO_CONNECTION), infoIcon);
    } finally {
      endDialog();
    }
  };

  // Worked out on every render from the stock rows, which change in place; the handlers' refresh
  // is what brings a new estimate to the screen.
  const e = estimateTotal(args.stockRows, Fn.currencyratTHB);
  return (
    <Sheet
      label={'ຈຳນວນເພີ່ມລົງກະຕ່າ'}
      visible
      onMaskClick={() => close(false)}
      // In its own overlay layer, so that the shared dialogs open over it.
      getContainer={null}
      bodyStyle={{ height: '90vh', borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
    >
      <div className="cart-sheet" data-testid="cart-edit-sheet" onClick={dismissKeyboard}>
        <div className="cart-sheet-title">
          <span data-testid="sheet-stock">
            {translate('iStockTotal', 'ສະຕ໋ອກ') +
              ': ' +
              Fn.formatterInt.format(args.totalStock) +
              '  ' +
              (unit ?? '')}
          </span>
          <Button size="small" fill="none" onClick={() => close(false)} data-testid="sheet-close">
            <CloseOutline /> {translate('iClose', 'ປິດ')}
          </Button>
        </div>
        <SheetQtyRow value={s.current.text} label="ຈຳນວນເພີ່ມລົງກະຕ່າ" onTap={() => void changeQty()} />
        <div className="cart-sheet-heading">
          {translate('iShippingAddrToCalEstimate', 'ເລືອກທີ່ຢູ່ໃນການສົ່ງສິນຄ້າ, ເພື່ອຄຳນວນປະມານການຄ່າຂົນສົ່ງ')}
        </div>
        <div className="cart-sheet-box">
          <select
            data-testid="sheet-address"
            aria-label={translate('iShippingAddrToCalEstimate', 'ເລືອກທີ່ຢູ່ໃນການສົ່ງສິນຄ້າ, ເພື່ອຄຳນວນປະມານການຄ່າຂົນສົ່ງ')}
            value={selected ? (selectedId ?? '') : ''}
            onChange={(ev) => void changeAddress(ev.target.value)}
          >
            <option value="" disabled>
              ເລືອກທີ່ຢູ່ໃນການຮັບສິນຄ້າ
            </option>
            {args.addresses.map((a) => (
              <option key={a.shp_addr_id ?? ''} value={a.shp_addr_id ?? ''}>
                {(a.shp_addr_address ?? '') + ' - ' + (a.vill_name_la ?? '')}
              </option>
            ))}
          </select>
          {selected ? (
            <div className="cart-sheet-line">
              {[selected.vill_name_la, selected.dist_name_la, selected.prov_name_la]
                .map((x) => x ?? '')
                .join(', ')}
            </div>
          ) : null}
          <div className="cart-link cart-center" role="link" onClick={() => (Fn.shippingAddressId = null)}>
            ສ້າງທີ່ຢູ່ໃນການສົ່ງສິນຄ້າ ເພື່ອຄຳນວນຄ່າຂົນສົ່ງ
          </div>
        </div>
        <div className="cart-sheet-bottom">
          <div data-testid="sheet-estimate">{'ປະມານການຄ່າຂົນສົ່ງສຳລັບສິນຄ້ານີ້: ' + estimateText(e) + ' ₭'}</div>
          <div className="cart-orange">ນີ້ເປັນພຽງປະມານການຄ່າຂົນສົ່ງ ທ່ານຈະຕ້ອງເລືອກຄ່າຂົນສົ່ງຂັ້ນຕອນຖັດໄປ</div>
          <Button block color="primary" onClick={() => void confirm()} data-testid="sheet-confirm">
            <ShopbagOutline /> {translate('iAddToCart', 'ເພີ່ມສິນຄ້າລົງກະຕ່າ')}
          </Button>
        </div>
      </div>
    </Sheet>
  );
}
