// "/select-stock-by-branch-page": a product's stock at each branch other than the current
// one, with the branch's address, telephone, price and distance. Picking a branch closes
// the page with the branch's stock and prices as a JSON text.
import { postStockRows, ReqStockAllModels } from '../../services/addresses';
import { useEffect, useState } from 'react';
import { EnvironmentOutline, PhoneFill } from 'antd-mobile-icons';
import { useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { closeDialog, iShowDialog } from '../../services/dialogs';
import { locator } from '../../state/locator';
import { useFn } from '../../state/hooks';
import { CallsAndMessagesService } from '../../services/calls';
import type { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import {
  contactLines,
  dialNumber,
  distanceText,
  pickedBranchJson,
  showBranchOnMap,
  stockStatus,
} from './stockRules';
import './product.css';
import { AppBar } from '../../components/AppBar';
import { dismissKeyboard } from '../../components/dialogFocus';
import { a11yTexts } from '../../components/a11yTexts';

/**
 * The rows exist only in the done state, so code has to check the state before it reads them. A
 * failed load carries no reason.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'done'; rows: ReqStockAllModels[] };

/**
 * Looked up at each tap on the call icon. Without a registered service it makes a new one, so a
 * call does not depend on the registration.
 */
function callService(): CallsAndMessagesService {
  return locator.isRegistered(CallsAndMessagesService)
    ? locator.get(CallsAndMessagesService)
    : new CallsAndMessagesService();
}

/**
 * The whole card is the target for picking: the button at its foot has no handler, and its click
 * reaches the card's onClick by bubbling. The call and map icons have to stop that bubbling
 * themselves.
 */
function BranchCard({
  row,
  product,
  onPick,
}: {
  row: ReqStockAllModels;
  product: RegViewproduct;
  onPick: () => void;
}) {
  const langCode = useFn((f) => f.langCode);
  const rate = useFn((f) => f.currencyratTHB);
  const status = stockStatus(row, product, langCode);
  const dist = distanceText(row, langCode);
  // An empty text stands for a branch without a number to dial: the link then gets no href, and a
  // tap on it just writes a log line.
  const number = dialNumber(row.phone);
  const name = (langCode === 'LA' ? row.brchnamela : row.brchnameeng) ?? '';
  const lines = contactLines(row, rate);
  // Catches its own failure because the click handler does not wait for it; a rejection would
  // otherwise go unhandled.
  const openMap = async () => {
    try {
      await showBranchOnMap(row, langCode);
    } catch (e) {
      log('select stock: map', e);
    }
  };
  return (
    <div
      className="sb-card"
      role="button"
      tabIndex={0}
      data-testid="branch-card"
      data-branch={row.brchcode ?? ''}
      onClick={onPick}
    >
      <div className="sb-head">
        <span>{name}</span>
        {status === null ? null : (
          <span className={status.inStock ? 'sb-stock' : 'sb-preorder'} data-testid="branch-stock">
            {status.text}
          </span>
        )}
      </div>
      <div>{row.brchaddress ?? ''}</div>
      <div className="sb-line" data-testid="branch-tel">
        {lines.tel}
      </div>
      <div className="sb-line" data-testid="branch-price">
        {lines.price}
      </div>
      <div className="sb-dist-row">
        <span data-testid="branch-distance">{dist ?? ''}</span>
        <span className="sb-icons">
          <a
            className="sb-icon sb-call"
            href={number === '' ? undefined : `tel:${number}`}
            aria-label={a11yTexts.call()}
            data-testid="branch-call"
            onClick={(e) => {
              // Without this the tap would also reach the card, pick the branch and close the
              // page.
              e.stopPropagation();
              // The browser must not follow the tel: link as well, since the call service places
              // the call.
              e.preventDefault();
              if (number === '') {
                log('select stock: no telephone number for', row.brchcode);
                return;
              }
              void callService().call(number);
            }}
          >
            <PhoneFill />
          </a>
          <button
            type="button"
            className="sb-icon sb-map"
            aria-label={a11yTexts.map()}
            data-testid="branch-map"
            onClick={(e) => {
              // Keeps the tap from picking the branch, as for the call icon.
              e.stopPropagation();
              void openMap();
            }}
          >
            <EnvironmentOutline />
          </button>
        </span>
      </div>
      <button type="button" className="sb-pick" data-testid="branch-pick">
        ເລືອກຊື້ສິນຄ້າສາຂານີ້....
      </button>
    </div>
  );
}

export default function SelectStockPage() {
  const route = useRoute();
  const langCode = useFn((f) => f.langCode);
  // The argument has to be a list with the product first. With anything else the product is
  // undefined, and neither its name nor the branch cards are drawn.
  const product = Array.isArray(route.arg) ? (route.arg[0] as RegViewproduct | undefined) : undefined;
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Its value is never shown. Raising it makes the effect below run again, which is how the retry
  // button loads anew; the failure message stays until the new answer arrives.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    // Waits for the next frame, so leaving before it comes cancels both the dialog and the
    // request.
    const id = requestAnimationFrame(() => {
      iShowDialog();
      // proCode stands in only when proBarcode is null or undefined.
      void postStockRows(product?.proBarcode ?? product?.proCode ?? '').then((res) => {
        // Comes before the live check on purpose: the dialog has to close even when the page has
        // gone in the meantime.
        closeDialog();
        if (live) setLoad(res.ok ? { state: 'done', rows: res.data } : { state: 'failed' });
      });
    });
    // Runs on leaving and before a repeated load, so a late answer of an earlier run cannot
    // overwrite the state.
    return () => {
      live = false;
      cancelAnimationFrame(id);
    };
  }, [product, attempt]);

  const pick = (row: ReqStockAllModels) => {
    try {
      // The text becomes the result for whoever opened the page; the back arrow pops without one.
      // If building the text throws, the page stays open.
      route.pop(pickedBranchJson(row));
    } catch (e) {
      log('select stock: pick', e);
    }
  };

  // Leaves out the current branch: with rows A, B and C and the current branch B, the cards are A
  // and C.
  const rows = load.state === 'done' ? load.rows.filter((r) => r.brchcode !== Fn.branchCode) : [];
  return (
    <div className="page" data-testid="select-stock-page">
      <AppBar className="pd-app-bar" onBack={() => route.pop()}>
        <span style={{ fontSize: 18 }}>{langCode === 'LA' ? 'ເລືອກສາຂາ' : 'Select branch'}</span>
      </AppBar>
      <div role="main" tabIndex={0} className="page-body sb-list" onClick={dismissKeyboard}>
        {product ? (
          <div className="sb-name">{(langCode === 'LA' ? product.proNameLa : product.proNameEn) ?? ''}</div>
        ) : null}
        {load.state === 'failed' ? (
          <div className="list-foot-end" data-testid="select-stock-failed">
            <div>{translate('iLoadFailed', 'ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ')}</div>
            <button type="button" className="pd-retry" onClick={() => setAttempt((n) => n + 1)}>
              {translate('iTryAgain', 'ລອງໃໝ່')}
            </button>
          </div>
        ) : null}
        {product &&
          rows.map((r) => (
            <BranchCard key={r.brchcode ?? ''} row={r} product={product} onPick={() => pick(r)} />
          ))}
      </div>
    </div>
  );
}
