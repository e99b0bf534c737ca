// Pays the current order by a transfer to one of the store's accounts, proven by a photo
// of the receipt. The back end keeps it for a staff check; the receipt then shows the
// order still unpaid, with the note on manual confirmation.
import { useEffect, useState } from 'react';
import { Toast } from 'antd-mobile';
import { useBackHandler } from '../../navigator/route';
import { PageScaffold } from '../../components/PageScaffold';
import { closeDialog, confirmPopup, iReMindPopup, iShowDialog } from '../../services/dialogs';
import { doubleText } from '../../models/record';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { allowAllOrientations } from '../../services/orientation';
import { useScreenWidth } from '../../services/screen';
import { choosePhotoFrom } from '../../services/photos/PhotoSourceDialog';
import { boundPhoto } from '../../services/photos/boundPhoto';
import type { PickedPhoto } from '../../services/photos/pickPhoto';
import { ReqBank } from '../../models/tabhome/ReqBank';
import { colours, infoIcon, warningIcon } from '../../components/icons';
import { ConfirmFoot, PayTitle } from './StepDots';
import { useHandOver } from './handOver';
import { manualNote } from './manualNote';
import './payments.css';
import { saySettled } from './settled';
import { settledState } from '../../services/payments/status';
import { orderDraft } from '../../state/orderDraft';
import { loadBanks, payByBankTransfer } from '../../calls/payments';

async function copy(text: string): Promise<void> {
  try {
    // The plugin is imported at the first copy rather than with the page, so a failed import and a
    // failed write both end in the catch below.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  } catch (e) {
    log('copy failed:', e);
  }
  Toast.show({ content: 'Copied to clipboard', position: 'top', duration: 2000 });
}

/**
 * The accounts load on opening, the member picks one and attaches a photo, and confirm checks both
 * before pay sends them. Choice and photo live only in this component's state, so leaving the page
 * drops them.
 */
export default function PaymentByBankTransferPage() {
  const width = useScreenWidth();
  const la = Fn.langCode === 'LA';
  const [accounts, setAccounts] = useState<ReqBank[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Null until an account is picked. The whole record is kept, because the number, the name and
  // the QR image below are read from it.
  const [chosen, setChosen] = useState<ReqBank | null>(null);
  // Set by the first tap on confirm and never reset, so the bank field is not marked as missing
  // before the member has tried to go on.
  const [tried, setTried] = useState(false);
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [paying, setPaying] = useState(false);
  const { handOver } = useHandOver();
  useBackHandler(() => loading);

  // Serves both the opening and the retry button. Clearing the failure together with setting
  // loading brings the skeleton back in place of the failure text while the new request runs.
  const load = async () => {
    setLoading(true);
    setFailed(false);
    const res = await loadBanks();
    setLoading(false);
    // No account to transfer to is no answer either.
    if (res.ok && res.data.length > 0) setAccounts(res.data);
    else setFailed(true);
  };
  // Runs once on opening. The returned function runs when the page is left.
  useEffect(() => {
    void load();
    return () => void allowAllOrientations();
  }, []);

  const attach = async () => {
    const picked = await choosePhotoFrom();
    // Cancelling the choice keeps a photo attached earlier.
    if (!picked) return;
    try {
      // The state is set only after boundPhoto has resolved, so a photo that cannot be read leaves
      // the former one in place.
      setPhoto(await boundPhoto(picked));
    } catch (e) {
      log('receipt photo could not be read:', e);
    }
  };

  // Must be called only after confirm has found a photo and an account id; the two non-null
  // assertions below rest on those checks. It sends the grand total as text with the photo's
  // base64 data and the account id, then acts on the first row of the answer.
  const pay = async () => {
    iShowDialog();
    const res = await payByBankTransfer(
      doubleText(orderDraft.totals.ordGrandTotal),
      photo!.base64,
      chosen!.acc_id,
    );
    // Closed before any popup or hand-over, so the busy dialog does not stay up behind them.
    closeDialog();
    // A failed call carries no status to act on, so the member gets the general request error and
    // stays on the page with photo and account still chosen.
    if (!res.ok) {
      await iReMindPopup(
        '',
        translate('iRequestFailed', 'ບໍ່ສາມາດເຊື່ອມຕໍ່ລະບົບໄດ້'),
        warningIcon,
        colours.deepOrange,
      );
      return;
    }
    const first = res.data[0];
    if (!first) return;
    // '00' is the one status that hands the rows over.
    if (first.statuccode === '00') {
      await handOver(res.data);
      return;
    }
    // '44' is answered with the settled message instead of an error. The state is taken from the
    // row's payStatus, and when settledState gives nothing for it the message falls back to
    // 'Paid'.
    if (first.statuccode === '44') {
      await saySettled(settledState(first.payStatus) ?? 'Paid');
      return;
    }
    // Any other status ends here, with the back end's msg on a second line; a missing msg leaves
    // that line empty rather than printing "undefined".
    await iReMindPopup(
      '',
      `ບໍ່ສາມາດບັນທຶກການຊຳລະ ກະລຸນາລອງໃໝ່\n${first.msg ?? ''}`,
      warningIcon,
      colours.deepOrange,
    );
  };

  // Checks run in a fixed order: photo, account, then the member's confirmation. Nothing is sent
  // until all three have passed.
  const confirm = async () => {
    if (paying) return;
    // Set before the photo check, so with both photo and account missing the popup speaks of the
    // photo while the bank field is marked at the same time.
    setTried(true);
    if (!photo) {
      await manualNote(translate('iNoImageSelected', 'ທ່ານຍັງບໍ່ທັນແນບຫຼັກຖານການໂອນເງິນ'));
      return;
    }
    // Covers no choice as well as an account without an id. No popup is needed, since the missing
    // text under the field already shows.
    if (!chosen?.acc_id) return;
    const ok = await confirmPopup(
      `${translate('iConfirmPayment', 'ຢືນຢັນຊຳລະເງິນ')}?`,
      infoIcon,
      colours.blueGrey,
    );
    if (!ok) return;
    setPaying(true);
    // pay has several early returns and may throw; the finally releases the confirm button in each
    // case.
    try {
      await pay();
    } finally {
      setPaying(false);
    }
  };

  // Worked out at each render, so the mark goes away as soon as an account with an id is chosen,
  // although tried stays true.
  const missing = tried && !chosen?.acc_id;
  // The margin applies to both sides: a width of 601 leaves 601 - 400 = 201 for the content, while
  // 600 still uses the narrow margin and leaves 592.
  const margin = width > 600 ? 200 : 4;

  return (
    <PageScaffold title={<PayTitle>{translate('iBankTransfer', 'ໂອນເງິນເຂົ້າຄະນະຄານ')}</PayTitle>}>
      <div
        className="transfer-page"
        style={{ marginLeft: margin, marginRight: margin }}
        data-testid="transfer-page"
      >
        <div className="ib-amount-card transfer-amount">
          {translate('iAmount', 'ມູນຄ່າ')}: {Fn.formatterInt.format(orderDraft.totals.ordGrandTotal)} ₭
        </div>
        {loading ? (
          <div className="transfer-select skeleton" data-testid="banks-loading" />
        ) : failed ? (
          <div className="qr-failed" data-testid="banks-failed">
            <p>{translate('iLoadFailed', 'ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ')}</p>
            <button type="button" className="qr-retry" onClick={() => void load()}>
              {translate('iTryAgain', 'ລອງໃໝ່')}
            </button>
          </div>
        ) : (
          <select
            className={`transfer-select${missing ? ' missing' : ''}`}
            data-testid="bank-select"
            aria-label={la ? 'ເລືອກທະນະຄານ' : 'Select Bank'}
            value={chosen?.acc_id ?? ''}
            onChange={(e) => setChosen(accounts.filter((a) => a.acc_id === e.target.value).at(-1) ?? null)}
          >
            <option value="" disabled>
              {la ? '---ເລືອກທະນະຄານ---' : '---Select Bank---'}
            </option>
            {accounts.map((a) => (
              <option key={a.acc_id} value={a.acc_id ?? ''}>
                {la ? a.acc_name_la : a.acc_name_en}
              </option>
            ))}
          </select>
        )}
        {missing && (
          <div className="transfer-missing" data-testid="bank-missing">
            {translate('iPleaseInputData', 'ກະລຸນາເລືອກຂໍ້ມູນ...!')}
          </div>
        )}
        {chosen?.acc_number && (
          <div className="transfer-number">
            <span>{translate('iBankAccount', 'ເລກບັນຊີ')}</span>
            <b className="ib-amount-card" data-testid="bank-number">
              {chosen.acc_number}
            </b>
            <button
              type="button"
              className="copy-button"
              data-testid="copy"
              onClick={() => void copy(chosen.acc_number ?? '')}
            >
              Copy
            </button>
          </div>
        )}
        {chosen?.acc_name_en && (
          <div>
            {translate('iBankAccountName', 'ຊື່ບັນຊີ')}: {la ? chosen.acc_name_la : chosen.acc_name_en}
          </div>
        )}
        {chosen?.acc_qr_code && (
          <div className="transfer-qr" data-testid="bank-qr">
            <b>Static QR Code</b>
            <div className="ib-qr-box transfer-qr-box">
              <img src={chosen.acc_qr_code} alt="QR" width={230} height={230} />
            </div>
          </div>
        )}
        <button type="button" className="attach-button" data-testid="attach" onClick={() => void attach()}>
          {translate('iAttachBankEvedence', 'ແນບຮູບຫຼັກຖານການໂອນເງິນ')}
        </button>
        {photo ? (
          <img className="transfer-photo" src={photo.dataUrl} alt="" data-testid="receipt-photo" />
        ) : (
          <div className="transfer-no-photo">
            {translate('iNoImageSelected', 'ທ່ານຍັງບໍ່ທັນແນບຫຼັກຖານການໂອນເງິນ.')}
          </div>
        )}
      </div>
      <ConfirmFoot
        testId="confirm-transfer"
        className="confirm-button"
        loading={paying}
        onConfirm={() => void confirm()}
      />
    </PageScaffold>
  );
}
