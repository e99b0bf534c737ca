// Following one order on its way: where it is, the marker that shows it, and one round of
// asking the back end again. No map library here, so that the rules stay testable and the
// map's code stays in the map page.
import { type ApiResult } from '../../services/api';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';
import type { MapMarker } from '../../services/maps/mapTypes';
import { loadInvoiceRows } from '../../calls/orders';

/** How often the map asks where the order is. */
export const FOLLOW_MS = 300;
export const FOLLOW_ZOOM = 15;
/** The marker's id when the order names no branch. */
export const NO_BRANCH_ID = 'myId';

export const mapTitle = (lao: boolean) => (lao ? 'ຕຳແໜ່ງສິນຄ້າຂອງທ່ານ' : 'Your invoice is here');
export const markerTitle = (lao: boolean) => (lao ? 'ຕຳແໜ່ງສິນຄ້າຂອງທ່ານ' : 'Your order is here');

export interface Position {
  lat: number;
  lng: number;
}

/** The order's position, the latitude held to -90..90 and the longitude wrapped into -180..180. */
export function positionOf(order: ReqLoadInvoice | undefined): Position | null {
  if (!order) return null;
  const lat = readNumber(order.lat);
  const lng = readNumber(order.lng);
  if (lat === null || lng === null) return null;
  const wrapped = lng >= -180 && lng <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped };
}

function readNumber(t: string | null | undefined): number | null {
  if (t === null || t === undefined || t.trim() === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export function riderMarker(order: ReqLoadInvoice, at: Position, lao: boolean): MapMarker {
  const id = order.brchCode ? order.brchCode : NO_BRANCH_ID;
  return { id, lat: at.lat, lng: at.lng, title: markerTitle(lao), snippet: `Tel: ${order.brchPhone ?? ''}` };
}

/** The route argument: the orders, the one to follow first; null when it is not a list of them. */
export function ordersOf(arg: unknown): ReqLoadInvoice[] | null {
  if (!Array.isArray(arg) || arg.length === 0) return null;
  return arg.every((r) => r !== null && typeof r === 'object') ? (arg as ReqLoadInvoice[]) : null;
}

/** The one order, asked for by its number with only the member and the credentials. */
export function loadFollowedOrder(ordNumber: string): Promise<ApiResult<ReqLoadInvoice[]>> {
  return loadInvoiceRows({ cusId: Fn.customerId, ordNumber });
}

export type OrderLoader = (ordNumber: string) => Promise<ApiResult<ReqLoadInvoice[]>>;

/**
 * The followed order between rounds. A round asks for the order once; a failed answer
 * leaves the last known order in place, an empty one or one without a readable position
 * moves nothing, and an answer that comes after the page closed changes nothing.
 */
export class DeliveryFollow {
  private orders: ReqLoadInvoice[];
  readonly ordNumber: string;
  /** Rounds in a row whose answer could not be read. */
  failures = 0;

  constructor(
    orders: readonly ReqLoadInvoice[],
    private readonly load: OrderLoader = loadFollowedOrder,
  ) {
    this.orders = [...orders];
    this.ordNumber = orders[0]?.ordNumber ?? '';
  }

  get order(): ReqLoadInvoice | undefined {
    return this.orders[0];
  }

  /** Where the order is now, or null when this round moves nothing. */
  async round(signal: AbortSignal): Promise<{ order: ReqLoadInvoice; at: Position } | null> {
    const res = await this.load(this.ordNumber);
    if (signal.aborted) return null;
    this.failures = res.ok ? 0 : this.failures + 1;
    if (!res.ok) log('delivery map: the order could not be read:', res.error);
    else if (res.data.length > 0) this.orders = res.data;
    const order = this.orders[0];
    const at = positionOf(order);
    return order && at ? { order, at } : null;
  }
}
