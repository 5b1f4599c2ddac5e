// Development page (`?maplab`): the map adapter with two captains followed live from the
// realtime records "drivers/maplab-home" (home map rules) and "drivers/maplab-trip" (live trip
// rules). Move them with the stand-ins' control API, e.g.
//   POST /control/realtime {"path": "drivers/maplab-home", "value": {"info": {"coords": "31.9539,35.9108"}}}
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  createMarkerFollower,
  type FollowerRules,
  homeCarRules,
  tripCaptainRules,
} from '@/components/markerFollower';
import {
  AnimatedMarker,
  type LatLng,
  MapView,
  type MapViewHandle,
  Marker,
  type MarkerHandle,
  Polyline,
} from '@/platform/map';
import { listen } from '@/platform/realtime';

/**
 * HOME_START lies 0.001 degrees west of this point and TRIP_START 0.0135 degrees south of it. The
 * three also form the corner line drawn on the map.
 */
export const LAB_CENTRE: LatLng = { latitude: 31.9539, longitude: 35.9106 };
export const HOME_START: LatLng = { latitude: 31.9539, longitude: 35.9096 };
export const TRIP_START: LatLng = { latitude: 31.9404, longitude: 35.9106 };

/**
 * The spans reach 0.002 degrees to each side of the centre. The home car starts inside that
 * region; the trip car starts outside it and comes into view through the "Fit cars" button.
 */
const REGION = { ...LAB_CENTRE, latitudeDelta: 0.004, longitudeDelta: 0.004 };

// Drawn pointing north, the heading 0 of the followers.
const CAR_IMAGE = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">' +
    '<rect x="10" y="4" width="16" height="28" rx="6" fill="#f2b705" stroke="#5a4500" stroke-width="2"/>' +
    '<path d="M18 1 L24 8 H12 Z" fill="#5a4500"/>' +
    '<rect x="13" y="10" width="10" height="6" rx="2" fill="#2b3a4a"/></svg>',
);
const TARGET_IMAGE = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" width="14" height="14" viewBox="0 0 14 14">' +
    '<circle cx="7" cy="7" r="5" fill="none" stroke="#d33" stroke-width="2"/></svg>',
);

/**
 * Has to stay a function declaration: the image constants above call it while the module loads,
 * which works only because declarations are hoisted. The encoding is needed because a bare "#", as
 * in the fill colours, would start a URL fragment and cut the image off.
 */
function svg(markup: string): string {
  return `data:image/svg+xml,${encodeURIComponent(markup)}`;
}

/**
 * Five decimals, so 31.9539 reads "31.95390"; a point not known yet reads "-".
 */
const format = (point: LatLng | undefined) =>
  point ? `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}` : '-';

/** Follows one realtime record with the given rules; answers the follower's latest point and
 * how many values of the record arrived (the first one shows the listener is live). */
function useFollowedCaptain(
  path: string,
  rules: FollowerRules,
  start: LatLng,
  marker: React.RefObject<MarkerHandle | null>,
): [LatLng, number] {
  const [point, setPoint] = useState(start);
  const [values, setValues] = useState(0);
  // Ties one follower and one listener to the life of the component. All four dependencies must
  // keep their identity between renders, which is why callers pass module constants and refs: an
  // object written inline would drop and rebuild both on every render.
  useEffect(() => {
    const follower = createMarkerFollower({
      rules,
      start,
      // Passed as a function so that the follower gets the marker mounted at that moment, or null,
      // instead of one captured at set-up.
      marker: () => marker.current,
      onPoint: setPoint,
    });
    const stop = listen(path, value => {
      // Counted before the follower sees the value, so the number covers every value delivered,
      // whatever the follower makes of it.
      setValues(count => count + 1);
      follower.push(value);
    });
    // The listener goes first, so that no further value is pushed into a follower already disposed
    // of.
    return () => {
      stop();
      follower.dispose();
    };
  }, [path, rules, start, marker]);
  return [point, values];
}

export default function MapLab() {
  const map = useRef<MapViewHandle>(null);
  const homeCar = useRef<MarkerHandle>(null);
  const tripCar = useRef<MarkerHandle>(null);
  const [ready, setReady] = useState(false);
  // Stays undefined until the map reports a location; `fit` and `format` both allow for that.
  const [user, setUser] = useState<LatLng>();
  const [homeTarget, homeValues] = useFollowedCaptain(
    'drivers/maplab-home',
    homeCarRules,
    HOME_START,
    homeCar,
  );
  const [tripTarget, tripValues] = useFollowedCaptain(
    'drivers/maplab-trip',
    tripCaptainRules,
    TRIP_START,
    tripCar,
  );

  // Fits the latest reported points, not the places the animated cars have reached by then. The
  // user's position joins in once it is known. The larger bottom padding keeps the points clear of
  // the panel laid over the map.
  const fit = () =>
    map.current?.fitToCoordinates([homeTarget, tripTarget, ...(user ? [user] : [])], {
      edgePadding: { top: 80, right: 40, bottom: 180, left: 40 },
      animated: true,
    });

  // The small target markers take their coordinates from state and jump to each new point. The car
  // markers keep their start as `coordinate`, and the followers move them through the refs, so the
  // gap between a car and its target shows how the rules smooth the motion.
  return (
    <View style={styles.page} testID="maplab">
      <MapView
        ref={map}
        testID="maplab-map"
        initialRegion={REGION}
        showsUserLocation
        onMapReady={() => setReady(true)}
        onUserLocationChange={setUser}>
        <Polyline
          coordinates={[HOME_START, LAB_CENTRE, TRIP_START]}
          strokeColor="#7a8aa0"
          strokeWidth={3}
        />
        <Marker
          testID="lab-target-home"
          coordinate={homeTarget}
          image={TARGET_IMAGE}
          anchor={centre}
        />
        <Marker
          testID="lab-target-trip"
          coordinate={tripTarget}
          image={TARGET_IMAGE}
          anchor={centre}
        />
        <Marker
          testID="lab-label"
          coordinate={LAB_CENTRE}
          image={TARGET_IMAGE}
          anchor={{ x: 0.5, y: 1 }}>
          <View style={styles.bubble}>
            <Text style={styles.bubbleText}>centre</Text>
          </View>
        </Marker>
        <AnimatedMarker
          ref={homeCar}
          testID="lab-car-home"
          coordinate={HOME_START}
          image={CAR_IMAGE}
          imageSize={carSize}
          anchor={centre}
        />
        <AnimatedMarker
          ref={tripCar}
          testID="lab-car-trip"
          coordinate={TRIP_START}
          image={CAR_IMAGE}
          imageSize={carSize}
          anchor={centre}
        />
      </MapView>
      <View style={styles.panel}>
        <Text testID="lab-ready">{ready ? 'map ready' : 'map loading'}</Text>
        <Text testID="lab-user">{`user: ${format(user)}`}</Text>
        <Text testID="lab-home">{`home car: ${format(homeTarget)}`}</Text>
        <Text testID="lab-trip">{`trip car: ${format(tripTarget)}`}</Text>
        <Text testID="lab-values">{`realtime values: ${homeValues} / ${tripValues}`}</Text>
        <Pressable testID="lab-fit" style={styles.button} onPress={fit}>
          <Text style={styles.buttonText}>Fit cars</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Declared after the component but read only when it renders. As module constants they stay the
 * same objects from one render to the next.
 */
const centre = { x: 0.5, y: 0.5 };
const carSize = { width: 36, height: 36 };

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    padding: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.92)',
    gap: 2,
  },
  button: {
    marginTop: 6,
    paddingVertical: 8,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: '#2b3a4a',
  },
  buttonText: { color: '#fff', fontWeight: '600' },
  bubble: {
    marginBottom: 2,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: '#2b3a4a',
  },
  bubbleText: { color: '#fff', fontSize: 11 },
});
