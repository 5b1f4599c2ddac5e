// Sending a parcel from its summary: the photo goes up first, then the parcel order names the
// stored photo; an order the server took and numbered opens its page, anything else keeps the
// customer on the summary with the reply's message.
import { sendParcelOrder, uploadFile } from '@/api';
import { ordersAccepted, recordOf, replyMessage, textOf } from '@/api/reply';

import { sessionCurrency } from '../shared/cartAmounts';
import { CHECKOUT_CURRENCY, withCurrency } from '../shared/checkoutTotals';
import {
  locationText,
  type ParcelDraft,
  serverSize,
  shownDay,
  slotId,
  type TimeSlot,
} from './parcelForm';

/** The parcel as the receiver step hands it on. */
export type ParcelOrder = ParcelDraft & { name: string; phoneNumber: string };

/** Shown when a refusal or an upload comes back without a message of its own. */
export const NOT_SENT_KEY = 'parcel_not_sent';

/** The one payment the orders send. */
export const PAYMENT_METHOD = 'CASH';

/** The parcel order's fields; `photo` is the stored name of the uploaded photo. */
export function parcelOrderRequest(parcel: ParcelOrder, photo?: string): Record<string, unknown> {
  return {
    size: serverSize(parcel.currentSize),
    shipment_type: parcel.chosenOption,
    from_location: locationText(parcel.pickup),
    to_location: locationText(parcel.dropoff),
    from_date: parcel.pickupDate,
    from_time_id: slotId(parcel.pickupTime),
    to_date: parcel.dropOffDate ?? parcel.pickupDate,
    to_time_id: slotId(parcel.dropOffTime),
    receiver_name: parcel.name.trim(),
    receiver_mob: parcel.phoneNumber,
    payment_method: PAYMENT_METHOD,
    ...(photo ? { image: photo } : {}),
  };
}

export type SendOutcome =
  { kind: 'sent'; orderId: string | number } | { kind: 'stay'; message: string };

/**
 * Only an acceptance that names the order opens its page: an acceptance without a number
 * would open an empty page, so it stays and shows what the server said.
 */
export function sendOutcome(reply: unknown): SendOutcome {
  const id = recordOf(recordOf(reply).data).order_id;
  const numbered = typeof id === 'number' || (typeof id === 'string' && id.trim() !== '');
  if (ordersAccepted(reply) && numbered) {
    return { kind: 'sent', orderId: id };
  }
  return { kind: 'stay', message: replyMessage(reply, NOT_SENT_KEY) };
}

export interface ParcelSender {
  send(parcel: ParcelOrder): Promise<SendOutcome>;
}

/**
 * Sends a parcel, its photo first. A photo that went up is not sent again when the order
 * itself has to be tried again.
 */
export function createParcelSender(): ParcelSender {
  let stored = '';
  return {
    async send(parcel) {
      const photo = parcel.parcelImage || undefined;
      if (photo && stored === '') {
        const reply = await uploadFile({}, photo);
        stored = textOf(recordOf(reply).file);
        if (stored === '') {
          return { kind: 'stay', message: replyMessage(reply, NOT_SENT_KEY) };
        }
      }
      return sendOutcome(await sendParcelOrder(parcelOrderRequest(parcel, stored || undefined)));
    },
  };
}

/** A date and slot as the summary shows them: "16.01.2030 · 11:00 - 13:00". */
export function whenText(day: string | undefined, slot: TimeSlot | undefined): string {
  return [shownDay(day), textOf(slot?.time)].filter(Boolean).join(' · ');
}

/** The price check's amount with the session's currency, as checkout writes its amounts. */
export function priceText(price: string | undefined, session: { currency?: unknown }): string {
  const amount = price?.trim() ?? '';
  return amount === '' ? '' : withCurrency(amount, sessionCurrency(session, CHECKOUT_CURRENCY));
}
