// One refresh of the home map's nearby cars, ride types and fares for a pickup point. The
// screen hands in the server operations, its fee cache and what the refresh shows things
// with; every reply is dropped once a newer refresh has started.
import {
  claimingAhead,
  courier_transport_around,
  courier_transport_Info,
  delivery_transport_around,
  delivery_transport_Info,
  expectedFee,
  expectedFeeDelivery,
  type Operation,
  type ServerReply,
  transport_around,
  transport_Info,
} from '@/api';
import { accepted, recordOf, recordsOf, replyMessage, textOf } from '@/api/reply';
import type { LatLng } from '@/platform/map.types';

import {
  type FeeEstimate,
  hasFreeCars,
  nearbySearch,
  type NearbyTransport,
  pointText,
  type SubtypeInfo,
} from '../shared/rideRecords';
import type { FeeCache, FeeRequest } from './feeCache';
import { HOME_FIRST_TYPE } from './homeAhead';

export type RefreshOperations = {
  around: Operation;
  info: Operation;
  /** The estimate of each ride type's card. */
  typeFee: Operation;
  /** The estimate of the selected ride type. */
  selectedFee: Operation;
};

/** The operations of a service type: "CAR", "DELIVERY" or a courier type. */
export function operationsFor(type: string): RefreshOperations {
  if (type === HOME_FIRST_TYPE) {
    // The home's first refresh takes the replies asked ahead at a restored session's start.
    return {
      around: claimingAhead(transport_around),
      info: claimingAhead(transport_Info),
      typeFee: expectedFee,
      selectedFee: expectedFee,
    };
  }
  if (type === 'DELIVERY') {
    return {
      around: delivery_transport_around,
      info: delivery_transport_Info,
      typeFee: expectedFee,
      selectedFee: expectedFeeDelivery,
    };
  }
  return {
    around: courier_transport_around,
    info: courier_transport_Info,
    typeFee: expectedFee,
    selectedFee: expectedFee,
  };
}

/** What the screen holds when the ride types arrive. */
export type RefreshReading = {
  destination: LatLng | null;
  couponID: string;
  selectedType: SubtypeInfo | null;
};

/** How a refresh reaches the screen. */
export type RefreshView = {
  read(): RefreshReading;
  /** False once a newer refresh started or the screen went. */
  isLatest(): boolean;
  showCars(cars: NearbyTransport[]): void;
  /** No cars near the pickup, or the request failed. */
  showNoCars(): void;
  showError(message: unknown): void;
  /** The ride type an order carries; `preferred` when it also became the preferred type. */
  settle(selected: SubtypeInfo, preferred: boolean): void;
  showTypes(selected: SubtypeInfo, fee: FeeEstimate | ServerReply, list: SubtypeInfo[]): void;
  shareTypes(list: SubtypeInfo[]): void;
};

/** How a booking map's refresh goes; the home map's way unless told. */
export type RefreshRules = {
  /**
   * Ride types are asked only once the cars have answered; the cars' list is shown as it
   * comes (an empty one clears the map), and a reply without one ends the refresh.
   */
  chained: boolean;
  /** The fare loop asks every ride type, also those without a free car. */
  fareEveryType: boolean;
  /**
   * The type taken when the preferred one is not in the list: the first entry with free cars
   * (else the first entry), or simply the first entry.
   */
  fallback: RideTypeFallback;
};

export type RideTypeFallback = 'firstWithFreeCars' | 'firstEntry';

export const homeRefreshRules: RefreshRules = {
  chained: false,
  fareEveryType: false,
  fallback: 'firstWithFreeCars',
};

export type RefreshRequest = {
  pickup: LatLng;
  type: string;
  operations: RefreshOperations;
  feeCache: FeeCache;
  view: RefreshView;
  rules?: RefreshRules;
};

/** The fare of an estimate reply as text; anything but a text or a number is no fare. */
export function feeText(reply: ServerReply | null | undefined): string {
  return textOf(recordOf(reply).expectfee);
}

/**
 * The preferred type when the list still has it; else, by `rule`, the first entry with free
 * cars (the list's first entry when none has any), or the list's first entry.
 */
export function selectRideType(
  list: SubtypeInfo[],
  preferred: SubtypeInfo | null,
  rule: RideTypeFallback = 'firstWithFreeCars',
): { selected: SubtypeInfo; fallback: boolean } {
  const wanted = preferred?.subtype;
  const match =
    wanted === undefined || wanted === null
      ? undefined
      : list.find(entry => String(entry.subtype) === String(wanted));
  if (match) {
    return { selected: match, fallback: false };
  }
  const withCars =
    rule === 'firstWithFreeCars' ? list.find(entry => hasFreeCars(entry.count)) : undefined;
  return { selected: withCars ?? list[0], fallback: true };
}

/** The fee reply the panel gets when no fare is asked for. */
export function feeWithoutDestination(type: string, list: SubtypeInfo[]): FeeEstimate {
  if (type === 'CAR') {
    return { expectfee: '' };
  }
  const fee = parseFloat(String(list[0]?.fee ?? ''));
  return { expectfee: Number.isFinite(fee) ? String(fee) : '' };
}

const entriesOf = (reply: ServerReply | null | undefined): SubtypeInfo[] =>
  recordsOf(recordOf(reply).count) as SubtypeInfo[];

export async function runNearbyRefresh({
  pickup,
  type,
  operations,
  feeCache,
  view,
  rules = homeRefreshRules,
}: RefreshRequest): Promise<void> {
  const search: FeeRequest = nearbySearch(pickup, type);

  const onCars = (reply: ServerReply) => {
    if (!view.isLatest()) {
      return;
    }
    if (rules.chained) {
      return onListedCars(reply);
    }
    const cars = recordsOf(recordOf(reply).transports) as NearbyTransport[];
    if (accepted(reply) && cars.length > 0) {
      view.showCars(cars);
    } else {
      view.showNoCars();
    }
  };

  const onTypes = async (reply: ServerReply) => {
    if (!view.isLatest()) {
      return;
    }
    const list = entriesOf(reply);
    if (list.length === 0) {
      view.showError(replyMessage(reply, 'ride_types_unavailable'));
      return;
    }
    const { destination, couponID, selectedType } = view.read();
    const request: FeeRequest = { ...search, to_location: search.location };
    if (destination) {
      request.to_location = pointText(destination);
    }
    if (couponID !== '') {
      request.coupon_id = couponID;
    }
    const distinct = destination !== null && request.to_location !== request.location;

    if (distinct && type !== 'DELIVERY') {
      for (const entry of list) {
        if (!rules.fareEveryType && !hasFreeCars(entry.count)) {
          continue;
        }
        const fee = await operations.typeFee({ ...request, subtype: String(entry.subtype ?? '') });
        if (!view.isLatest()) {
          return;
        }
        entry.fee = feeText(fee);
        entry.fee_text = entry.fee;
      }
    }

    const { selected, fallback } = selectRideType(list, selectedType, rules.fallback);
    request.subtype = String(selected.subtype ?? '');
    view.settle(selected, fallback);
    view.shareTypes(list);

    if (!distinct) {
      view.showTypes(selected, feeWithoutDestination(type, list), list);
      return;
    }
    const cached = feeCache.lookup(request);
    if (cached) {
      view.showTypes(selected, cached, list);
      return;
    }
    const fee = await operations.selectedFee({ ...request });
    if (!view.isLatest()) {
      return;
    }
    feeCache.store(request, fee);
    view.showTypes(selected, fee, list);
  };

  /** The chained way: whether the ride types are asked next. */
  const onListedCars = (reply: ServerReply): boolean => {
    const listed = recordOf(reply).transports;
    if (!Array.isArray(listed)) {
      return false;
    }
    view.showCars(recordsOf(listed) as NearbyTransport[]);
    return true;
  };

  if (rules.chained) {
    const listed = await operations.around({ ...search }).then(onCars);
    const { destination } = view.read();
    if (!listed || !view.isLatest() || (type === 'DELIVERY' && !destination)) {
      return;
    }
    const to = type === 'DELIVERY' && destination ? { to_location: pointText(destination) } : {};
    await operations.info({ ...search, ...to }).then(onTypes);
    return;
  }
  const cars = operations.around({ ...search }).then(onCars);
  if (type === 'DELIVERY') {
    const { destination } = view.read();
    if (!destination) {
      await cars;
      return;
    }
    const types = operations.info({ ...search, to_location: pointText(destination) }).then(onTypes);
    await Promise.all([cars, types]);
    return;
  }
  await Promise.all([cars, operations.info({ ...search }).then(onTypes)]);
}
