// The head views of the shared alerts. Each is one element made once and shared by
// every page that shows it.
import {
  CheckCircleOutline,
  ExclamationCircleFill,
  ExclamationTriangleOutline,
  ShopbagOutline,
} from 'antd-mobile-icons';

/** Check circle, 80, green. */
export const successIcon = <CheckCircleOutline fontSize={80} color="#4CAF50" data-icon="success" />;
/** Exclamation mark in a filled circle, 80, amber. */
export const infoIcon = <ExclamationCircleFill fontSize={80} color="#E1A307" data-icon="info" />;
/** Warning triangle, 80, yellow 700. */
export const warningIcon = <ExclamationTriangleOutline fontSize={80} color="#FBC02D" data-icon="warning" />;

/** Text colours the shared alerts are called with. */
export const colours = {
  black: '#000000',
  deepOrange: '#FF5722',
  blueGrey: '#607D8B',
  red: '#F44336',
  green: '#4CAF50',
} as const;

/** The placeholder of an empty list: an outlined shopping bag above "Empty data", both light grey. */
export function makeEmptyData() {
  return (
    <div className="empty-data" data-testid="empty-data" style={{ textAlign: 'center', color: '#BDBDBD' }}>
      <ShopbagOutline fontSize={64} />
      <div style={{ fontWeight: 'bold' }}>Empty data</div>
    </div>
  );
}
