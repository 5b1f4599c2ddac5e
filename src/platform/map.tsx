// The map on phones: Google Maps on Android, the system map on iOS, through react-native-maps.
import React, { type Ref, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type ImageURISource,
  PixelRatio,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import RNMapView, {
  AnimatedRegion,
  MapMarker,
  type MapPressEvent,
  Marker as RNMarker,
  MarkerAnimated,
  Polyline as RNPolyline,
  PROVIDER_GOOGLE,
  type Region as RNRegion,
  type UserLocationChangeEvent,
} from 'react-native-maps';

import type {
  AnimatedMarkerProps,
  EdgePadding,
  LatLng,
  MapViewHandle,
  MapViewProps,
  MarkerHandle,
  MarkerImage,
  MarkerProps,
  PolylineProps,
} from './map.types';

export type * from './map.types';

const IS_ANDROID = Platform.OS === 'android';

/**
 * Fit margins measured in layout points, in the map's own unit: Android's map takes device
 * pixels, the system map on iOS takes points.
 */
export function layoutPadding(padding: EdgePadding): EdgePadding {
  const scale = IS_ANDROID ? PixelRatio.get() : 1;
  return {
    top: padding.top * scale,
    right: padding.right * scale,
    bottom: padding.bottom * scale,
    left: padding.left * scale,
  };
}

const plain = (point: LatLng): LatLng => ({ latitude: point.latitude, longitude: point.longitude });

function imageSource(image: MarkerImage | undefined): number | ImageURISource | undefined {
  return typeof image === 'string' ? { uri: image } : image;
}

export function MapView({
  ref,
  initialRegion,
  showsUserLocation,
  showsMyLocationButton,
  showsCompass,
  showsPointsOfInterest,
  onMapReady,
  onUserLocationChange,
  onRegionChangeComplete,
  onPress,
  style,
  accessibilityLabel,
  testID,
  children,
}: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  const map = useRef<RNMapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates: (points, options) =>
        map.current?.fitToCoordinates(points.map(plain), options),
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
      async getCamera() {
        if (!map.current) {
          throw new Error('the map is not drawn');
        }
        const camera = await map.current.getCamera();
        return { center: plain(camera.center), zoom: camera.zoom, heading: camera.heading };
      },
    }),
    [],
  );
  return (
    <RNMapView
      ref={map}
      provider={IS_ANDROID ? PROVIDER_GOOGLE : undefined}
      style={style ?? styles.map}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsMyLocationButton}
      showsCompass={showsCompass}
      showsPointsOfInterests={showsPointsOfInterest}
      onMapReady={() => onMapReady?.()}
      onUserLocationChange={(event: UserLocationChangeEvent) => {
        const coordinate = event.nativeEvent.coordinate;
        if (coordinate) {
          onUserLocationChange?.(plain(coordinate));
        }
      }}
      onRegionChangeComplete={(region: RNRegion) => onRegionChangeComplete?.({ ...region })}
      onPress={(event: MapPressEvent) => onPress?.(plain(event.nativeEvent.coordinate))}>
      {children}
    </RNMapView>
  );
}

function MarkerPicture({
  image,
  imageSize,
  children,
}: Pick<MarkerProps, 'image' | 'imageSize' | 'children'>) {
  const source = imageSource(image);
  return (
    <View style={styles.picture}>
      {children}
      {source !== undefined && <Image source={source} style={imageSize} resizeMode="contain" />}
    </View>
  );
}

// A marker with only a picture lets the map draw it; a sized picture or children need a view.
const needsView = ({ imageSize, children }: MarkerProps) =>
  imageSize !== undefined || children !== undefined;

export function Marker(props: MarkerProps) {
  const { coordinate, image, anchor, rotation, zIndex, onPress, testID } = props;
  const custom = needsView(props);
  return (
    <RNMarker
      coordinate={plain(coordinate)}
      image={custom ? undefined : imageSource(image)}
      anchor={anchor}
      rotation={rotation}
      flat={rotation !== undefined}
      zIndex={zIndex}
      onPress={onPress}
      testID={testID}>
      {custom && <MarkerPicture {...props} />}
    </RNMarker>
  );
}

export function AnimatedMarker({
  ref,
  ...props
}: AnimatedMarkerProps & { ref?: Ref<MarkerHandle> }) {
  const { coordinate, image, anchor, rotation, zIndex, onPress, testID } = props;
  const marker = useRef<MapMarker>(null);
  const [position] = useState(
    () => new AnimatedRegion({ ...plain(coordinate), latitudeDelta: 0, longitudeDelta: 0 }),
  );
  const [angle] = useState(() => new Animated.Value(rotation ?? 0));
  const custom = needsView(props);

  useImperativeHandle(
    ref,
    () => ({
      moveTo(point, durationMs) {
        // Android moves the drawn marker itself; iOS times the marker's animated position.
        if (IS_ANDROID) {
          marker.current?.animateMarkerToCoordinate(plain(point), durationMs);
          return;
        }
        position.stopAnimation(() => {});
        position
          .timing({
            ...plain(point),
            latitudeDelta: 0,
            longitudeDelta: 0,
            toValue: 0, // each field animates to its own value above
            duration: durationMs,
            easing: Easing.linear,
            useNativeDriver: false,
          })
          .start();
      },
      turnTo(degrees, durationMs) {
        angle.stopAnimation();
        if (durationMs <= 0) {
          angle.setValue(degrees);
          return;
        }
        Animated.timing(angle, {
          toValue: degrees,
          duration: durationMs,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start();
      },
    }),
    [angle, position],
  );

  return (
    <MarkerAnimated
      ref={marker}
      coordinate={position as unknown as LatLng}
      image={custom ? undefined : imageSource(image)}
      anchor={anchor}
      rotation={angle}
      flat
      zIndex={zIndex}
      onPress={onPress}
      testID={testID}>
      {custom && <MarkerPicture {...props} />}
    </MarkerAnimated>
  );
}

export function Polyline({ coordinates, strokeColor, strokeWidth }: PolylineProps) {
  return (
    <RNPolyline
      coordinates={coordinates.map(plain)}
      strokeColor={strokeColor}
      strokeWidth={strokeWidth}
    />
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
  picture: { alignItems: 'center' },
});
