// Rating a finished delivery: one of the store's topics and an optional remark, saved once
// for the first order waiting for a rating; or declined, so the order no longer waits.
import { useEffect, useState } from 'react';
import { Button, Checkbox, TextArea } from 'antd-mobile';
import { CloseCircleFill, CloseOutline, FolderOutline } from 'antd-mobile-icons';
import { useRoute } from '../../navigator/route';
import { nav } from '../../navigator/navigator';
import { closeDialog, confirmPopup, iReMindPopup, iShowDialog } from '../../services/dialogs';
import { colours, infoIcon, successIcon } from '../../components/icons';
import { Fn } from '../../services/fn';
import { useFn } from '../../state/hooks';
import { formatterInt } from '../../services/formats';
import { log } from '../../services/log';
import { ReqShippingReattingModels } from '../../models/order/ReqShippingReattingModels';
import { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';
import { ReqLoadOrderItem } from '../../models/tabhome/ReqLoadOrderItem';
import { numberOf } from './orderCard';
import { kip, lineName } from './orderDetail';
import { billSizeText, declineRequest, saveRequest, toggleTopic } from './ratting';
import './orders.css';
import { AppBar } from '../../components/AppBar';
import { Sheet } from '../../components/Sheet';
import { useWrite } from '../../state/inFlight';
import { declineRating, loadOrderItems, loadRatingTopics, saveRating } from '../../calls/orders';

/**
 * Amounts are worked out here from the line's own rate, price and quantity texts, so two lines
 * with different rates can stand in the same bill. Names, sizes and the kip format come from the
 * shared order helpers.
 */
function BillRow({ l, lao, wide }: { l: ReqLoadOrderItem; lao: boolean; wide: boolean }) {
  // A missing rate becomes NaN, while a missing price or quantity becomes 0. In both cases the
  // total cell shows 0.0 instead of an amount.
  const rate = numberOf(String(l.rate ?? ''), NaN);
  const price = numberOf(l.ordItemPrice, 0);
  const qty = numberOf(l.ordItemQty, 0);
  const colour = l.promotionFlag === true ? '#4caf50' : '#000';
  let size = '';
  // The size text is worked out during rendering, where an uncaught error would take the
  // surrounding tree down with it. Catching it here costs just the size: it stays empty and the
  // rest of the row is still drawn.
  try {
    size = billSizeText(l, lao);
  } catch (e) {
    log('>>>>>>>>>>>>', e);
  }
  // Price 100, quantity 2 and rate 600 give 120,000. The cell below tests the absolute value, so a
  // negative line such as a discount keeps its amount, while zero and NaN both fall back to 0.0.
  const total = price * qty * rate;
  return (
    <div className="detail-row" data-testid="bill-line">
      <div className="detail-cell pic">
        {l.proImgCover ? <img src={l.proImgCover} alt="" style={{ height: wide ? 100 : 50 }} /> : null}
      </div>
      <div className="detail-cell text">
        <div style={{ color: colour }}>{lineName(l, lao)}</div>
        <div>
          ລາຄາ : <b className="ord-green">{formatterInt.format(price * rate)}</b> ₭/{l.unitNameLa ?? ''}
        </div>
        <div>
          ຈຳນວນຊື້ : <span className="ord-orange">{formatterInt.format(qty)}</span> {l.unitNameLa ?? ''}
        </div>
        <div className="detail-size" style={{ color: colour }}>
          {size}
        </div>
        <b className="ord-blue">{l.brchnamela ?? ''}</b>
      </div>
      <div className="detail-cell amount">
        {Number.isFinite(total) && Math.abs(total) > 0 ? kip(total) : '0.0'}
      </div>
    </div>
  );
}

/**
 * Stays visible for as long as it is mounted; a tap on the mask and the button at the foot both go
 * through `close`, which ends the overlay opened by `bill`.
 */
function BillSheet({
  order,
  items,
  close,
}: {
  order: ReqLoadInvoice;
  items: ReqLoadOrderItem[];
  close: () => void;
}) {
  const lao = Fn.langCode === 'LA';
  // Measured at render with no resize listener. A width of exactly 500 already counts as wide and
  // gives pictures 100 high instead of 50.
  const wide = window.innerWidth >= 500;
  return (
    <Sheet
      label={lao ? 'ໃບເກັບເງິນອາກອນມູນຄ່າເພີ່ມ' : 'Invoice'}
      visible
      onMaskClick={close}
      getContainer={null}
      bodyStyle={{ height: '90vh', borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
    >
      <div className="rebuy-sheet" data-testid="bill-sheet">
        <div className="rebuy-list">
          <div className="detail-summary">
            <div className="detail-summary-title">{lao ? 'ໃບເກັບເງິນອາກອນມູນຄ່າເພີ່ມ' : 'Invoice'}</div>
            <div>ເລກທີໃບກຳກັບພາສີ: {order.ordNumber ?? ''}</div>
            <div>ວັນທີໃບກຳກັບພາສີ: {order.ordCreated ?? ''}</div>
            <div>
              ສະຖານະການຊຳລະ:{' '}
              <b className={order.payStatus === 'Unpaid' ? 'ord-orange' : 'ord-green'}>
                {lao ? order.st_name_la : order.payStatus}
              </b>
            </div>
            <div>
              ສະຖານະການຂົນສົ່ງ:{' '}
              <b className={order.ordShippingStatus === 'Delivered' ? 'ord-green' : 'ord-blue'}>
                {lao ? order.st_name_la_ship : order.ordShippingStatus}
              </b>
            </div>
          </div>
          <div className="detail-table">
            <div className="detail-row head">
              <div className="detail-cell pic">ຮູບ</div>
              <div className="detail-cell text">ລາຍລະອຽດ</div>
              <div className="detail-cell amount">ຍອດລວມ(ກິບ)</div>
            </div>
            {items.map((l, i) => (
              <BillRow key={l.ordItemId ?? i} l={l} lao={lao} wide={wide} />
            ))}
          </div>
        </div>
        <div className="rebuy-foot">
          <Button block className="rating-decline" data-testid="bill-close" onClick={close}>
            <CloseOutline /> <b>ປິດ</b>
          </Button>
        </div>
      </div>
    </Sheet>
  );
}

/**
 * Expects the route argument to be a list of orders and works on the first one alone. Topics and
 * remark live in this component's state until `save` turns them into a request; both `save` and
 * `decline` leave the page by popping the route, and only after the back end has answered well.
 */
export default function ShippingRattingPage() {
  const route = useRoute();
  useFn((f) => f.langCode);
  // Only the list itself is checked, not its elements. Any other argument gives an empty list, so
  // `order` is undefined and `bill` returns without doing anything.
  const orders = Array.isArray(route.arg) ? (route.arg as ReqLoadInvoice[]) : [];
  const order = orders[0];
  const [topics, setTopics] = useState<ReqShippingReattingModels[]>([]);
  const [remark, setRemark] = useState('');
  const big = window.innerWidth > 700;

  // Loads the topics once, on mount. A failed answer is logged and leaves the list empty, while
  // the page itself stays usable.
  useEffect(() => {
    // Cleared by the cleanup below, so topics that arrive after the page has gone are not put into
    // state.
    let live = true;
    void (async () => {
      iShowDialog();
      try {
        const res = await loadRatingTopics();
        if (!res.ok) log('rating topics:', res.error);
        else if (live) setTopics(res.data);
      } finally {
        // Runs on success, failure and even after unmounting, because the dialog was opened
        // outside this component's tree and would otherwise stay up.
        closeDialog();
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  // The order of steps matters: build the request, ask, write, report, then leave. Each early
  // return keeps the page open with the chosen topic and remark untouched.
  const save = async () => {
    // Built before the question is asked, so what gets sent is what was on the page at the tap. No
    // request means there is nothing valid to save, and the reminder to choose a topic is shown
    // instead.
    const rec = saveRequest(topics, remark, order);
    if (!rec) {
      await iReMindPopup('', 'ກະລຸນາເລືອກ 1 ໃນ 5 ຫົວຂໍ້ປະເມີນ..!', infoIcon, colours.deepOrange);
      return;
    }
    // Anything but an explicit true, such as a dismissed popup, counts as no.
    if ((await confirmPopup('ຢັນຢັນບັນທຶກຂໍ້ມູນ..?', infoIcon, colours.blueGrey)) !== true) return;
    iShowDialog();
    let saved = false;
    try {
      const res = await saveRating(rec);
      if (!res.ok) log('save rating:', res.error);
      // A completed request is not enough: the answer must also hold at least one row. An ok
      // answer with an empty list therefore leaves `saved` false and the page open.
      saved = res.ok && res.data.length > 0;
    } finally {
      // Closed before the success notice, so that the two are not stacked. If the call throws,
      // this still runs and the lines after it are skipped.
      closeDialog();
    }
    if (!saved) return;
    await iReMindPopup('', 'ບັນທຶກສຳເລັດ..!', successIcon, '#448AFF');
    route.pop();
  };

  // Unlike `save`, this asks no question first and needs neither a topic nor a remark; the request
  // is built from the order alone.
  const decline = async () => {
    iShowDialog();
    let done = false;
    try {
      // Whatever it answers, the decline is done once the request itself completes.
      const res = await declineRating(declineRequest(order));
      done = res.ok;
    } finally {
      closeDialog();
    }
    if (done) route.pop();
  };

  // A second tap while the question or the write is open is ignored: one tap, one question.
  const [saveOnce] = useWrite(save);
  const [declineOnce] = useWrite(decline);

  // Fetches the order's lines afresh on each tap. The sheet opens only when there are lines to
  // show, so a failed or empty answer leaves the page as it was.
  const bill = async () => {
    if (!order) return;
    iShowDialog();
    let items: ReqLoadOrderItem[] = [];
    try {
      const res = await loadOrderItems(order.ordNumber);
      if (res.ok) items = res.data;
      else log('bill items:', res.error);
    } finally {
      closeDialog();
    }
    if (items.length === 0) return;
    // The wrapper around `close` drops the click event that the button would otherwise pass on as
    // an argument.
    await nav.showOverlay((close) => <BillSheet order={order} items={items} close={() => close()} />);
  };

  // Widths are read at render and have separate limits: at 600 the side padding is already 200
  // while the text is still 16. A topic's checkbox ignores pointer events, so a tap falls through
  // to its row, and the row alone toggles the topic.
  return (
    <div className="page rating-page" data-testid="rating-page" style={{ fontSize: big ? 24 : 16 }}>
      <AppBar className="app-bar rating-bar" onBack={() => route.pop()}>
        ປະເມີນບໍລິການຈັດສົ່ງ
      </AppBar>
      <div
        role="main"
        tabIndex={0}
        className="page-body rating-body"
        style={{ padding: `8px ${window.innerWidth > 500 ? 200 : 8}px` }}
        onClick={(e) => {
          // A tap outside the remark field takes the focus away, which also puts the on-screen
          // keyboard down. Taps inside the field are left out so that typing can go on.
          if (!(e.target instanceof HTMLTextAreaElement))
            (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <p className="rating-greeting">
          ຂໍຂອບໃຈໃນຄວາມໄວ້ວາງໃຈກັບພວກເຮົາຕະຫຼອດມາ, ພວກເຮົາຂໍລົບກວນເວລາຂອງທ່ານເພື່ອປະເມີນການໃຫ້ບໍລິການຈັດສົ່ງໃນຄັ້ງນີ້
          ເພື່ອຈະນຳໄປປັບປຸງການໃຫ້ບໍລິການໃຫ້ດີຂື້ນກວ່າເກົ່າ ແລະ ເປັນປະໂຫຍດສູງສຸດໃຫ້ແກ່ທ່ານ.
        </p>
        <Button color="primary" className="rating-bill" data-testid="rating-bill" onClick={() => void bill()}>
          <FolderOutline /> <b>ເບີ່ງລາຍລະອຽດໃບບິນ</b>
        </Button>
        <p className="rating-instruction">ເລືອກໜື່ງໃນຫົວຂໍ້ດ້ານລຸ່ມນີ້ແລ້ວກົດບັນທຶກການປະເມີນ</p>
        <div data-testid="rating-topics">
          {topics.map((t, i) => (
            <div
              key={t.id ?? i}
              role="checkbox"
              aria-checked={t.selected === true}
              className="rating-topic"
              data-testid="rating-topic"
              onClick={() => setTopics(toggleTopic(topics, i))}
            >
              <Checkbox
                checked={t.selected === true}
                style={{ '--icon-size': '30px', pointerEvents: 'none' }}
                tabIndex={-1}
              />
              <span>
                {t.id}. {t.rt_name}
              </span>
            </div>
          ))}
        </div>
        <div className="rating-label" style={{ fontSize: window.innerWidth > 600 ? 20 : 16 }}>
          ໝາຍເຫດ:
        </div>
        <div className="rating-remark">
          <TextArea
            data-testid="rating-remark"
            placeholder="ໝາຍເຫດ"
            rows={4}
            autoSize={{ minRows: 2, maxRows: 8 }}
            maxLength={1000}
            value={remark}
            enterKeyHint="done"
            onChange={setRemark}
          />
          {remark.trim() !== '' ? (
            <CloseCircleFill
              className="rating-clear"
              data-testid="rating-clear"
              fontSize={20}
              onClick={(e) => {
                // Without this the click would bubble to the page body, whose handler would blur
                // the field just after it is focused below.
                e.stopPropagation();
                setRemark('');
                // The component puts the test id on its wrapper, so the real textarea is looked up
                // inside it. Renaming that id would silently stop the refocus.
                document
                  .querySelector<HTMLTextAreaElement>('[data-testid="rating-remark"] textarea')
                  ?.focus();
              }}
            />
          ) : null}
        </div>
      </div>
      <div className="rating-foot">
        <Button className="rating-decline" data-testid="rating-decline" onClick={() => void declineOnce()}>
          <CloseOutline /> <b>ບໍ່ຕ້ອງສະແດງອິກ</b>
        </Button>
        <Button color="success" data-testid="rating-save" onClick={() => void saveOnce()}>
          <b>ບັນທຶກການປະເມີນ</b>
        </Button>
      </div>
    </div>
  );
}
