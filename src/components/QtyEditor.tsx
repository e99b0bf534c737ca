// The quantity editor: a number field with − and + over the sheet that opened it, "Close"
// and "OK". It answers W for "OK", the opening quantity for "Close", and 1 when it is
// dismissed otherwise.
import { useId, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { AddCircleOutline, MinusCircleOutline } from 'antd-mobile-icons';
import { nav } from '../navigator/navigator';
import { iReMindPopup } from '../services/dialogs';
import { translate } from '../services/i18n';
import { colours, infoIcon } from './icons';
import { qtyMinus, qtyPlus, qtyTyped, STOCK_SHORT_TEXT, type QtyStep } from '../services/qtyEditor';
import { IconButton } from './IconButton';
import { Sheet } from './Sheet';
import { a11yTexts } from './a11yTexts';
import './shell.css';
import './qtyEditor.css';

interface EditorTexts {
  close: string;
  ok: string;
  stockShort: string;
}

/** The product's editor speaks the app's language; the cart's and the order's keep their Lao texts. */
function editorTexts(translated: boolean): EditorTexts {
  return translated
    ? {
        close: translate('iClose', 'ປິດ'),
        ok: translate('iOK', 'ຕົກລົງ'),
        stockShort: translate('iNotEnoughStock', STOCK_SHORT_TEXT),
      }
    : { close: 'ປິດ', ok: 'ຕົກລົງ', stockShort: STOCK_SHORT_TEXT };
}

function Editor({
  opening,
  stock,
  label,
  texts,
  close,
}: {
  opening: number;
  stock: number;
  label: string;
  texts: EditorTexts;
  close: (v: number) => void;
}) {
  const [state, setState] = useState({ text: String(opening), w: opening });
  const latest = useRef(state);
  latest.current = state;
  const apply = async (step: QtyStep) => {
    setState({ text: step.text, w: step.w });
    if (step.alert) await iReMindPopup('', texts.stockShort, infoIcon, colours.deepOrange);
  };
  const id = useId();
  return (
    <Sheet
      label={label}
      visible
      onMaskClick={() => close(1)}
      bodyStyle={{ background: 'transparent' }}
      // In its own overlay layer: over the sheet that opened it, below the shared dialogs.
      getContainer={null}
    >
      <div className="qty-editor" data-testid="qty-editor">
        <div className="qty-editor-box">
          <label className="qty-editor-label" htmlFor={id}>
            {label}
          </label>
          <div className="qty-editor-row">
            <IconButton
              label={a11yTexts.oneLess()}
              testId="qty-minus"
              onClick={() => void apply(qtyMinus(latest.current))}
            >
              <MinusCircleOutline fontSize={32} color={colours.green} />
            </IconButton>
            <input
              id={id}
              className="qty-editor-input"
              data-testid="qty-input"
              inputMode="numeric"
              enterKeyHint="done"
              autoFocus
              value={state.text}
              onChange={(e) => void apply(qtyTyped(latest.current, e.target.value, stock))}
            />
            <IconButton
              label={a11yTexts.oneMore()}
              testId="qty-plus"
              onClick={() => void apply(qtyPlus(latest.current, stock))}
            >
              <AddCircleOutline fontSize={32} color={colours.green} />
            </IconButton>
          </div>
          <div className="qty-editor-actions">
            <Button color="warning" onClick={() => close(opening)} data-testid="qty-close">
              {texts.close}
            </Button>
            <Button color="primary" onClick={() => close(latest.current.w)} data-testid="qty-ok">
              {texts.ok}
            </Button>
          </div>
        </div>
      </div>
    </Sheet>
  );
}

/**
 * Opens the editor over the current page or sheet; answers the quantity it gives.
 * `translated`: its buttons and refusal in the app's language (the product's buy sheet).
 */
export async function editQty(
  quantity: number,
  totalStock: number,
  { label = 'ຈຳນວນເພີ່ມລົງກະຕ່າ', translated = false }: { label?: string; translated?: boolean } = {},
): Promise<number> {
  const texts = editorTexts(translated);
  const v = await nav.showOverlay<number>((close) => (
    <Editor opening={quantity} stock={totalStock} label={label} texts={texts} close={(n) => close(n)} />
  ));
  return v ?? 1;
}

/** The quantity row of a split sheet: − and + and a read-only field; a tap on any opens the editor. */
export function SheetQtyRow({
  value,
  label,
  onTap,
  autoFocus = false,
}: {
  value: string;
  label: string;
  onTap: () => void;
  autoFocus?: boolean;
}) {
  const id = useId();
  return (
    <div className="cart-sheet-qty">
      <IconButton label={a11yTexts.oneLess()} testId="sheet-minus" onClick={onTap}>
        <MinusCircleOutline fontSize={30} color={colours.green} />
      </IconButton>
      <div className="cart-sheet-qty-field" onClick={onTap} data-testid="sheet-qty">
        <label htmlFor={id}>{label}</label>
        <input id={id} readOnly autoFocus={autoFocus} value={value} />
      </div>
      <IconButton label={a11yTexts.oneMore()} testId="sheet-plus" onClick={onTap}>
        <AddCircleOutline fontSize={30} color={colours.green} />
      </IconButton>
    </div>
  );
}
