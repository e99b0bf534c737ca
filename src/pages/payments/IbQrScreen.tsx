// The screen of the IB bank QR pages (an order, a points exchange): the countdown, the
// amount and QR cards that the save button captures, the fading note and the help text.
import { useRef, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { ClockCircleOutline, DownlandOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../components/PageScaffold';
import { iLoadingLinear } from '../../components/Loading';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { QrCode } from './QrCode';
import { PayTitle } from './StepDots';
import { FailedQr } from './FailedQr';
import './payments.css';

/**
 * Fixed Lao text that does not go through translate, so the title stays the same whichever
 * language the labels below are shown in.
 */
export const IB_TITLE = 'ຊຳລະຜ່ານ Mobile Banking';

/**
 * Holds no state of its own: the countdown, the QR text and the failure all come from the caller
 * through props. The QR box picks one of three views in this order: a set onRetry shows the
 * failure, an empty qrText shows the loading bar, and anything else is drawn as a QR. A caller
 * that retries must therefore clear onRetry, or the new QR stays hidden behind the failure text.
 */
export function IbQrScreen(props: {
  /** The step dots under the title (the larger one marks this step). */
  dots: readonly number[];
  badge?: ReactNode;
  /**
   * Printed as given; no timer runs here, so the caller has to pass a new number for the count to
   * move.
   */
  secondsLeft: number;
  billNumber: string;
  /**
   * Shown through Fn.formatterInt with the kip sign and no conversion, so it must already be in
   * kip.
   */
  amount: number;
  amountFontSize: number;
  /**
   * An empty string means the QR is still on its way.
   */
  qrText: string;
  centreSize: number;
  /** Set when no QR could be made: the failure text with its retry replaces the QR. */
  onRetry: (() => void) | null;
  /**
   * Receives the live page element, not a picture; turning it into an image is left to the caller.
   */
  onSave: (capture: HTMLElement) => void;
  onBack?: () => void;
}) {
  // Wraps just the amount card and the QR card, so the badge, the countdown, the button and the
  // notes stay out of what onSave is given.
  const capture = useRef<HTMLDivElement>(null);
  return (
    <PageScaffold onBack={props.onBack} title={<PayTitle dots={props.dots}>{IB_TITLE}</PayTitle>}>
      <div className="ib-page" data-testid="ib-page">
        {props.badge}
        <div className="ib-countdown" data-testid="countdown">
          <ClockCircleOutline fontSize={30} color="#FFC107" />
          <span>{props.secondsLeft}</span>
        </div>
        <div className="ib-capture" ref={capture}>
          <div
            className="ib-amount-card"
            style={{ fontSize: props.amountFontSize }}
            data-testid="amount-card"
          >
            {translate('iBillNumber', 'ເລກບິນ')}: {props.billNumber}
            <br />
            {translate('iAmount', 'ມູນຄ່າ')}: {Fn.formatterInt.format(props.amount)} ₭
          </div>
          <div className="ib-qr-card">
            <div className="ib-qr-box">
              {props.onRetry ? (
                <FailedQr onRetry={props.onRetry} />
              ) : props.qrText === '' ? (
                <div className="ib-qr-loading" data-testid="qr-loading">
                  {iLoadingLinear}
                </div>
              ) : (
                <QrCode
                  text={props.qrText}
                  size={230}
                  centre="images/laoqr.jpg"
                  centreSize={props.centreSize}
                />
              )}
              <img className="ib-lapnet" src="images/lapnet.png" width={30} height={30} alt="LAPNet" />
            </div>
          </div>
        </div>
        <Button
          className="ib-save"
          data-testid="save-qr"
          onClick={() => {
            // The ref is null until the element is mounted, and onSave takes a real element, hence
            // the test.
            if (capture.current) props.onSave(capture.current);
          }}
        >
          <DownlandOutline /> {translate('iSaveQRImage', 'ດາວໂຫຼດ QR Code')}
        </Button>
        <div className="ib-note">
          [{translate('iPaymentByIBCollNoteTimeToUse', 'QR Code ນີ້ໃຊ້ໄດ້ສະເພາະບິນນີ້ເທົ່ານັ້ນ')}]
        </div>
        <div className="ib-help">
          {translate(
            'iPaymentBySTBNote',
            'ຊຳລະໂດຍໃຊ້ Application IB Cool ຂອງທະນະຄານອີນໂດຈີນ ຫຼື Application ຂອງທະນະຄານອື່ນທີ່ຮອງຮັບການຊຳລະຜ່ານລະບົບ LAPNet',
          )}
        </div>
      </div>
    </PageScaffold>
  );
}
