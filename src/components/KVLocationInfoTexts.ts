// What the pickup and destination card writes in its rows, by service type and chosen names.
import { Langs } from '@/texts';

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
  /** Without it an unnamed pickup row stays blank. */
  pickupPrompt?: boolean;
  enabled: boolean;
  startLocationName: string;
  destinationLocationName: string;
};

/** The pickup row's text, and the destination row's, or null when that row is not drawn. */
export function cardRows(card: CardTextState): { pickup: string; destination: string | null } {
  const { type, enabled, startLocationName, destinationLocationName } = card;
  const prompt = card.pickupPrompt === false ? '' : Langs.t(pickupPrompt(type));
  const pickup = isName(startLocationName) ? startLocationName : prompt;
  if (!hasDestinationRow(type) || !(enabled || isName(destinationLocationName))) {
    return { pickup, destination: null };
  }
  if (isName(destinationLocationName)) {
    return { pickup, destination: destinationLocationName };
  }
  const destinationPrompt =
    type === 'DELIVERY' ? 'chooseDestinationDefaultDelivery' : 'chooseDestinationDefault';
  return { pickup, destination: Langs.t(destinationPrompt) };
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

/** How one edition's card behaves where the editions' cards differ. */
export type LocationCardLook = {
  /** Heights with both rows and with the pickup row alone. */
  heights: { twoRows: number; oneRow: number };
  /** An unnamed pickup row asks for a point; otherwise it stays blank. */
  pickupPrompt: boolean;
  /** A destination picked before any pickup leaves with the last device position. */
  pickupFromDevice: boolean;
  /**
   * A pick names its row at once (the place found, or the "point chosen" text); otherwise
   * only the reverse geocoder renames it, and a point it cannot name keeps the old text.
   */
  namesFromPicker: boolean;
  /** Clearing the card forgets the rows' texts as well as the points. */
  clearForgetsNames: boolean;
  /** The picker is told the card's service type. */
  typeToPicker: boolean;
  /**
   * A card holding no point shows, where the clear button stands, a menu button with this
   * picture that opens the drawer; without one nothing stands there.
   */
  menuIcon?: number | { uri: string };
};

export const CURRENT_CARD: LocationCardLook = {
  heights: CARD_HEIGHT,
  pickupPrompt: true,
  pickupFromDevice: true,
  namesFromPicker: true,
  clearForgetsNames: true,
  typeToPicker: true,
};
