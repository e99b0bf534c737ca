// The head views of the shared alerts. Each is one element made once and shared by
// every page that shows it.
import { CheckCircleOutline, ExclamationCircleFill, ExclamationTriangleOutline } from 'antd-mobile-icons';

/** Check circle, 80, green. */
export const successIcon = <CheckCircleOutline fontSize={80} color="#4CAF50" data-icon="success" />;
/** Exclamation mark in a filled circle, 80, amber. */
export const infoIcon = <ExclamationCircleFill fontSize={80} color="#E1A307" data-icon="info" />;
/** Warning triangle, 80, yellow 700. */
export const warningIcon = <ExclamationTriangleOutline fontSize={80} color="#FBC02D" data-icon="warning" />;
/** The delivery page's reminders: the warning triangle, 60, dark amber. */
export const deliveryWarningIcon = (
  <ExclamationTriangleOutline fontSize={60} color="#B69609" data-icon="warning" />
);

export { colours } from './colours';
