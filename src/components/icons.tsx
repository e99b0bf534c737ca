// The head views of the shared alerts. Each is one element made once and shared by
// every page that shows it; drawn as line icons, they need no file of the kit's icons.
import { lineIconOf } from './lineIcons';

const CheckCircle = lineIconOf('M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM7.5 12.5l3 3 6-6.5', 'CheckCircle');
const InfoCircle = lineIconOf('M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v6.5M12 16.5v.5', 'InfoCircle');
const WarningTriangle = lineIconOf('M12 3.5 2.5 20h19zM12 9.5v5M12 17.2v.3', 'WarningTriangle');

/** Check circle, 80, green. */
export const successIcon = <CheckCircle fontSize={80} color="#4CAF50" data-icon="success" />;
/** Exclamation mark in a circle, 80, amber. */
export const infoIcon = <InfoCircle fontSize={80} color="#E1A307" data-icon="info" />;
/** Warning triangle, 80, yellow 700. */
export const warningIcon = <WarningTriangle fontSize={80} color="#FBC02D" data-icon="warning" />;
/** The delivery page's reminders: the warning triangle, 60, dark amber. */
export const deliveryWarningIcon = <WarningTriangle fontSize={60} color="#B69609" data-icon="warning" />;

export { colours } from './colours';
