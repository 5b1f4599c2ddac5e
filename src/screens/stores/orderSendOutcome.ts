// What the checkout does with the orders server's answer to a placed store order.
import { ordersAcceptedData, replyMessage, textOf } from '@/api/reply';

import type { StoreId } from '../shared/storeRecords';

export type OrderSendOutcome =
  /** The order is placed: its page opens, and the server's message (if any) over it. */
  | { kind: 'placed'; orderId: StoreId; message: string }
  /** Nothing was placed: the checkout stays as it was, with why in a card. */
  | { kind: 'kept'; message: string };

/**
 * Only an acceptance naming the new order opens a page; anything else keeps the checkout with
 * the reply's message, the network text (a time-out, no network, a server failing) or the
 * fixed text, so the customer knows the order did not go and can send it again.
 */
export function orderSendOutcome(reply: unknown): OrderSendOutcome {
  const data = ordersAcceptedData(reply);
  const orderId = data?.order_id;
  if (data && textOf(orderId).trim() !== '') {
    return { kind: 'placed', orderId: orderId as StoreId, message: textOf(data.message) };
  }
  return { kind: 'kept', message: replyMessage(reply, 'order_not_sent') };
}
