// The markers the map screens draw: a fixed pin (pickup, destination) and a vehicle that a
// marker follower moves (a nearby car, the trip's captain). Pictures and ids are the
// screens' own; sizes and anchors are the same on every map.
import React, { type Ref } from 'react';

import {
  type Anchor,
  AnimatedMarker,
  type LatLng,
  Marker,
  type MarkerHandle,
  type MarkerImage,
} from '@/platform/map';

export const CENTRE = { x: 0.5, y: 0.5 };
export const PIN_SIZE = { width: 20, height: 20 };
export const VEHICLE_SIZE = { width: 50, height: 50 };

type PinProps = {
  testID: string;
  at: LatLng;
  picture: MarkerImage;
  /** The screen's own size of the picture; pins are small unless it says otherwise. */
  size?: { width: number; height: number };
};

/** `anchor` shifts the picture from its centre (a pin lifted above the point). */
export function PinMarker({
  testID,
  at,
  picture,
  size = PIN_SIZE,
  anchor = CENTRE,
  zIndex,
}: PinProps & { anchor?: Anchor; zIndex?: number }) {
  return (
    <Marker
      testID={testID}
      coordinate={at}
      image={picture}
      imageSize={size}
      anchor={anchor}
      zIndex={zIndex}
    />
  );
}

type VehicleProps = Omit<PinProps, 'size'> & {
  heading: number | undefined;
  ref?: Ref<MarkerHandle>;
};

/** Drawn once where the vehicle first stands; its follower moves it through the ref. */
export function VehicleMarker({ testID, at, picture, heading, ref }: VehicleProps) {
  return (
    <AnimatedMarker
      ref={ref}
      testID={testID}
      coordinate={at}
      rotation={heading}
      image={picture}
      imageSize={VEHICLE_SIZE}
      anchor={CENTRE}
      zIndex={1}
    />
  );
}
