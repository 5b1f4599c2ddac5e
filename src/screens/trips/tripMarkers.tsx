// What the live trip draws on its map: the pickup, the destination, the captain and, while a
// captain is being found, the road.
import React, { type Ref } from 'react';

import {
  type LatLng,
  MapView,
  type MapViewHandle,
  type MarkerHandle,
  Polyline,
} from '@/platform/map';
import { Langs } from '@/texts';
import { create } from '@/theme';

import { regionAround } from '../shared/mapControl';
import { PinMarker, VehicleMarker } from '../shared/mapMarkers';
import { ROUTE_STROKE } from '../shared/routeLine';
import { captainPicture } from '../shared/tripMap';
import { captainPictures, destinationPicture, pickupPicture } from '../shared/tripPictures';

type Props = {
  pickup: LatLng | null;
  destination: LatLng | null;
  captain: LatLng | null;
  heading: number | undefined;
  /** The order's service type, which picks the captain's picture. */
  type: unknown;
  route: LatLng[] | null;
  captainRef: Ref<MarkerHandle>;
  /** The pickup and destination pins' size, where the screen's differs from the usual one. */
  pinSize?: { width: number; height: number };
};

export function TripMapContents({
  pickup,
  destination,
  captain,
  heading,
  type,
  route,
  captainRef,
  pinSize,
}: Props) {
  return (
    <>
      {pickup && (
        <PinMarker testID="trip-pickup" at={pickup} picture={pickupPicture} size={pinSize} />
      )}
      {destination && (
        <PinMarker
          testID="trip-destination"
          at={destination}
          picture={destinationPicture}
          size={pinSize}
        />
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

type TripMapProps = Props & {
  mapRef: (map: MapViewHandle | null) => void;
  /** Where the map opens; it waits for its first move without one. */
  coords: LatLng | null;
  onMapReady: () => void;
};

/** The trip's full-screen map, without the platform's own location and map controls. */
export function TripMapView({ mapRef, coords, onMapReady, ...contents }: TripMapProps) {
  return (
    <MapView
      ref={mapRef}
      testID="trip-map"
      accessibilityLabel={Langs.t('map')}
      style={tripScreenStyles.map}
      initialRegion={coords ? regionAround(coords) : undefined}
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsPointsOfInterest={false}
      showsCompass={false}
      onMapReady={onMapReady}>
      <TripMapContents {...contents} />
    </MapView>
  );
}

export const tripScreenStyles = create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  screen: { flex: 1, backgroundColor: 'white' },
  map: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, minHeight: 200 },
});
