// The rules of a store order: the colours and pictures of its status on the order page and in
// the lists, what the bottom of its page offers, the captain pills, the tracking parameters,
// the WhatsApp cancel link and the stored service types.
import { encodeLinkText } from '@/api/linkText';
import { isRecord, numberOf, recordsOf, textOf, type UnknownRecord } from '@/api/reply';
import { Langs } from '@/texts';

import { readPoint } from './transportOrder';

/** The badge colour of a status in the store orders lists (a stylesheet variable). */
export function getColorByStat(status: unknown): string {
  switch (status) {
    case 'NEW':
      return '$orange1';
    case 'PREPARING':
    case 'START':
      return '$yellow1';
    case 'ARRIVED':
    case 'DELIVERED':
    case 'FINISH':
      return '$green';
    case 'CANCELED':
    case 'REJECTED':
      return '$gray4';
    default:
      return '$blue1';
  }
}

export type StatusPicture =
  | 'status_pending'
  | 'status_accepted'
  | 'status_cooking'
  | 'status_ready'
  | 'status_deliver_progress'
  | 'status_delivery_done'
  | 'status_cancel';

type Banner = { colour: string; picture: StatusPicture };

const COOKING = '#E05654';
const DELIVERING = '#E77A34';

const BANNERS: Record<string, Banner> = {
  NEW: { colour: '$orange1', picture: 'status_pending' },
  ACCEPTED: { colour: '$blue1', picture: 'status_accepted' },
  PREPARING: { colour: COOKING, picture: 'status_cooking' },
  START: { colour: COOKING, picture: 'status_cooking' },
  READY: { colour: '$blue1', picture: 'status_ready' },
  ONTHEWAY: { colour: DELIVERING, picture: 'status_deliver_progress' },
  ARRIVED: { colour: '$blue1', picture: 'status_delivery_done' },
  DELIVERED: { colour: '$secondaryColor', picture: 'status_delivery_done' },
  FINISH: { colour: '$secondaryColor', picture: 'status_delivery_done' },
  CANCELED: { colour: '$gray4', picture: 'status_cancel' },
  REJECTED: { colour: '$gray4', picture: 'status_cancel' },
};

const OTHER_BANNER: Banner = { colour: '$blue1', picture: 'status_pending' };

function bannerOf(status: unknown): Banner {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(BANNERS, status)
    ? BANNERS[status]
    : OTHER_BANNER;
}

/** The order page's banner colour: a stylesheet variable or a fixed colour. */
export const getBannerColorByStat = (status: unknown): string => bannerOf(status).colour;

export const getImageByStat = (status: unknown): StatusPicture => bannerOf(status).picture;

export type BottomArea = 'confirm' | 'rejected' | 'rate' | 'cancel' | 'none';

/** The same value given as a number or as its text. */
const equals = (field: unknown, n: number) => numberOf(field) === n;

/** The one action the order's state allows at the bottom of its page. */
export function bottomArea(order: UnknownRecord): BottomArea {
  const answered = order.user_confirm === 1 || order.user_confirm === 0;
  if (order.status === 'FINISH' && order.send_confirm === 1 && !answered) {
    return 'confirm';
  }
  if (order.status === 'FINISH' && equals(order.rejected, 1) && !answered) {
    return 'rejected';
  }
  if (order.status === 'DELIVERED' && !equals(order.user_rate, 1)) {
    return 'rate';
  }
  if (order.status === 'NEW' || order.status === 'ACCEPTED') {
    return 'cancel';
  }
  return 'none';
}

const delivering = (order: UnknownRecord) =>
  order.status === 'READY' || order.status === 'ONTHEWAY';

export const canCallDriver = (delivery: UnknownRecord | null) =>
  delivery !== null && equals(delivery.mob_available, 1);

export type CaptainPills = { remaining: string; follow: boolean; call: boolean };

/** The captain's pills while the order is on its way with a known captain; else null. */
export function captainPills(
  order: UnknownRecord,
  delivery: UnknownRecord | null,
): CaptainPills | null {
  if (!delivering(order) || !delivery || textOf(order.driver_id) === '') {
    return null;
  }
  return {
    remaining: textOf(delivery.remaining_time),
    follow: textOf(delivery.driver_name) !== '',
    call: canCallDriver(delivery),
  };
}

/** The delivery details show while a captain brings the order with a time left. */
export function showsDeliveryDetails(order: UnknownRecord, delivery: UnknownRecord | null) {
  return delivering(order) && delivery !== null && textOf(delivery.remaining_time) !== '';
}

/** The tracking page's parameters: the delivery point (twice) or empty records, time, captain. */
export function followOrderParams(order: UnknownRecord, delivery: UnknownRecord | null) {
  const point = readPoint(order.location);
  const location = point ? { latitude: point.latitude, longitude: point.longitude } : {};
  return {
    currentLocation: location,
    toLocation: { ...location },
    delivery_time: textOf(delivery?.remaining_time),
    driver_id: order.driver_id,
  };
}

/**
 * The WhatsApp support link asking to cancel the order, its text percent-encoded so that an
 * order number cannot change the link; null before the support address is known.
 */
export function cancelLink(support: unknown, orderNumber: unknown): string | null {
  const base = textOf(support);
  if (base === '') {
    return null;
  }
  const text = `${Langs.t('order_cancel')}: ${textOf(orderNumber)}\n`;
  return `${base}&text=${encodeLinkText(text)}`;
}

/** Where the home screen keeps the orders server's service types. */
export const ORDER_TYPES_KEY = 'orderTypes';

export type StoreServiceType = { id: string | number; name: string };

/** The service types stored under "orderTypes"; null when nothing or no JSON list is there. */
export function parseOrderTypes(stored: string | null | undefined): StoreServiceType[] | null {
  if (!stored) {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!Array.isArray(parsed)) {
      return null;
    }
    return recordsOf(parsed)
      .filter(entry => textOf(entry.id) !== '')
      .map(entry => ({ id: entry.id as string | number, name: textOf(entry.name) }));
  } catch {
    return null;
  }
}

/** The page's order from a reply: `data.order`, `data.delivery` and `data.attachments`. */
export function orderInfoOf(reply: unknown) {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : null;
  if (!data || !isRecord(data.order)) {
    return null;
  }
  return {
    order: data.order,
    delivery: isRecord(data.delivery) ? data.delivery : null,
    attachments: recordsOf(data.attachments)
      .map(attachment => textOf(attachment.filename))
      .filter(name => name !== ''),
  };
}

/**
 * The fields of one page of the store orders list: the type filter only while it is a text
 * (at first "CAR"), the service type id once one is applied.
 */
export function storeListRequest(
  type: StoreServiceType | string | null,
  typeId: string | number | null,
  page: number,
): Record<string, unknown> {
  const fields: Record<string, unknown> = { page };
  if (typeof type === 'string' && type !== '') {
    fields.type = type;
  }
  if (typeId !== null && typeId !== '') {
    fields.type_id = typeId;
  }
  return fields;
}
