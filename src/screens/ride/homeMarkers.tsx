// What the booking maps draw on the map: the pickup (arrival bubble or pin), the destination
// and the nearby cars. Pictures come in as props, so the typed booking map draws its own.
import React from 'react';
import { ImageBackground, type ImageSourcePropType } from 'react-native';

import { KVText } from '@/components';
import { type LatLng, Marker, type MarkerHandle, type MarkerImage, Polyline } from '@/platform/map';
import { create } from '@/theme';

import { PinMarker, VehicleMarker } from '../shared/mapMarkers';
import { ROUTE_STROKE } from '../shared/routeLine';
import type { HomeState } from './homeState';
import type { ShownCar } from './nearbyCars';
import type { NearbyController } from './nearbyController';
import { type PickupMarker, pickupMarker } from './pickupMarker';

const BUBBLE_TIP = { x: 0.5, y: 1 };

type PinSize = { width: number; height: number };

type PickupProps = {
  marker: PickupMarker;
  pin: MarkerImage;
  bubble: ImageSourcePropType;
  pinSize?: PinSize;
};

export function PickupMarkerView({ marker, pin, bubble, pinSize }: PickupProps) {
  if (!marker) {
    return null;
  }
  if (marker.kind === 'pin') {
    const lifted = marker.anchor && { anchor: marker.anchor, zIndex: 3 };
    return (
      <PinMarker testID="home-pickup-pin" at={marker.at} picture={pin} size={pinSize} {...lifted} />
    );
  }
  const [amount, unit] = marker.lines;
  return (
    <Marker testID="home-arrival-bubble" coordinate={marker.at} anchor={BUBBLE_TIP} zIndex={2}>
      <ImageBackground source={bubble} style={styles.bubble}>
        <KVText text={amount} style={styles.bubbleAmount} testID="home-arrival-amount" />
        {unit !== '' && <KVText text={unit} style={styles.bubbleUnit} testID="home-arrival-unit" />}
      </ImageBackground>
    </Marker>
  );
}

type CarsProps = {
  cars: ShownCar[];
  /** Nothing is drawn before the map has a position of its own. */
  shown: LatLng | null;
  nearby: Pick<NearbyController, 'markerRef' | 'cars'>;
  picture: MarkerImage;
};

export function NearbyCarMarkers({ cars, shown, nearby, picture }: CarsProps) {
  if (!shown || cars.length === 0) {
    return null;
  }
  return (
    <>
      {cars.map(car => {
        const id = String(car.id);
        const place = nearby.cars.placeOf(id);
        return (
          <VehicleMarker
            key={id}
            ref={nearby.markerRef(id) as (handle: MarkerHandle | null) => void}
            testID={`home-car-${id}`}
            at={place?.point ?? car.coords}
            heading={place?.heading ?? car.angle}
            picture={picture}
          />
        );
      })}
    </>
  );
}

export type BookingPictures = {
  car: MarkerImage;
  pickupPin: MarkerImage;
  destinationPin: MarkerImage;
  priceBubble: ImageSourcePropType;
};

type ContentsProps = {
  state: Pick<
    HomeState,
    | 'selectedStartLocation'
    | 'startLocation'
    | 'carDistance'
    | 'destinationLocation'
    | 'nearestCars'
    | 'coords'
    | 'route'
  >;
  nearby: CarsProps['nearby'];
  pictures: BookingPictures;
  /** The screen's own pickup marker; the home map's rule without one. */
  pickup?: PickupMarker;
  /** The size of the pickup and destination pins, when the screen's pictures want their own. */
  pinSize?: PinSize;
};

/** Everything a booking map draws on the map, in drawing order. */
export function BookingMapContents({ state, nearby, pictures, pickup, pinSize }: ContentsProps) {
  const { destinationLocation, route } = state;
  return (
    <>
      <PickupMarkerView
        marker={pickup === undefined ? pickupMarker(state) : pickup}
        pin={pictures.pickupPin}
        bubble={pictures.priceBubble}
        pinSize={pinSize}
      />
      {destinationLocation && (
        <PinMarker
          testID="home-destination-pin"
          at={destinationLocation}
          picture={pictures.destinationPin}
          size={pinSize}
        />
      )}
      <NearbyCarMarkers
        cars={state.nearestCars}
        shown={state.coords}
        nearby={nearby}
        picture={pictures.car}
      />
      {route && <Polyline coordinates={route} {...ROUTE_STROKE} />}
    </>
  );
}

const styles = create({
  bubble: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  bubbleAmount: {
    fontFamily: '$fontBold',
    fontSize: '$16p',
    color: 'black',
    textAlign: 'center',
    marginTop: -6,
  },
  bubbleUnit: {
    fontFamily: '$fontRegular',
    fontSize: '$12p',
    color: 'black',
    textAlign: 'center',
    marginTop: -12,
  },
});
