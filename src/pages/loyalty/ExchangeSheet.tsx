// The sheet an award tile opens: how many (1 to the quota left), the delivery address and
// the supplier, from the same lists the delivery page offers. It answers the choice; the
// caller goes on to the PIN check.
import { useCallback, useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { CloseOutline, RightOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { loadAddresses, loadSuppliers } from '../../services/addresses';
import { formatterInt } from '../../services/formats';
import { Spinner } from '../../components/Loading';
import type { ReqGoldExchangeItem } from '../../models/tabhome/system/ReqGoldExchangeItem';
import type { ReqShippingAddress } from '../../models/tabhome/ReqShippingAddress';
import type { ReqLoadSupplierModel } from '../../models/tabhome/ReqLoadSupplierModel';
import { awardName, awardUnit } from './memberScore';
import { quotaLeft } from './exchangeRules';
import './exchange.css';
import { Sheet as BottomSheet } from '../../components/Sheet';
import { a11yTexts } from '../../components/a11yTexts';

/**
 * Carries the full address and supplier rows, not their ids, so the receiver needs no second
 * lookup. It is built only in the sheet's next(), after both rows are known to exist.
 */
export interface ExchangeChoice {
  qty: number;
  address: ReqShippingAddress;
  supplier: ReqLoadSupplierModel;
}

/**
 * The rows exist only in the 'ready' variant, so the compiler makes each reader check the phase
 * first. Loading and failure therefore cannot be mistaken for lists that came back empty.
 */
type Lists =
  | { phase: 'loading' }
  | { phase: 'failed' }
  | { phase: 'ready'; addresses: ReqShippingAddress[]; suppliers: ReqLoadSupplierModel[] };

/**
 * The sheet holds the quantity, the two chosen ids and the state of the lists, and derives the
 * rest on each render. It ends through close: null from the close button or the mask, a full
 * choice from next(). The award's quota decides whether the quantity buttons appear at all.
 */
function Sheet({ award, close }: { award: ReqGoldExchangeItem; close: (c: ExchangeChoice | null) => void }) {
  const la = Fn.langCode === 'LA';
  // Upper limit for the quantity. With 3 left the plus button stops at 3; below 1 the buttons give
  // way to the out-of-stock text and the next button is disabled, although qty itself still holds
  // 1.
  const most = quotaLeft(award);
  const [qty, setQty] = useState(1);
  const [lists, setLists] = useState<Lists>({ phase: 'loading' });
  // The ids are kept, not the rows, because each load brings new row objects; looking the row up
  // by id on every render finds the current one. An empty string means nothing is chosen yet.
  const [addrId, setAddrId] = useState<string>('');
  const [supId, setSupId] = useState<string>('');
  // Turns true at the first press of the next button. Until then a missing address or supplier is
  // not marked red, so the sheet does not open with errors showing.
  const [pressed, setPressed] = useState(false);

  // Fetches both lists together and publishes them in one step. The first effect, the retry button
  // and the return from the address form all come through here, and each run goes back to the
  // 'loading' phase first, which replaces the two selects with a spinner.
  const load = useCallback(async () => {
    setLists({ phase: 'loading' });
    // Distances are measured from the award's branch, where it is handed over.
    const [a, s] = await Promise.all([
      loadAddresses(award.point_exchange_promotion_branchcode),
      loadSuppliers(),
    ]);
    // The choice needs both lists, so one failure counts as failure of the pair; a retry then
    // fetches both again.
    if (!a.ok || !s.ok) {
      setLists({ phase: 'failed' });
      return;
    }
    setLists({ phase: 'ready', addresses: a.data, suppliers: s.data });
    // An id that is already set survives a reload; only an empty one is filled in. The address
    // flagged as default wins, then the first in the list, then an empty string. With addresses 7
    // and 9, where 9 is the default, 9 is taken; with no default it is 7. The updater form reads
    // the id as it is when the update is applied, not as it was when the load began. No supplier
    // is preselected.
    setAddrId(
      (id) => id || (a.data.find((x) => x.setdefault === true)?.shp_addr_id ?? a.data[0]?.shp_addr_id ?? ''),
    );
  }, [award]);

  // load changes identity only with the award, so this runs on opening and again if another award
  // is passed in, not on every render.
  useEffect(() => {
    void load();
  }, [load]);

  // Outside the 'ready' phase both lists are empty, so the lookups below find nothing and next()
  // cannot answer with rows from an earlier load.
  const addresses = lists.phase === 'ready' ? lists.addresses : [];
  const suppliers = lists.phase === 'ready' ? lists.suppliers : [];
  // A kept id that is no longer in the reloaded list gives undefined here. The select then falls
  // back to its placeholder and next() refuses, so a removed address cannot be answered.
  const address = addresses.find((a) => a.shp_addr_id === addrId);
  const supplier = suppliers.find((s) => s.supId === supId);

  // Hidden, not closed, while the address form is up: the choices made stay.
  const [away, setAway] = useState(false);
  // The order matters: the sheet hides before the form is pushed, and shows again once the push
  // settles. The reload then brings in an address made meanwhile. It appears in the list but does
  // not replace one already chosen, since load() keeps a set id.
  const newAddress = async () => {
    setAway(true);
    await nav.push('/create-shipping-page', ['shipping', '0', '0', 'new']);
    setAway(false);
    await load();
  };

  // pressed is set before the check, so a refused press still renders the red hints. Past the
  // check the quantity lies between 1 and the quota, because the two buttons clamp it, and both
  // rows are defined.
  const next = () => {
    setPressed(true);
    if (most < 1 || !address || !supplier) return;
    close({ qty, address, supplier });
  };

  // Points for one piece. Null counts as 0, and text that is not a number becomes NaN and then 0,
  // so the total never shows NaN. At 150 points and a quantity of 3 the foot shows 450.
  const points = Number(award.point_exchange_promotion_item_pointsneeded ?? 0) || 0;
  return (
    <BottomSheet
      label={awardName(award, la)}
      visible={!away}
      onMaskClick={() => close(null)}
      getContainer={null}
      bodyStyle={{ height: '80vh' }}
    >
      <div className="exchange-sheet" data-testid="exchange-sheet">
        <div className="exchange-sheet-top">
          <Button fill="none" onClick={() => close(null)} data-testid="exchange-sheet-close">
            <CloseOutline /> {translate('iClose', 'ປິດ')}
          </Button>
        </div>
        <div className="exchange-sheet-body">
          <div className="exchange-sheet-award">
            <img src={(award.pro_img_cover ?? '').trim() || 'images/NullImage.png'} alt="" />
            <div>
              <b>{awardName(award, la)}</b>
              <div>
                {translate('iAwardQuota', 'ໂກຕ້າຍັງເຫຼືອ')} {formatterInt.format(most)} {awardUnit(award, la)}
              </div>
            </div>
          </div>
          <div className="exchange-field">
            <label>{translate('iQuantity', 'ຈຳນວນ')}</label>
            {most < 1 ? (
              <div className="exchange-red" data-testid="exchange-out">
                {translate(
                  'iGoleExchangeQuotaOutOfBalance',
                  'ຂໍອະໄພ ລາງວັນນີ້ບໍ່ມີໃນສະຕ໋ອກແລ້ວ ກະລຸນາເລືອກແລກລາງວັນອື່ນແທນ, ຂອງໃຈທີ່ໃຊ້ບໍລິການຂອງພວກເຮົາ',
                )}
              </div>
            ) : (
              <div className="exchange-qty" data-testid="exchange-qty">
                <Button
                  size="small"
                  disabled={qty <= 1}
                  onClick={() => setQty((q) => Math.max(1, q - 1))}
                  aria-label={a11yTexts.oneLess()}
                >
                  −
                </Button>
                <b data-testid="exchange-qty-value">{qty}</b>
                <Button
                  size="small"
                  disabled={qty >= most}
                  onClick={() => setQty((q) => Math.min(most, q + 1))}
                  aria-label={a11yTexts.oneMore()}
                >
                  +
                </Button>
              </div>
            )}
          </div>
          {lists.phase === 'loading' ? (
            <div className="exchange-field" data-testid="exchange-lists-loading">
              <Spinner size={20} />
            </div>
          ) : lists.phase === 'failed' ? (
            <div className="exchange-field" data-testid="exchange-lists-failed">
              <div>{translate('iLoadFailed', 'ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ')}</div>
              <Button size="small" onClick={() => void load()} data-testid="exchange-lists-retry">
                {translate('iTryAgain', 'ລອງໃໝ່')}
              </Button>
            </div>
          ) : (
            <>
              <div className="exchange-field">
                <label>{translate('iShippingAddr', 'ທີ່ຢູ່ໃນການສົ່ງສິນຄ້າ')}</label>
                <select
                  data-testid="exchange-address"
                  aria-label={translate('iShippingAddr', 'ທີ່ຢູ່ໃນການສົ່ງສິນຄ້າ')}
                  className={pressed && !address ? 'bad' : ''}
                  value={address ? addrId : ''}
                  onChange={(e) => setAddrId(e.target.value)}
                >
                  <option value="" disabled>
                    {translate('iSelectShippingAddr', 'ເລືອກທີ່ຢູ່ໃນການຮັບສິນຄ້າ')}
                  </option>
                  {addresses.map((a) => (
                    <option key={a.shp_addr_id ?? ''} value={a.shp_addr_id ?? ''}>
                      {(a.shp_addr_address ?? '') + ' - ' + ((la ? a.vill_name_la : a.vill_name_en) ?? '')}
                    </option>
                  ))}
                </select>
                {pressed && !address ? (
                  <div className="exchange-red">
                    {translate('iPleseSelectShippingAddr', 'ກະລຸນາເລືອກທີ່ຢູ່ຈັດສົ່ງ...')}
                  </div>
                ) : null}
                <div className="exchange-link" role="link" onClick={() => void newAddress()}>
                  {translate('iCreateShippingAddr', 'ສ້າງທີ່ຢູ່ໃໝ່ໃນການສົ່ງສິນຄ້າ')}
                </div>
              </div>
              <div className="exchange-field">
                <label>{translate('iShippingDetail', 'ລາຍລະອຽດການຈັດສົ່ງ')}</label>
                <select
                  data-testid="exchange-supplier"
                  aria-label={translate('iShippingDetail', 'ລາຍລະອຽດການຈັດສົ່ງ')}
                  className={pressed && !supplier ? 'bad' : ''}
                  value={supplier ? supId : ''}
                  onChange={(e) => setSupId(e.target.value)}
                >
                  <option value="" disabled>
                    {translate('iSelectSupplier', 'ກະລຸນາເລືອກຜູ້ໃຫ້ບໍລີການຂົນສົ່ງ')}
                  </option>
                  {suppliers.map((s) => (
                    <option key={s.supId ?? ''} value={s.supId ?? ''}>
                      {(la ? s.supComName : (s.supComNameEng ?? s.supComName)) ?? ''}
                    </option>
                  ))}
                </select>
                {supplier ? (
                  <div className="exchange-note">
                    {(la ? supplier.deliveryDetailLa : supplier.deliveryDetailEng) ?? ''}
                  </div>
                ) : pressed ? (
                  <div className="exchange-red">{translate('iSelectSupplier', 'ກະລຸນາເລືອກຜູ້ໃຫ້ບໍລີການຂົນສົ່ງ')}</div>
                ) : null}
              </div>
            </>
          )}
          <div className="exchange-total" data-testid="exchange-total">
            {translate('iNeedPoint', 'ຕ້ອງການ')} <b>{formatterInt.format(points * qty)}</b>{' '}
            {translate('iPointScore', 'ຄະແນນ')}
          </div>
        </div>
        <div className="exchange-dock" style={{ paddingLeft: 10, paddingRight: 10 }}>
          <Button
            block
            color="primary"
            disabled={most < 1 || lists.phase !== 'ready'}
            onClick={next}
            data-testid="exchange-next"
          >
            {translate('iNextStep', 'ຂັ້ນຕອນຖັດໄປ')} <RightOutline />
          </Button>
        </div>
      </div>
    </BottomSheet>
  );
}

/** Opens the sheet for an award; answers the choice, or null when it was closed. */
export async function openExchangeSheet(award: ReqGoldExchangeItem): Promise<ExchangeChoice | null> {
  // The overlay's promise is what ties the sheet to its caller: the value the sheet gives to close
  // becomes the awaited result.
  const c = await nav.showOverlay<ExchangeChoice | null>((close) => (
    <Sheet award={award} close={(v) => close(v)} />
  ));
  // An overlay that ends without a value gives undefined; folding that into null leaves the caller
  // a single "no choice" case to test.
  return c ?? null;
}
