// The order notice: a push message whose "click_action" reads
// "<order number>-><kind>-><argument of the order page>", kind being the order-notice
// setting ("prepare_order" by default).
import { settings } from '../../services/settings';

export interface OrderNotice {
  orderNumber: string;
  /** The order page's second argument ("chat_with_logistic" opens its rider chat). */
  argument: string;
}

/** The order notice an action names, or null when the action is no order notice. */
export function readOrderNotice(action: string | null | undefined): OrderNotice | null {
  if (!action) return null;
  const parts = action.split('->');
  if (parts.length < 3) return null;
  const [number, kind, argument] = parts as [string, string, string];
  if (kind.trim() !== settings.orderNoticeKind) return null;
  if (number.trim() === '') return null;
  return { orderNumber: number.trim(), argument: argument.trim() };
}
