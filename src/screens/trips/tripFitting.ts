// How the live trip fits its map: once to the captain and the anchor when the captain is on
// the way, to the points chosen on the location card, and to the road while a captain is
// being found.
import type { Lifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import type { EdgePadding, LatLng } from '@/platform/map.types';

import type { MapControl } from '../shared/mapControl';
import {
  CAPTAIN_FIT_PADDING,
  CARD_FIT_DELAY_MS,
  CARD_FIT_PADDING,
  FIT_STEP_MS,
} from '../shared/tripMap';

export type TripFittingOptions = {
  lifetime: Lifetime;
  map: MapControl;
  /** The order's status now. */
  status(): unknown;
  /** Where the map is anchored (the pickup, or the device's position). */
  anchor(): LatLng | null;
  /** Centres the map on a point, as a new anchor. */
  centreOn(point: LatLng): void;
  /** Every captain point fits (or centres) the map, not only the first one on the way. */
  everyPoint?: boolean;
  /** Margins of the captain's fit; the current trip's own unless given. */
  captainPadding?: EdgePadding;
};

export class TripFitting {
  /** Set once the captain's one fit is under way. */
  fitOnlyOnce = false;

  constructor(private readonly options: TripFittingOptions) {}

  /**
   * The captain's point: while the captain is on the way, the map fits it once. With
   * `everyPoint`, every point fits captain and anchor in D and centres on the captain after.
   */
  captainAt(point: LatLng): void {
    const { lifetime, status, everyPoint } = this.options;
    if (!everyPoint && (this.fitOnlyOnce || status() !== 'D')) {
      return;
    }
    this.fitOnlyOnce = true;
    lifetime.later(FIT_STEP_MS, () => {
      if (status() !== 'D') {
        this.options.centreOn(point);
        return;
      }
      lifetime.later(FIT_STEP_MS, () => {
        const anchor = this.options.anchor();
        const padding = this.options.captainPadding ?? CAPTAIN_FIT_PADDING;
        this.fit(anchor ? [point, anchor] : [point], padding);
      });
    });
  }

  /** A destination chosen on the location card, with its pickup when there is one. */
  chosen(pickup: LatLng | null, destination: LatLng): void {
    this.options.lifetime.later(CARD_FIT_DELAY_MS, () =>
      this.fit(pickup ? [pickup, destination] : [destination], CARD_FIT_PADDING),
    );
  }

  /**
   * The road while a captain is found. The waiting layer hides the map, so a jump shows
   * nothing; it also leaves no animation running for the captain's fit that may follow.
   */
  road(points: LatLng[]): void {
    this.options.map.fit(points, CARD_FIT_PADDING, false);
  }

  private fit(points: LatLng[], padding: EdgePadding): void {
    if (!this.options.map.fit(points, padding)) {
      log.debug('map fit', 'no map yet');
    }
  }
}
