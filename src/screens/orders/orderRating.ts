// The rating of a store order: which rows it shows, when it may be sent, and what is sent.
import { recordOf, textOf, type UnknownRecord } from '@/api/reply';

/** Orders of this service type have no delivery to rate. */
export const NO_DELIVERY_TYPE = '3';

export const ratesDelivery = (order: UnknownRecord): boolean =>
  textOf(order.type_id).trim() !== NO_DELIVERY_TYPE;

/** The heading: "Rate" and the store's name, or the general title without a name. */
export function ratingHeading(order: UnknownRecord, rateWord: string, general: string): string {
  const name = order.provider_name;
  return typeof name === 'string' && name !== '' ? `${rateWord} ${name}` : general;
}

export type RatingDraft = {
  /** 0 until the customer chooses stars. */
  providerStars: number;
  /** Undefined until a delivery star is tapped. */
  deliveryStars?: number;
  /** Undefined until the customer types. */
  note?: string;
};

export type RatingCheck =
  | { kind: 'refuse'; key: 'fill_rate' | 'fill_rate_reason' }
  | {
      kind: 'send';
      body: UnknownRecord;
    };

/** Whether the rating can be sent and, if so, its body. Fewer than four stars need a note. */
export function checkRating(order: UnknownRecord, draft: RatingDraft): RatingCheck {
  if (!(draft.providerStars > 0)) {
    return { kind: 'refuse', key: 'fill_rate' };
  }
  if (draft.providerStars < 4 && (draft.note === undefined || draft.note === '')) {
    return { kind: 'refuse', key: 'fill_rate_reason' };
  }
  const body: UnknownRecord = { provider_rate: draft.providerStars };
  if (draft.note !== undefined) {
    body.notes = draft.note;
  }
  const info = recordOf(order);
  if (info.id !== undefined && info.id !== null && info.id !== '') {
    body.order_id = info.id;
  }
  if (ratesDelivery(info) && draft.deliveryStars !== undefined) {
    body.delivery_rate = draft.deliveryStars;
  }
  return { kind: 'send', body };
}
