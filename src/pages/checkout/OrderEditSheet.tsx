// The order summary's line editor: a bottom sheet that splits a goods line's quantity over
// the product's branches nearest first and, for a delivery, estimates the delivery of the
// split in whole kip. Confirming hands the new lines to the page; nothing is sent to the
// back end from here, so a dismissed sheet leaves the order as it was.
import { useRef, useState } from 'react';
import { Button, Toast } from 'antd-mobile';
import { CheckCircleOutline, CloseOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { translate } from '../../services/i18n';
import { closeDialog, confirmPopup, iReMindPopup, iShowDialog } from '../../services/dialogs';
import {
  allocated,
  estimateDelivery,
  estimateWholeKip,
  splitQuantity,
  splitRows,
} from '../../services/cartSplit';
import { editQty, SheetQtyRow } from '../../components/QtyEditor';
import { colours, infoIcon } from '../../components/icons';
import type { RegMyCart } from '../../models/tabhome/RegMyCart';
import type { ReqStockAllModels } from '../../models/tabhome/ReqStockAllModels';
import '../cart/cart.css';
import { dismissKeyboard } from '../../components/dialogFocus';
import { Sheet } from '../../components/Sheet';

/**
 * The caller hands in the stock already loaded. The same `stockRows` array goes through every step
 * of the split, and `confirm` reads `buyqty` from it afterwards, so it must not be swapped for a
 * copy while the sheet is open.
 */
export interface OrderEditArgs {
  totalStock: number;
  stockRows: ReqStockAllModels[];
  row: RegMyCart;
  isDeliver: boolean;
}

/**
 * The results for one quantity. They belong together, so a new quantity replaces all three at
 * once.
 */
interface Split {
  /** The stock of the branches drawn on. */
  t: number;
  lines: RegMyCart[];
  estimate: number;
}

/**
 * The steps share one `stockRows` array and their order matters: the quantity is split first, the
 * cart lines are built next, and the delivery estimate is awaited before `estimateWholeKip` is
 * given the same rows.
 */
async function split(args: OrderEditArgs, q: number, phase: 'opening' | 'change'): Promise<Split> {
  const t = splitQuantity(args.stockRows, q);
  const lines = splitRows(args.row, args.stockRows, String(q), phase);
  const ok = await estimateDelivery(
    args.stockRows,
    args.row,
    Fn.reqShippingAddressSelected[0],
    Fn.reqLoadSupplierModel,
  );
  // A missing rate is only logged. The split is still returned, so the customer can go on and
  // confirm the lines.
  if (!ok) log('order editor: a delivery rate could not be had');
  return { t, lines, estimate: estimateWholeKip(args.stockRows, Fn.currencyratTHB) };
}

/** Opens the sheet; answers the lines that replace the edited one, or none for no change. */
export async function openOrderEditSheet(args: OrderEditArgs): Promise<RegMyCart[]> {
  // A missing or blank quantity counts as 1 and a fraction is cut off: " 2.7 " gives 2.
  const q = Math.trunc(Number((args.row.cartQty ?? '1').trim() || '1'));
  let first: Split;
  iShowDialog();
  try {
    // The first split is made before the sheet is shown, so its first drawing already has lines
    // and an estimate.
    first = await split(args, Number.isFinite(q) ? q : 1, 'opening');
  } catch (e) {
    log('order editor opening:', e);
    // A failed opening gives the same answer as a dismissed sheet, so the caller keeps its line.
    return [];
  } finally {
    // Runs on success and on failure, and before the overlay opens, so the loading dialog does not
    // stay over the sheet.
    closeDialog();
  }
  const result = await nav.showOverlay<RegMyCart[]>((close) => (
    <OrderEditSheet args={args} q0={q} first={first} close={(v) => close(v)} />
  ));
  // An overlay that ends without a value also counts as no change.
  return result ?? [];
}

function OrderEditSheet({
  args,
  q0,
  first,
  close,
}: {
  args: OrderEditArgs;
  q0: number;
  first: Split;
  close: (v: RegMyCart[]) => void;
}) {
  const [, redraw] = useState(0);
  // The working values sit in a ref, so the async handlers read and write the current ones rather
  // than those of the render they started in. Writing to the ref draws nothing; `redraw` has to
  // follow.
  const s = useRef({ q: q0, ...first, busy: false });
  const la = Fn.langCode === 'LA';
  const unit = (la ? args.row.unitNameLa : args.row.unitNameEn) ?? '';
  const address = Fn.reqShippingAddressSelected[0];

  // Asks for a quantity and splits it anew. The `busy` flag is shared with `confirm`, so the order
  // cannot be confirmed while a split is still running.
  const changeQty = async () => {
    if (s.current.busy) return;
    s.current.busy = true;
    try {
      s.current.t = 0;
      s.current.q = await editQty(s.current.q, args.totalStock);
      // The old lines are dropped before the new split. If that split throws, `confirm` finds no
      // lines and closes without a change, rather than handing over lines made for the former
      // quantity.
      s.current.lines = [];
      iShowDialog();
      try {
        Object.assign(s.current, await split(args, s.current.q, 'change'));
      } finally {
        closeDialog();
      }
    } catch (e) {
      log('order editor quantity:', e);
    } finally {
      s.current.busy = false;
      // Redraws after a failure too, so the sheet shows what the ref now holds.
      redraw((n) => n + 1);
    }
  };

  // Three checks come before the lines are handed over: there must be lines, a split over several
  // branches needs a yes, and the stock must cover the quantity. The last two leave the sheet open
  // when they stop the order.
  const confirm = async () => {
    if (s.current.busy) return;
    s.current.busy = true;
    try {
      if (s.current.lines.length === 0) {
        Toast.show({ content: 'ເລືອກສາຂາທີ່ຕ້ອງການຊື້ສິນຄ້າ...', duration: 2000, position: 'center' });
        close([]);
        return;
      }
      if (allocated(args.stockRows).length > 1) {
        const go = await confirmPopup(
          'ລູກຄ້າກຳລັງຊື້ສິນຄ້າຈາກຫຼາຍສາຂາ\nຕ້ອງການດຳເນີນການຕໍ່ບໍ?\n',
          infoIcon,
          colours.deepOrange,
        );
        if (go !== true) return;
      }
      // With a quantity of 10 and `t` at 7 the order is refused and the sheet stays, so another
      // quantity can be chosen. The popup names the sum of `buyqty` over the rows.
      if (s.current.t < s.current.q) {
        const sum = args.stockRows.reduce((n, b) => n + (b.buyqty ?? 0), 0);
        const u = args.row.unitNameLa ?? '';
        await iReMindPopup(
          '',
          'ຂໍອາໄພ..!\nສະຕ໋ອກຈາກສາຂາທີ່ທ່ານເລືອກບໍ່ພຽງພໍກັບຈຳນວນຊື້..!\nຈຳນວນຊື້ແມ່ນ ' +
            `${s.current.q} ${u} ແຕ່ຈຳນວນສະຕ໋ອກຈາກສາຂາທີ່ເລືອກພຽງແຕ່ ${sum} ${u}`,
          null,
          colours.deepOrange,
        );
        return;
      }
      close(s.current.lines);
    } catch (e) {
      log('order editor confirm:', e);
      // An unexpected error closes the sheet with no lines, which leaves the order unchanged.
      close([]);
    } finally {
      s.current.busy = false;
    }
  };

  // A total above 1 goes through the integer formatter; 1 or less, such as 0.5, goes through
  // `Fn.ff`.
  const stockText =
    args.totalStock > 1 ? Fn.formatterInt.format(args.totalStock) : Fn.ff.format(args.totalStock);
  return (
    <Sheet
      label={'ຈຳນວນທີ່ຕ້ອງການຊື້'}
      visible
      onMaskClick={() => close([])}
      // In its own overlay layer, so that the shared dialogs open over it.
      getContainer={null}
      bodyStyle={{ height: '90vh', borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
    >
      <div className="cart-sheet" data-testid="order-edit-sheet" onClick={dismissKeyboard}>
        <div className="cart-sheet-title">
          <span data-testid="sheet-stock">
            {translate('iStockTotal', 'ສະຕ໋ອກ') + ': ' + stockText + '  ' + unit}
          </span>
          <Button size="small" color="warning" onClick={() => close([])} data-testid="sheet-close">
            <CloseOutline /> {translate('iClose', 'ປິດ')}
          </Button>
        </div>
        <SheetQtyRow
          value={String(s.current.q)}
          label="ຈຳນວນທີ່ຕ້ອງການຊື້"
          onTap={() => void changeQty()}
          autoFocus
        />
        {args.isDeliver && address ? (
          <div className="cart-sheet-box">
            <div className="cart-sheet-heading">ທີ່ຢູ່ຈັດສົ່ງສິນຄ້າ</div>
            <div className="cart-sheet-line">
              {(address.shp_addr_address ?? '') +
                '(' +
                [address.vill_name_la, address.dist_name_la, address.prov_name_la]
                  .map((x) => x ?? '')
                  .join(', ') +
                ')'}
            </div>
          </div>
        ) : null}
        <div className="cart-sheet-bottom">
          {args.isDeliver ? (
            <div data-testid="sheet-estimate">
              {translate('iShippingCostForThisItem', 'ຄ່າຂົນສົ່ງສຳລັບລາຍການນີ້') +
                ': ' +
                Fn.formatterInt.format(s.current.estimate) +
                ' ₭'}
            </div>
          ) : null}
          <Button block color="warning" onClick={() => void confirm()} data-testid="sheet-confirm">
            <CheckCircleOutline /> {translate('iConfirm', 'ຢືນຢັນ')}
          </Button>
        </div>
      </div>
    </Sheet>
  );
}
