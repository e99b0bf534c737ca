// The alert titled with the store's web address: a warning icon above a text.

import { ExclamationTriangleOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import { paymentSettings } from '../../services/paymentSettings';
import AppDialog from '../../components/AppDialog';

/**
 * The text is drawn as plain React text, so markup in it would show as written.
 */
export function manualNote(text: string): Promise<unknown> {
  // A tap on the mask does not close the alert. Its one action, OK, calls close without a value,
  // so callers should not read a choice from the result.
  return nav.showOverlay((close) => (
    <AppDialog
      label={paymentSettings.storeWebAddress}
      visible
      closeOnMaskClick={false}
      title={paymentSettings.storeWebAddress}
      content={
        <div className="manual-note" data-testid="manual-note">
          <ExclamationTriangleOutline fontSize={50} color="#FF9800" />
          <p>{text}</p>
        </div>
      }
      actions={[{ key: 'ok', text: 'OK', bold: true, onClick: () => close() }]}
    />
  ));
}
