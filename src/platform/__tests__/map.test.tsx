/*
 * Checks the adapter around the native map: markers wait for readiness, native events reach the
 * callbacks as bare points, and ref calls are passed down to the library. Each test draws the map
 * through `drawMap`, then fires events on the host element or calls the ref.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import RNMapView from 'react-native-maps';

import { MapView, type MapViewHandle, Marker } from '../map';

/**
 * Also serves as the marker's coordinate and as a point to fit, so its two deltas are extra fields
 * there.
 */
const region = { latitude: 31.95, longitude: 35.91, latitudeDelta: 0.012, longitudeDelta: 0.01 };

/**
 * Draws a map with one marker; `props` are spread last and so override the defaults.
 */
function drawMap(props: Partial<React.ComponentProps<typeof MapView>> = {}) {
  const ref = createRef<MapViewHandle>();
  render(
    <MapView ref={ref} testID="map" initialRegion={region} {...props}>
      <Marker testID="pickup" coordinate={region} image={{ uri: 'pin.png' }} />
    </MapView>,
  );
  return { ref, map: screen.getByTestId('map') };
}

describe('native map adapter', () => {
  it('draws its markers once the map is ready and reports readiness', () => {
    const onMapReady = jest.fn();
    const { map } = drawMap({ onMapReady });
    // The marker is a child from the first render, but must stay out of the tree until `mapReady`.
    expect(screen.queryByTestId('pickup')).toBeNull();
    fireEvent(map, 'mapReady');
    expect(onMapReady).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pickup')).toBeTruthy();
  });

  it('hands user-location events on as plain points and skips those without a position', () => {
    const onUserLocationChange = jest.fn();
    const { map } = drawMap({ onUserLocationChange });
    const coordinate = { latitude: 31.9, longitude: 35.9, accuracy: 5, speed: 0, heading: 0 };
    fireEvent(map, 'userLocationChange', { nativeEvent: { coordinate } });
    // An event without a coordinate must be dropped; comparing the whole call list proves that
    // only the first one came through.
    fireEvent(map, 'userLocationChange', { nativeEvent: {} });
    expect(onUserLocationChange.mock.calls).toEqual([[{ latitude: 31.9, longitude: 35.9 }]]);
  });

  it('hands presses on as the pressed point', () => {
    const onPress = jest.fn();
    const { map } = drawMap({ onPress });
    fireEvent(map, 'press', {
      nativeEvent: { coordinate: { latitude: 1, longitude: 2 }, position: {} },
    });
    expect(onPress).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
  });

  it('fits to plain copies of the points with the margins it was given', () => {
    // Spied on the prototype, because the ref exposes the adapter's handle and not the library's
    // map instance.
    const fit = jest.spyOn(RNMapView.prototype, 'fitToCoordinates').mockImplementation(() => {});
    const { ref } = drawMap();
    const options = { edgePadding: { top: 30, right: 30, bottom: 250, left: 30 }, animated: true };
    ref.current?.fitToCoordinates([{ ...region }], options);
    // The deltas of `region` must be gone from the point, while the options pass through with the
    // same values.
    expect(fit).toHaveBeenCalledWith([{ latitude: 31.95, longitude: 35.91 }], options);
  });
});
