// The map adapter's own vocabulary, shared by the native and browser maps and their users.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

/** A point with the span of the map around it, in degrees. */
export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

export type EdgePadding = { top: number; right: number; bottom: number; left: number };

export type FitOptions = { edgePadding?: EdgePadding; animated?: boolean };

export type Camera = { center: LatLng; zoom?: number; heading?: number };

/** An imported picture (a bundled module natively, a URL in the browser) or a `{uri}`. */
export type MarkerImage = number | string | { uri: string };

/** Where the coordinate sits in the marker's picture: (0, 0) top left, (1, 1) bottom right. */
export type Anchor = { x: number; y: number };

export interface MapViewHandle {
  fitToCoordinates(points: LatLng[], options?: FitOptions): void;
  animateToRegion(region: Region, durationMs?: number): void;
  getCamera(): Promise<Camera>;
}

export interface MapViewProps {
  initialRegion?: Region;
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  showsCompass?: boolean;
  showsPointsOfInterest?: boolean;
  onMapReady?: () => void;
  onUserLocationChange?: (point: LatLng) => void;
  onRegionChangeComplete?: (region: Region) => void;
  onPress?: (point: LatLng) => void;
  style?: StyleProp<ViewStyle>;
  /** The map's name to a screen reader; the browser's map takes the keyboard focus. */
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

export interface MarkerProps {
  coordinate: LatLng;
  image?: MarkerImage;
  /** The picture's size; without it the picture keeps its own. */
  imageSize?: { width: number; height: number };
  anchor?: Anchor;
  /** Degrees clockwise. */
  rotation?: number;
  zIndex?: number;
  onPress?: () => void;
  testID?: string;
  /** Drawn above the picture, e.g. a text bubble; the anchor refers to the whole. */
  children?: ReactNode;
}

/** What a marker follower drives: timed, linear moves and turns (0 ms means at once). */
export interface MarkerHandle {
  moveTo(point: LatLng, durationMs: number): void;
  turnTo(degrees: number, durationMs: number): void;
}

/** `coordinate` and `rotation` place the marker when first drawn; later changes go through the handle. */
export type AnimatedMarkerProps = MarkerProps;

export interface PolylineProps {
  coordinates: LatLng[];
  strokeColor?: string;
  strokeWidth?: number;
}
