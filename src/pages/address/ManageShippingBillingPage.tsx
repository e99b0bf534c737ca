// The address book: the member's addresses as the server keeps them, the main address
// marked, add and edit through the address form, and the store chat.
import { useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { AddOutline, CheckCircleFill, MessageOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import { useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { closeDialog, iShowDialog } from '../../services/dialogs';
import { loadAddresses } from '../../services/addresses';
import { iLoading } from '../../components/Loading';
import { FailedView } from '../../components/FailedView';
import { warningIcon } from '../../components/icons';
import type { ReqShippingAddress } from '../../models/tabhome/ReqShippingAddress';
import './address.css';
import { AppBar } from '../../components/AppBar';

/** The details line of an address block, in the page's language. */
export function addressDetails(a: ReqShippingAddress, la: boolean): string {
  // A null field becomes an empty string here, because a template literal would otherwise print
  // the word "null". The label stays: a null phone reads "Telephone : ,Village : ...".
  const v = (x: string | null) => x ?? '';
  // Only village, district and province have a field per language; the name and the phone come
  // from the same fields in both.
  return la
    ? `ຜູ້ຮັບສິນຄ້າ : ${v(a.shp_addr_fname)} ${v(a.shp_addr_lname)},ເບີໂທ : ${v(a.shp_addr_phone)},ບ້ານ : ${v(a.vill_name_la)},ເມືອງ : ${v(a.dist_name_la)},ແຂວງ : ${v(a.prov_name_la)}`
    : `Receive goods by : ${v(a.shp_addr_fname)} ${v(a.shp_addr_lname)},Telephone : ${v(a.shp_addr_phone)},Village : ${v(a.vill_name_en)},District : ${v(a.dist_name_en)},Province : ${v(a.prov_name_en)}`;
}

/**
 * The rows come only from load, which runs on mount, after the form opened by add closes, and when
 * the member retries. An edit does not reload these rows: it opens a second address book over this
 * one and then leaves this page.
 */
export default function ManageShippingBillingPage() {
  const route = useRoute();
  // Holds the last good answer; a failed reload leaves it as it was.
  const [rows, setRows] = useState<ReqShippingAddress[]>([]);
  // Starts true so that the first render, which comes before the effect has run, shows the waiting
  // view and not the empty book's message.
  const [loading, setLoading] = useState(true);
  /** The last load failed: an empty book then means nothing. */
  const [failed, setFailed] = useState(false);
  const la = Fn.langCode === 'LA';

  // Fetches the book behind the shared waiting dialog. The finally block closes that dialog even
  // when the call throws, or it would stay over the page.
  const load = async () => {
    setLoading(true);
    iShowDialog();
    try {
      const res = await loadAddresses();
      // Set from each answer, so a good one also clears an earlier failure.
      setFailed(!res.ok);
      // After a refused reload the old rows stay on screen, and the failure view stays hidden
      // because it also asks for an empty list.
      if (res.ok) setRows(res.data);
    } finally {
      setLoading(false);
      closeDialog();
    }
  };
  // The empty dependency list ties this to mounting. Coming back from the form does not mount the
  // page again, which is why add calls load itself.
  useEffect(() => {
    void load();
  }, []);

  const add = async () => {
    try {
      // The values are in the order kind, latitude, longitude, mode, as in AddressFormValues. The
      // code relies on push settling only when the form is left.
      await nav.push('/create-shipping-page', ['shipping', '0', '0', 'new']);
      // The result of the push is not looked at, so the book is read again even when the member
      // backed out without saving.
      await load();
    } catch (e) {
      log('address book add:', e);
    }
  };
  const edit = async (a: ReqShippingAddress) => {
    try {
      // Must be set before the push: the route arguments carry only the mode, not the address to
      // edit.
      Fn.reqShippingAddressToEdit = [a];
      // For an edit, saveRecord reads a position of 0 and 0 as "opened without one" and keeps the
      // latitude and longitude the address already had.
      await nav.push('/create-shipping-page', ['shipping', '0', '0', 'edit']);
      // A fresh book shows the edited address; leaving it leaves this one too.
      await nav.push('/shipping-billing-address-page', Fn.userName);
      // Runs once the fresh book has been left, so one step back there also takes this older page,
      // with its rows from before the edit, off the stack.
      route.pop();
    } catch (e) {
      log('address book edit:', e);
    }
  };

  // The views are tested in order: waiting, failed, empty, list. The first three need an empty
  // list, so rows once loaded stay visible through any later reload.
  return (
    <div className="page" data-testid="address-book">
      <AppBar className="app-bar" onBack={() => route.pop()}>
        {la ? 'ທີ່ຢູ່ໃນການສົ່ງສິນຄ້າ' : 'shipping address'}
      </AppBar>
      <div role="main" tabIndex={0} className="page-body addr-body">
        {loading && rows.length === 0 ? (
          // Asked again, the book shown stays; an empty one waits for its answer.
          <div className="page-loading">{iLoading}</div>
        ) : failed && rows.length === 0 ? (
          <FailedView onRetry={() => void load()} testId="address-book-failed" />
        ) : rows.length === 0 ? (
          <div className="addr-empty" data-testid="address-book-empty">
            {warningIcon}
            <div>{la ? ':) ບໍ່ພົບຂໍ້ມູນ' : ':) Data not fount'}</div>
            <span className="delivery-link" role="link" onClick={() => void load()}>
              {la ? 'ລອງໂຫຼດໃໝ່ອິກຄັ້ງ' : 'Try again'}
            </span>
            <div>{la ? 'ຫຼື' : 'Or'}</div>
            <span className="delivery-link" role="link" onClick={() => void add()}>
              {la ? 'ສ້າງທີ່ຢູ່ໃນການສົ່ງສິນຄ້າ-ເກັບເງິນ' : 'Create New Shipping-Billing Address'}
            </span>
          </div>
        ) : (
          rows.map((a, i) => (
            <div key={a.shp_addr_id ?? i} className="addr-box" data-testid="address-row">
              <b>{`${i + 1} | ${a.shp_addr_address ?? ''}`}</b>
              <div>{addressDetails(a, la)}</div>
              {a.setdefault === true ? (
                <div className="addr-main" data-testid="address-main">
                  <CheckCircleFill color="#1677ff" fontSize={22} />
                  <div>
                    <b>ເປັນທີ່ຢູ່ຫຼັກ</b>
                    <div className="addr-note">
                      ທຸກຄັ້ງທີ່ທ່ານສັ່ງຊື້ສິນຄ້າ ພວກເຮົາຈະດຶງທີ່ຢູ່ນີ້ມາເປັນທີ່ຢູ່ສົ່ງສິນຄ້າ ແຕ່ທ່ານສາມາດປ່ຽນທີ່ຢູ່ອື່ນຖ້າບໍ່ແມ່ນສົ່ງຫາທີ່ຢູ່ນີ້
                    </div>
                  </div>
                </div>
              ) : null}
              <span
                className="delivery-link"
                role="link"
                data-testid="address-edit"
                onClick={() => void edit(a)}
              >
                {la ? 'ແກ້ໄຂຂໍ້ມູນ' : 'Edit'}
              </span>
            </div>
          ))
        )}
      </div>
      <div className="addr-bottom addr-bottom-row">
        <Button onClick={() => void nav.push('/ChatPage')}>
          <MessageOutline /> ສອບຖາມ
        </Button>
        <Button color="primary" onClick={() => void add()} data-testid="address-add">
          <AddOutline /> ສ້າງທີ່ຢູ່ໃໝ່
        </Button>
      </div>
    </div>
  );
}
