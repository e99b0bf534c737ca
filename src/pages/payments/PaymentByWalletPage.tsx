// Pays the current order from the member's Q-Wallet with a one-time code sent to the
// member's number. The back end checks the code, the owner, the balance and the amount.
import { useCallback, useEffect, useState } from 'react';
import { Input } from 'antd-mobile';
import { ClockCircleOutline } from 'antd-mobile-icons';
import { useBackHandler } from '../../navigator/route';
import { PageScaffold } from '../../components/PageScaffold';
import { withCredentials } from '../../services/api';
import { closeDialog, confirmPopup, iReMindPopup, iShowDialog, reMindPopup } from '../../services/dialogs';
import { doubleText } from '../../models/record';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { allowAllOrientations } from '../../services/orientation';
import { replaceEmailToStar, replaceTelephoneToStar } from '../../services/textChecks';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { ReqWalletModel } from '../../models/tabhome/system/ReqWalletModel';
import { colours, infoIcon, successIcon } from '../../components/icons';
import { ConfirmFoot, PayTitle } from './StepDots';
import { useHandOver } from './handOver';
import { useWrite } from '../../state/inFlight';
import { FailedView } from '../../components/FailedView';
import { iLoadingLinear } from '../../components/Loading';
import { useCountdown } from './useCountdown';
import { balanceCovers, balanceOf, walletOutcome } from './walletRules';
import { saySettled } from './settled';
import { settledState } from '../../services/payments/status';
import './payments.css';
import { orderDraft } from '../../state/orderDraft';
import { loadWalletRows } from '../../calls/member';
import { requestVerificationCode } from '../../calls/account';
import { payByWallet } from '../../calls/payments';
import { adoptTokens } from '../../services/walletTokens';

const FAILED = 'ຂໍອະໄພ, ການຊຳລະບໍ່ສຳເລັດ..!';

/**
 * An empty token is written as null, just like an absent one, so an empty string is never stored
 * under the key.
 */
async function keepToken(key: string, value: string | null): Promise<void> {
  await Fn.storage.write(key, value === null || value === '' ? null : value);
}

/**
 * Opening loads the wallet and then asks for a code. Confirm loads the wallet again, checks the
 * fresh balance, asks the member and only then calls pay, so the balance on the screen is never
 * what a payment is decided on.
 */
export default function PaymentByWalletPage() {
  const [rows, setRows] = useState<ReqWalletModel[]>([]);
  const [loading, setLoading] = useState(false);
  const [code, setCode] = useState('');
  // Raised by one after each code sent, which tells the countdown that a new round has begun.
  const [round, setRound] = useState(0);
  /**
   * The balance as far as the page knows it: still on its way, not to be had (a failed
   * load, or an answer without a readable balance), or the amount. Neither of the first
   * two is a balance of zero.
   */
  const [balance, setBalance] = useState<number | 'loading' | 'failed'>('loading');
  const { handOver } = useHandOver();
  useBackHandler(() => loading);
  // The first 60 seconds run from opening, not from the arrival of the code. At 0 the code field
  // turns read-only and the button for a new code appears.
  const left = useCountdown(60, true, () => undefined, round);

  /** The wallet's rows, or null when the load failed. */
  const loadWallet = useCallback(async (): Promise<ReqWalletModel[] | null> => {
    setLoading(true);
    // A balance once shown stays while it is asked again.
    setBalance((b) => (typeof b === 'number' ? b : 'loading'));
    // The count of rows already held goes along as text, so the first call sends "0". This is why
    // the callback depends on rows.
    const res = await loadWalletRows(Fn.customerId, Fn.refreshJwtToken, String(rows.length));
    setLoading(false);
    if (!res.ok) {
      // Only a page that has no amount yet turns to 'failed'; after a failed reload the last known
      // amount stays on the screen.
      setBalance((b) => (typeof b === 'number' ? b : 'failed'));
      return null;
    }
    // Stays empty unless at least one row has status '00'. An answer without such a row is thus no
    // failure (null) but an empty list, which then yields no readable balance.
    let kept: ReqWalletModel[] = [];
    for (const row of res.data) {
      if (row.status !== '00') continue;
      // The writes are awaited row by row, so with several accepted rows the tokens of the last
      // one remain. Both are stored before adoptTokens takes the row.
      await keepToken(Fn.jwtTokenKey, row.jwttoken);
      await keepToken(Fn.refreshJwtTokenKey, row.refresh_jwttoken);
      // One accepted row is enough to keep the whole answer, not just that row.
      kept = res.data;
      adoptTokens(row);
    }
    setRows(kept);
    const known = balanceOf(kept[0]?.balancelak, kept.length > 0);
    // The ?? lets a real balance of 0 through, since 0 is not null. Only an unreadable balance
    // falls back to the amount shown before, or to 'failed' when there was none.
    setBalance((b) => known ?? (typeof b === 'number' ? b : 'failed'));
    // Returned as well as stored, because setRows shows its effect only at the next render and
    // confirm needs the rows at once.
    return kept;
  }, [rows]);

  const sendCode = useCallback(async () => {
    const m = Fn.regRegister;
    iShowDialog();
    const res = await requestVerificationCode(
      withCredentials(RegRegister, {
        balance_score: '0',
        url: Fn.ihost.url,
        verifycode_choice: 'telephone',
        country_code: m.country_code,
        cus_tel: m.cus_tel,
        cus_email: m.cus_email,
      }),
    );
    closeDialog();
    // An answer whose verifycode is missing or blank counts as no code sent, even when the call
    // itself succeeded. Returning here leaves round alone, so the countdown does not start anew.
    if (!res.ok || (res.data.verifycode ?? '').trim() === '') {
      if (res.ok && res.data.message) log('wallet: no code was sent:', res.data.message);
      return;
    }
    await iReMindPopup('', 'OTP sent..!', successIcon, colours.black);
    // Comes after the awaited popup, so the new round starts once that popup is done with. The
    // updater form is needed because this callback is created once and would otherwise keep adding
    // to the first value.
    setRound((r) => r + 1);
  }, []);

  useEffect(() => {
    // The two steps run one after the other, so tokens brought by the wallet load are stored and
    // adopted before the code is requested. A failed load returns null and does not hold the code
    // back.
    void (async () => {
      await loadWallet();
      await sendCode();
    })();
    return () => void allowAllOrientations();
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Relies on confirm having checked the code and the balance. It sends the grand total as text
  // with the trimmed code, then lets walletOutcome sort the answer into paid, alreadyPaid, badCode
  // or anything else, which is shown as a failure with the back end's msg if there is one.
  const pay = async () => {
    iShowDialog();
    const res = await payByWallet(doubleText(orderDraft.totals.ordGrandTotal), Fn.branchCode, code.trim());
    // Closed before the outcome is handled, so the busy dialog does not stay up behind a popup or
    // the hand-over.
    closeDialog();
    if (!res.ok) {
      await reMindPopup(
        `${FAILED}\n${translate('iRequestFailed', 'ບໍ່ສາມາດເຊື່ອມຕໍ່ລະບົບໄດ້')}`,
        null,
        colours.deepOrange,
      );
      return;
    }
    const outcome = walletOutcome(res.data);
    if (outcome === 'paid') await handOver(res.data);
    // Paid or under review by another payment (a bank QR on another device): said plainly.
    else if (outcome === 'alreadyPaid') await saySettled(settledState(res.data[0]?.payStatus) ?? 'Paid');
    else if (outcome === 'badCode')
      await reMindPopup(translate('iInvalidOTP', 'OTP ບໍ່ຖຶກຕ້ອງ'), infoIcon, colours.deepOrange);
    else
      await reMindPopup(
        `${FAILED}${res.data[0]?.msg ? `\n${res.data[0].msg}` : ''}`,
        null,
        colours.deepOrange,
      );
  };

  // A tap while a payment runs is ignored.
  const [confirm, paying] = useWrite(async () => {
    try {
      // A code of blanks only is stopped here, before any request goes out.
      if (code.trim() === '') {
        await reMindPopup(translate('iInvalidOTP', 'OTP ບໍ່ຖຶກຕ້ອງ'), infoIcon, colours.deepOrange);
        return;
      }
      // Asked again because the amount on the screen may be old. The returned rows are used and
      // not the balance state, which in this closure still has the value of the render that was
      // tapped.
      const fresh = await loadWallet();
      // An unknown balance is not a short one.
      if (fresh === null) {
        await reMindPopup(translate('iRequestFailed', 'ບໍ່ສາມາດເຊື່ອມຕໍ່ລະບົບໄດ້'), null, colours.deepOrange);
        return;
      }
      const covered = balanceOf(fresh[0]?.balancelak, fresh.length > 0);
      // Tests for null and not for a falsy value: a balance of 0 goes on to balanceCovers, while
      // an unreadable one gets the request error.
      if (covered === null) {
        await reMindPopup(translate('iRequestFailed', 'ບໍ່ສາມາດເຊື່ອມຕໍ່ລະບົບໄດ້'), null, colours.deepOrange);
        return;
      }
      if (!balanceCovers(covered, orderDraft.totals.ordGrandTotal)) {
        await reMindPopup(
          translate('iWalletNotEnough', 'ຂໍອພໄພ, ຍອດເງິນຂອງທ່ານບໍ່ພຽງພໍ..!'),
          null,
          colours.deepOrange,
        );
        return;
      }
      // Asked last, so the member never confirms a payment that the checks above would have
      // stopped. Declining sends nothing.
      if (!(await confirmPopup(`${translate('iConfirmPayment', 'ຢືນຢັນຊຳລະເງິນ')} ?`, null, colours.deepOrange)))
        return;
      await pay();
    } catch (e) {
      log('wallet payment:', e);
    }
  });

  const m = Fn.regRegister;
  // Both branches mask the address before it is shown. A missing country code becomes an empty
  // string, so the text does not begin with "undefined" or "null".
  const destination =
    m.verifycode_choice === 'email'
      ? (replaceEmailToStar(m.cus_email) ?? '')
      : `${m.country_code ?? ''}${replaceTelephoneToStar(m.cus_tel ?? '')}`;
  // A balance above 0 goes through Fn.formatter, and 0 or less through Fn.ff. The empty string for
  // an unknown balance is never drawn, since the markup tests for a number first.
  const balanceText =
    typeof balance === 'number' ? (balance > 0 ? Fn.formatter.format(balance) : Fn.ff.format(balance)) : '';
  // The limit here is 1, not 0 as for the balance: a total of 2 uses Fn.formatterInt, while 1 or
  // 0.5 uses Fn.ff.
  const amount =
    orderDraft.totals.ordGrandTotal > 1
      ? Fn.formatterInt.format(orderDraft.totals.ordGrandTotal)
      : Fn.ff.format(orderDraft.totals.ordGrandTotal);

  return (
    <PageScaffold title={<PayTitle>{translate('iPayByWallet', 'Q-Wallet payment')}</PayTitle>}>
      <div className="wallet-page" data-testid="wallet-page">
        <div className="wallet-balance">
          <b>{translate('iWalletBalance', 'ຍອດຄົງເຫຼືອ')}: </b>
          {typeof balance === 'number' ? (
            <b className="pay-green" data-testid="wallet-balance">
              {balanceText} ₭
            </b>
          ) : balance === 'loading' ? (
            <span data-testid="wallet-balance-loading">{iLoadingLinear}</span>
          ) : null}
        </div>
        {balance === 'failed' ? (
          <FailedView inline onRetry={() => void loadWallet()} testId="wallet-balance-failed" />
        ) : null}
        <div className="ib-amount-card">
          {translate('iAmount', 'ມູນຄ່າ')}: {amount} ₭
        </div>
        <div className="wallet-note">
          {translate('iCheckVerificationCode', 'ກວດສອບລະຫັດ OTP ຂອງທ່ານຈາກ')}
          <br /> <span data-testid="wallet-destination">{destination}</span>
        </div>
        <div className="wallet-note">{translate('iWeSendVerificationCodeTo', 'ພວກເຮົາຈະສົ່ງຂໍ້ຄວາມມາຫາທ່ານ')}</div>
        <label className="wallet-label">
          {translate('iVerificationCode', 'ລະຫັດ OTP 6 ຕົວເລກ [ຕ້ອງລະບຸ]')}
          <span className="red"> [*]</span>
        </label>
        <Input
          data-testid="wallet-code"
          className="wallet-code"
          inputMode="numeric"
          maxLength={6}
          clearable
          readOnly={left <= 0}
          value={code}
          placeholder={translate('iVerificationCode', 'ລະຫັດ OTP 6 ຕົວເລກ [ຕ້ອງລະບຸ]')}
          onChange={setCode}
        />
        <div className="ib-countdown" data-testid="countdown">
          <ClockCircleOutline fontSize={30} color="#FFC107" />
          <span>{left}</span>
        </div>
        {left <= 0 && (
          <button
            type="button"
            className="qr-retry"
            data-testid="resend-code"
            onClick={() => void sendCode()}
          >
            {translate('iRequestVerificationCodeAgain', 'ຂໍຮັບລະຫັດຢືນຢັນຕົວຕົນອິກຄັ້ງ')}
          </button>
        )}
      </div>
      <ConfirmFoot
        testId="confirm-wallet"
        className="shop-more"
        // The payment waits for the balance it is checked against.
        loading={paying || balance === 'loading'}
        onConfirm={() => void confirm()}
      />
    </PageScaffold>
  );
}
