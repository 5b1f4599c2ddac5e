// What the live trip draws on its map: the pickup, the destination, the captain and, while a
// captain is being found, the road.
import React, { type Ref } from 'react';
import { Polyline, type LatLng, type MarkerHandle } from '../../platform/map';
import { ROUTE_STROKE } from '../ride/routeLine';
import { PinMarker, VehicleMarker } from '../shared/mapMarkers';
import { captainPictures, destinationPicture, pickupPicture } from './pictures';
import { captainPicture } from './tripMap';

type Props = {
  pickup: LatLng | null;
  destination: LatLng | null;
  captain: LatLng | null;
  heading: number | undefined;
  /** The order's service type, which picks the captain's picture. */
  type: unknown;
  route: LatLng[] | null;
  captainRef: Ref<MarkerHandle>;
};

export function TripMapContents({
  pickup,
  destination,
  captain,
  heading,
  type,
  route,
  captainRef,
}: Props) {
  return (
    <>
      {pickup && <PinMarker testID="trip-pickup" at={pickup} picture={pickupPicture} />}
      {destination && (
        <PinMarker testID="trip-destination" at={destination} picture={destinationPicture} />
      )}
      {captain && (
        <VehicleMarker
          ref={captainRef}
          testID="trip-captain"
          at={captain}
          heading={heading}
          picture={captainPictures[captainPicture(type)]}
        />
      )}
      {route && <Polyline coordinates={route} {...ROUTE_STROKE} />}
    </>
  );
}
