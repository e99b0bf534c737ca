// The counter top-up's QR code and its status: the member shows the code at a counter;
// the page asks on every fifth wall-clock second until the top-up is booked, then shows
// the amount and closes after 30 seconds (or at once with its button).
import { useMemo, useRef } from 'react';
import { useStore } from '../../state/hooks';
import { Button } from 'antd-mobile';
import { PageScaffold } from '../../components/PageScaffold';
import { QrCode } from '../payments/QrCode';
import { infoIcon, successIcon } from '../../components/icons';
import { useBackHandler, useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { usePoller } from '../../services/poller/usePoller';
import { TopupWatch, topupArgument, topupPayload } from './topup';
import { walletAmount } from './walletTexts';
import { ChatButton } from './ChatButton';
import { FailedView } from '../../components/FailedView';
import { iLoadingLinear } from '../../components/Loading';
import './wallet.css';

/**
 * The watch object holds the state of the top-up, the poller drives it once a second, and the page
 * draws its view. Leaving also goes through the watch, by button, back arrow or device back.
 */
export default function WalletTopupByCashConfirmPage() {
  const { arg, pop } = useRoute();
  // Unpacks both forms of the argument, the uuid alone or an amount followed by the uuid; amount
  // can be null.
  const { uuid, amount } = topupArgument(arg);
  // The watch is created once and would otherwise keep the pop function of the first render.
  // Refreshing the ref on each render lets it call the current one when it closes the page.
  const popRef = useRef(pop);
  popRef.current = pop;
  // Bound to the uuid: re-renders keep the same watch with its countdown, and a different uuid
  // gets a new one. Creating it on each render would lose the state between ticks.
  const watch = useMemo(() => new TopupWatch(uuid, () => popRef.current()), [uuid]);
  const view = useStore(watch, (w) => w.view);
  // Ticks every second, in step with the clock, although the status is asked for less often: which
  // ticks lead to a request is left to the watch. It is also told why it was called; the abort
  // signal is not used.
  usePoller((_signal, why) => watch.tick(why), {
    intervalMs: 1000,
    alignToClock: true,
    name: 'top-up status',
  });
  // Goes through closeNow and not pop, so that the watch is the one place from which this page is
  // closed.
  useBackHandler(() => {
    watch.closeNow();
    return true;
  });
  // Built from the uuid and the customer id, neither of which changes with the status, so the QR
  // code stays the same while the member waits at the counter.
  const payload = topupPayload(uuid, Fn.customerId);
  // The amount may carry grouping commas, which are removed before formatting: '1,000,000' becomes
  // '1000000'. The g flag is needed, as without it just the first comma would go. A null result
  // leaves out the amount line.
  const handOver = amount !== null ? walletAmount(amount.replace(/,/g, ''), 0) : null;
  // A booked top-up takes precedence: it replaces the waiting box and suppresses the
  // lost-connection notice. While waiting, the loading line shows until the first answer or a lost
  // connection. If the booked amount cannot be formatted, it is shown as received.
  return (
    <PageScaffold title={translate('iWallte', 'ກະເປົາ Q-Wallet')} onBack={() => watch.closeNow()}>
      <div className="wallet-page" data-testid="topup-page">
        <div className="wallet-box">
          {view.booked ? (
            <div className="topup-done" data-testid="topup-booked">
              {successIcon}
              <div className="topup-status">
                {'ເຕີມເງິນສຳເລັດ\n'}
                {walletAmount(view.booked.amntlak) ?? view.booked.amntlak} ₭
              </div>
              <div data-testid="topup-countdown">ໜ້ານີ້ຈະປິດພາຍໃນ {view.remaining} ວິນາທີ</div>
              <Button className="wallet-close-now" shape="rounded" onClick={() => watch.closeNow()}>
                ປິດຕອນນີ້ເລີຍ
              </Button>
            </div>
          ) : (
            <div className="topup-waiting" data-testid="topup-waiting">
              {infoIcon}
              <div className="topup-status topup-fade">{translate('iWaitingTopup', 'ລໍຖ້າເຕີມເງິນ')}</div>
              {view.answered || view.lost ? null : (
                <div data-testid="topup-status-loading">{iLoadingLinear}</div>
              )}
              {handOver !== null ? (
                <div className="topup-hand-over" data-testid="topup-amount">
                  {translate('iTopupHandOver', 'ຈຳນວນເງິນທີ່ຈະເຕີມ')}: {handOver} ₭
                </div>
              ) : null}
            </div>
          )}
        </div>
        {view.lost && !view.booked ? (
          <FailedView
            inline
            message={translate('iTopupStatusLost', 'ຍັງລໍຖ້າເຕີມເງິນ, ການເຊື່ອມຕໍ່ຂາດຫາຍ')}
            onRetry={() => void watch.askNow()}
            testId="topup-lost"
          />
        ) : null}
        <div className="wallet-box wallet-centre">
          {translate(
            'iTopupShowQRToZDM',
            'ນຳສະເໜີ QR Code ນີ້ ໃຫ້ກັບພະນັກງານ\nບໍລິສັດ ດາເມລິນ ວາລິໂນ ມະຫາຊົນ ເພື່ອເຕີມເງິນໃຫ້ທ່ານ',
          )}
        </div>
        <div className="topup-qr" data-testid="topup-qr" data-payload={payload}>
          <QrCode text={payload} size={250} level="L" testId="topup-qr-code" />
        </div>
        <div className="wallet-centre wallet-note">
          {translate(
            'iTopupNoteQRUseOneTime',
            'QR Code ນີ້ ໃຊ້ໄດ້ພຽງຄັ້ງດຽວເທົ່ານັ້ນ\nເມື່ອ QR Code ນີ້ ຖຶກນຳໃຊ້ເຕີມເງິນສຳເລັດແລ້ວ ຈະບໍ່ສາມາດນຳມາໃຊ້ໃນການເຕີມເງິນອີກ',
          )}
        </div>
        <ChatButton />
      </div>
    </PageScaffold>
  );
}
