// What the pickup and destination card writes in its rows, by service type and chosen names.
import { Langs } from '../texts';

/** Ride and delivery cards have a destination row; every other card has the pickup row alone. */
export function hasDestinationRow(type: string | undefined): boolean {
  return type === 'CAR' || type === 'DELIVERY';
}

const isName = (name: unknown): name is string => typeof name === 'string' && name !== '';

function pickupPrompt(type: string | undefined): string {
  if (type === 'CAR') {
    return 'choose_start_point';
  }
  return type === 'DELIVERY' ? 'choose_start_point_delivery' : 'choose_destination';
}

export type CardTextState = {
  type?: string;
  enabled: boolean;
  startLocationName: string;
  destinationLocationName: string;
};

/** The pickup row's text, and the destination row's, or null when that row is not drawn. */
export function cardRows(card: CardTextState): { pickup: string; destination: string | null } {
  const { type, enabled, startLocationName, destinationLocationName } = card;
  const pickup = isName(startLocationName) ? startLocationName : Langs.t(pickupPrompt(type));
  if (!hasDestinationRow(type) || !(enabled || isName(destinationLocationName))) {
    return { pickup, destination: null };
  }
  if (isName(destinationLocationName)) {
    return { pickup, destination: destinationLocationName };
  }
  const prompt =
    type === 'DELIVERY' ? 'chooseDestinationDefaultDelivery' : 'chooseDestinationDefault';
  return { pickup, destination: Langs.t(prompt) };
}

/**
 * The name a row takes after a pick: the place name the picker found, else the text saying
 * that a point was chosen.
 */
export function chosenName(
  type: string | undefined,
  isStartLocation: boolean,
  name: unknown,
): string {
  if (isName(name)) {
    return name;
  }
  const delivery = type === 'DELIVERY' ? '_delivery' : '';
  return Langs.t(`${isStartLocation ? 'start' : 'dest'}_choose${delivery}`);
}

export const CARD_HEIGHT = { twoRows: 100, oneRow: 60 } as const;
