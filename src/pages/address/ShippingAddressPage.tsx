// The address choice page (reached by its route only): choose a saved address, or create
// one through the map picker, store the choice and go on to the order page.
import { useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { CheckCircleFill, RightOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import { useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { FailedView } from '../../components/FailedView';
import { log } from '../../services/log';
import { settings } from '../../services/settings';
import { closeDialog, iShowDialog } from '../../services/dialogs';
import { keepChosenIds, loadAddresses, ReqShippingAddress } from '../../services/addresses';
import './address.css';
import '../delivery/delivery.css';
import { AppBar } from '../../components/AppBar';

/** What the order page is given from here: no supplier, delivery, no rows, no rate, no method. */
export const ORDER_PAGE_ARG = [null, true, [], '', null] as const;

/**
 * The choice itself lives in Fn, where other pages can read it, and not in React state. Each
 * handler that changes it therefore calls redraw, and each render works out the chosen row again
 * from rows and Fn.shippingAddressId.
 */
export default function ShippingAddressPage() {
  const route = useRoute();
  const [rows, setRows] = useState<ReqShippingAddress[]>([]);
  // Turns true on the first press of Next and is not set back on this page. Until then a missing
  // choice is not marked red.
  const [warn, setWarn] = useState(false);
  const [failed, setFailed] = useState(false);
  // The counter's value is unused; raising it only forces a render after Fn has changed.
  const [, redraw] = useState(0);
  const la = Fn.langCode === 'LA';

  // Reads the addresses and brings the shared fields of Fn in line with them. A refusal and an
  // exception end in the same log line, and the dialog closes either way.
  const load = async () => {
    iShowDialog();
    try {
      const res = await loadAddresses();
      // Comes before the throw, so that a refused answer still brings up the failure view.
      setFailed(!res.ok);
      if (!res.ok) throw new Error(res.error);
      setRows(res.data);
      // Has to come before the filter below, which reads Fn.shippingAddressId to find the selected
      // address.
      keepChosenIds(res.data);
      Fn.reqShippingAddress = res.data.map((a) => ReqShippingAddress.create({ ...a }));
      // Kept as a list even though one address is meant; it is empty when the chosen id is not
      // among the rows.
      Fn.reqShippingAddressSelected = res.data.filter((a) => a.shp_addr_id === Fn.shippingAddressId);
    } catch (e) {
      log('_loadShippingPaymentAddress:', e);
    } finally {
      closeDialog();
      redraw((n) => n + 1);
    }
  };
  useEffect(() => {
    void load();
  }, []);

  // Undefined when the stored id matches none of the loaded rows, for instance before the first
  // answer. The select then shows its prompt and next goes no further.
  const chosen = rows.find((a) => a.shp_addr_id === Fn.shippingAddressId);
  // Shipping and billing get the same id, since this page has one select for both and next checks
  // each of them against the rows.
  const choose = (id: string) => {
    Fn.shippingAddressId = id;
    Fn.billingAddressId = id;
    Fn.reqShippingAddressSelected = rows.filter((a) => a.shp_addr_id === id);
    redraw((n) => n + 1);
  };
  // Drops the current choice, then opens the map picker with the default position from the
  // settings as its starting point.
  const create = async () => {
    Fn.shippingAddressId = null;
    // chosen is still the value from the last render, although the id was cleared one line above.
    // That is how the code knows there is something on screen to redraw.
    if (chosen || warn) {
      redraw((n) => n + 1);
    }
    await nav.push('/map-picker-page', [
      'shipping',
      settings.defaultMapLatitude,
      settings.defaultMapLongitude,
      'new',
    ]);
    // Read after the wait, so the value in force when the picker closes decides: stay and load the
    // addresses again, or leave this page too.
    if (Fn.stayOnReturn) await load();
    else route.pop();
  };
  const next = async () => {
    // Set before the check, so that a press without a choice turns the select red and shows the
    // request to choose.
    setWarn(true);
    // Both ids must belong to loaded rows; an id kept from earlier that is no longer in the book
    // does not pass.
    if (!chosen || !rows.some((a) => a.shp_addr_id === Fn.billingAddressId)) return;
    try {
      // Both ids are stored before the order page opens. If a write throws, the catch logs it and
      // the order page is not opened.
      await Fn.storage.write('shpAddrId', Fn.shippingAddressId);
      await Fn.storage.write('billAddrId', Fn.billingAddressId);
      Fn.paymentMode = 'pay';
      // The spread turns the readonly tuple into an ordinary array for the push.
      const result = await nav.push('/order-page', [...ORDER_PAGE_ARG]);
      // Hands the result on to whoever opened this page. With any other result the member stays
      // here and can choose again.
      if (result === 'order_created') route.pop('order_created');
    } catch (e) {
      log('address choice next:', e);
    }
  };
  const line = (label: string, v: string | null) => (
    <div>
      {label}
      {v ?? ''}
    </div>
  );

  // An empty select value matches the disabled first option, so the prompt shows while nothing is
  // chosen and cannot be picked again afterwards.
  return (
    <div className="page" data-testid="shipping-page">
      <AppBar
        className="app-bar"
        onBack={() => route.pop()}
        right={
          <Button size="small" color="success" onClick={() => void next()} data-testid="shipping-next">
            {la ? 'ຕໍ່ໄປ' : 'Next '} <RightOutline />
          </Button>
        }
      >
        ທີ່ຢູ່ໃນການຮັບສິນຄ້າ
      </AppBar>
      <div role="main" tabIndex={0} className="page-body delivery-body">
        <div className="delivery-heading addr-green">ທີ່ຢູ່ໃນການຮັບສິນຄ້າ, ດາເມລິນ ຈະສົ່ງສິນຄ້າຕາມທີ່ຢູ່ນີ້ :</div>
        <div className="delivery-box">
          {failed ? <FailedView inline onRetry={() => void load()} testId="shipping-failed" /> : null}
          <select
            data-testid="shipping-address"
            aria-label="ທີ່ຢູ່ໃນການຮັບສິນຄ້າ"
            className={chosen || !warn ? 'ok' : 'bad'}
            value={chosen ? (Fn.shippingAddressId ?? '') : ''}
            onChange={(e) => choose(e.target.value)}
          >
            <option value="" disabled>
              ເລືອກທີ່ຢູ່ໃນການຮັບສິນຄ້າ
            </option>
            {rows.map((a) => (
              <option key={a.shp_addr_id ?? ''} value={a.shp_addr_id ?? ''}>
                {a.shp_addr_address ?? ''}
              </option>
            ))}
          </select>
          {chosen ? (
            <div>
              {line('ບ້ານ : ', chosen.vill_name_la)}
              {line('ເມືອງ : ', chosen.dist_name_la)}
              {line('ແຂວງ : ', chosen.prov_name_la)}
              {line('ຊື່ຜູ້ຮັບສິນຄ້າ : ', chosen.shp_addr_fname)}
              {line('ເບີໂທຜູ້ຮັບສິນຄ້າ : ', chosen.shp_addr_phone)}
            </div>
          ) : warn ? (
            <div className="delivery-red" style={{ textAlign: 'center' }}>
              ກະລຸນາເລືອກຂໍ້ມູນ...!
            </div>
          ) : null}
          <div
            className="delivery-link"
            role="link"
            data-testid="shipping-create"
            onClick={() => void create()}
          >
            ສ້າງທີ່ຢູ່ໃໝ່ໃນການສົ່ງສິນຄ້າ
          </div>
        </div>
      </div>
      <div
        className="addr-bottom"
        aria-hidden="true"
        style={{ display: 'flex', gap: 8, justifyContent: 'center' }}
      >
        <CheckCircleFill color="#4CAF50" fontSize={20} />
        {[1, 2, 3, 4, 5].map((i) => (
          <span key={i} className="delivery-circle" />
        ))}
      </div>
    </div>
  );
}
