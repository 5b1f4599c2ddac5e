// The booking panel's rules: which ride types get a card, what the order button shows and
// when a press of it sends the order.

/** One ride type of the ride-types reply's `count` list; values mostly texts. */
export type SubtypeInfo = {
  subtype?: string | number;
  subtype_txt?: string;
  icon?: string;
  /** Free cars of the type; 0 or "0" means none. */
  count?: unknown;
  /** "4 min": shown as a number over its unit on the pickup marker. */
  captain_arrival_time?: string;
  fee?: unknown;
  /** The price the booking panel shows on the type's card. */
  fee_text?: unknown;
  [field: string]: unknown;
};

/** A count of free cars that reads as zero: the number 0 or a text such as "0". */
export function noFreeCars(count: unknown): boolean {
  if (typeof count === 'number') {
    return count === 0;
  }
  return typeof count === 'string' && count.trim() !== '' && Number(count) === 0;
}

/** The ride types that get a card: every one with free cars, in the server's order. */
export function shownTypes(list: readonly SubtypeInfo[]): SubtypeInfo[] {
  return list.filter(entry => !noFreeCars(entry?.count));
}

/** A price as the cards write it; nothing for a missing one. */
export function priceText(fee: unknown): string {
  if (typeof fee === 'string') {
    return fee;
  }
  return typeof fee === 'number' && Number.isFinite(fee) ? String(fee) : '';
}

export const sameType = (a: SubtypeInfo | null, b: SubtypeInfo | null): boolean =>
  !!a && !!b && String(a.subtype ?? '') === String(b.subtype ?? '');

export type PanelState = {
  type?: string;
  selectedType: SubtypeInfo | null;
  errorMessage: unknown;
  isLoading: boolean;
};

export type OrderButton =
  | { shows: 'spinner'; pressable: false }
  | { shows: 'fee'; text: string; pressable: false }
  | { shows: 'order_now'; pressable: boolean };

const holdsError = (message: unknown) => typeof message === 'string' && message !== '';

/**
 * The order button: a spinner while an order is on its way, the price text of a selected type
 * without free cars, else "order now". It never sends twice while one order is on its way; a
 * ride sends only once a ride type is selected and not while the panel holds an error. Other
 * service types let the press through before any type is known: their screen says what is
 * missing (a delivery lists its types only once it has a drop-off).
 */
export function orderButton(panel: PanelState): OrderButton {
  if (panel.isLoading) {
    return { shows: 'spinner', pressable: false };
  }
  const selected = panel.selectedType;
  if (selected && noFreeCars(selected.count)) {
    return { shows: 'fee', text: priceText(selected.fee_text), pressable: false };
  }
  const ride = panel.type === 'CAR';
  const blocked = ride && (selected === null || holdsError(panel.errorMessage));
  return { shows: 'order_now', pressable: !blocked };
}
