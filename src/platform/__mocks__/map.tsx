// Test double: plain host elements carrying the adapter's props, so tests find them by testID
// and fire their events (`fireEvent(map, 'mapReady')`, `fireEvent(map, 'userLocationChange', point)`).
// Every ref method is a jest.fn; tests reach them through `jest.requireMock`: `mapHandle()` for
// the map drawn last, `animatedMarkerHandle(testID)` for an animated marker.
import React, { type Ref, useImperativeHandle, useState } from 'react';

import type {
  AnimatedMarkerProps,
  Camera,
  EdgePadding,
  MapViewHandle,
  MapViewProps,
  MarkerHandle,
  MarkerProps,
  PolylineProps,
} from '../map.types';

export type * from '../map.types';

type FakeMapHandle = { [K in keyof MapViewHandle]: jest.Mock };
type FakeMarkerHandle = { [K in keyof MarkerHandle]: jest.Mock };

let latestMap: FakeMapHandle | undefined;
const animatedMarkers = new Map<string, FakeMarkerHandle>();

/** Fit margins in layout points: the fake map takes them as they are. */
export const layoutPadding = (padding: EdgePadding): EdgePadding => ({ ...padding });

/** The ref methods of the map drawn last. */
export function mapHandle(): FakeMapHandle {
  if (!latestMap) {
    throw new Error('no map has been drawn');
  }
  return latestMap;
}

/** The ref methods of the animated marker drawn with this testID. */
export function animatedMarkerHandle(testID: string): FakeMarkerHandle {
  const handle = animatedMarkers.get(testID);
  if (!handle) {
    throw new Error(`no animated marker "${testID}"`);
  }
  return handle;
}

const camera: Camera = { center: { latitude: 31.9539, longitude: 35.9106 }, zoom: 15, heading: 0 };

export function MapView({
  ref,
  children,
  testID = 'map',
  ...props
}: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  const [handle] = useState<FakeMapHandle>(() => ({
    fitToCoordinates: jest.fn(),
    animateToRegion: jest.fn(),
    getCamera: jest.fn(async () => camera),
  }));
  latestMap = handle;
  useImperativeHandle(ref, () => handle, [handle]);
  return React.createElement('MapView', { ...props, testID }, children);
}

export function Marker({ children, ...props }: MarkerProps) {
  return React.createElement('Marker', props, children);
}

export function AnimatedMarker({
  ref,
  children,
  ...props
}: AnimatedMarkerProps & { ref?: Ref<MarkerHandle> }) {
  const [handle] = useState<FakeMarkerHandle>(() => ({ moveTo: jest.fn(), turnTo: jest.fn() }));
  if (props.testID) {
    animatedMarkers.set(props.testID, handle);
  }
  useImperativeHandle(ref, () => handle, [handle]);
  return React.createElement('AnimatedMarker', props, children);
}

export function Polyline(props: PolylineProps) {
  return React.createElement('Polyline', props);
}
