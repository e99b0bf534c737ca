// The frame of the web payment pages: the title, the web view, the "connection lost"
// line with its retry, and an optional foot.
import type { ReactNode } from 'react';
import { PageScaffold } from '../../components/PageScaffold';
import { translate } from '../../services/i18n';
import './payments.css';

export function WebPayScaffold({
  title,
  lost,
  onRetry,
  children,
  foot,
}: {
  title: ReactNode;
  lost: boolean;
  onRetry: () => void;
  children: ReactNode;
  foot?: ReactNode;
}) {
  return (
    <PageScaffold title={title}>
      <div className="web-pay">
        {lost && (
          <div className="web-pay-lost" data-testid="connection-lost">
            <span>{translate('iStillWaitingConnectionLost', 'ຍັງລໍຖ້າການຊຳລະ, ການເຊື່ອມຕໍ່ຂາດຫາຍ')}</span>
            <button type="button" className="qr-retry" data-testid="poll-retry" onClick={onRetry}>
              {translate('iTryAgain', 'ລອງໃໝ່')}
            </button>
          </div>
        )}
        <div className="web-pay-view">{children}</div>
        {foot}
      </div>
    </PageScaffold>
  );
}
