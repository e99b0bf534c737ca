import { translate } from '../../services/i18n';

/** No QR could be made (refused, or no answer): the failure text and a retry. */
export function FailedQr({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="qr-failed" data-testid="qr-failed">
      <p>{translate('iQrCreateFailed', 'ຂໍອາໄພ ລະບົບບໍ່ສາມາດສ້າງ QR Code')}</p>
      <button type="button" className="qr-retry" data-testid="qr-retry" onClick={onRetry}>
        {translate('iTryAgain', 'ລອງໃຫມ່ອິກຄັ້ງ')}
      </button>
    </div>
  );
}
