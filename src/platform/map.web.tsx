// The map in the browser: Leaflet. With a tile server in the settings (`mapTiles`) it draws
// that server's streets and its attribution; without one nothing is fetched from a map vendor
// and a faint grid stands in for the streets, so pans, zooms and moves stay visible.
import 'leaflet/dist/leaflet.css';

import {
  type CircleMarker,
  circleMarker,
  control as leafletControl,
  divIcon,
  GridLayer,
  latLng,
  type LatLngBounds,
  latLngBounds,
  type Map as LeafletMap,
  type Marker as LeafletMarker,
  marker as leafletMarker,
  type PointTuple,
  tileLayer,
} from 'leaflet';
import React, {
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { MapContainer, Polyline as LeafletPolyline, useMap } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/api/settings';

import { osPersona } from './device';
import { watchPosition } from './geolocation';
import type {
  Anchor,
  AnimatedMarkerProps,
  EdgePadding,
  LatLng,
  MapViewHandle,
  MapViewProps,
  MarkerHandle,
  MarkerImage,
  MarkerProps,
  PolylineProps,
  Region,
} from './map.types';
import { type TileSource, tileSource } from './mapTiles';

export type * from './map.types';

const BACKGROUND = '#eef0f2';
const DEFAULT_ANCHOR: Anchor = { x: 0.5, y: 1 };

const toLeaflet = (point: LatLng) => latLng(point.latitude, point.longitude);

function regionBounds(region: Region): LatLngBounds {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return latLngBounds(
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  );
}

function regionOf(map: LeafletMap): Region {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

// Android's map takes fit margins in device pixels; when the browser plays Android they are
// turned into CSS pixels at a usual phone density, as a phone would show them.
const ANDROID_DENSITY = 3;

/** Fit margins measured in layout points, in the unit the played phone's map takes. */
export function layoutPadding(padding: EdgePadding): EdgePadding {
  const scale = osPersona() === 'android' ? ANDROID_DENSITY : 1;
  return {
    top: padding.top * scale,
    right: padding.right * scale,
    bottom: padding.bottom * scale,
    left: padding.left * scale,
  };
}

// Margins wider than the map would make Leaflet compute a NaN zoom; keep a tenth of each side.
function fitPadding(map: LeafletMap, padding: EdgePadding | undefined) {
  const unit = osPersona() === 'android' ? 1 / ANDROID_DENSITY : 1;
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding ?? {};
  const [t, r, b, l] = [top * unit, right * unit, bottom * unit, left * unit];
  const size = map.getSize();
  const scaleX = Math.min(1, (size.x * 0.9) / Math.max(l + r, 1));
  const scaleY = Math.min(1, (size.y * 0.9) / Math.max(t + b, 1));
  return {
    paddingTopLeft: [l * scaleX, t * scaleY] as PointTuple,
    paddingBottomRight: [r * scaleX, b * scaleY] as PointTuple,
  };
}

// The grid is drawn by the browser's style engine: drawing each tile on a canvas would cost
// the main thread more than the rest of the map at every zoom, most of all on a slow phone.
const GRID_LINE = 'rgba(40, 60, 80, 0.08)';
const GRID_STYLE: Partial<CSSStyleDeclaration> = {
  backgroundImage: [
    `linear-gradient(to right, ${GRID_LINE} 2px, transparent 2px)`,
    `linear-gradient(to bottom, ${GRID_LINE} 2px, transparent 2px)`,
    `linear-gradient(to right, ${GRID_LINE} 1px, transparent 1px)`,
    `linear-gradient(to bottom, ${GRID_LINE} 1px, transparent 1px)`,
  ].join(', '),
  backgroundSize: '100% 100%, 100% 100%, 25% 25%, 25% 25%',
};

class GridLines extends GridLayer {
  protected createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'qeto-grid-tile';
    Object.assign(tile.style, GRID_STYLE);
    return tile;
  }
}

const TILES = tileSource(settings.mapTiles);

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`);

/** The streets of the tile server, or the grid; returns how to take it off again. */
function addBackground(map: LeafletMap, tiles: TileSource | undefined): () => void {
  if (!tiles) {
    const grid = new GridLines({ tileSize: 256 }).addTo(map);
    return () => grid.remove();
  }
  const layer = tileLayer(tiles.url, {
    maxNativeZoom: tiles.maxNativeZoom,
    maxZoom: map.getMaxZoom(),
    subdomains: tiles.subdomains,
  }).addTo(map);
  // Leaflet sets attributions as HTML; the settings' text is shown as text.
  const credit = leafletControl
    .attribution({ prefix: false, position: 'topright' })
    .addAttribution(escapeHtml(tiles.attribution))
    .addTo(map);
  return () => {
    credit.remove();
    layer.remove();
  };
}

/**
 * A map under another screen of the stack has no size, and Leaflet's fitting then computes a
 * NaN zoom and throws; such a map only takes the new centre at its current zoom.
 */
function isHidden(map: LeafletMap): boolean {
  const container = map.getContainer();
  return container.clientWidth === 0 || container.clientHeight === 0;
}

function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  latest.current = value;
  return latest;
}

type Callbacks = Pick<
  MapViewProps,
  'onMapReady' | 'onUserLocationChange' | 'onRegionChangeComplete' | 'onPress'
>;

function MapBridge({
  handle,
  showsUserLocation,
  label,
  callbacks,
  placed,
}: {
  handle?: Ref<MapViewHandle>;
  showsUserLocation?: boolean;
  label?: string;
  callbacks: RefObject<Callbacks>;
  /** Whether the map opened on a region of its own; else it shows the whole world. */
  placed: boolean;
}) {
  const map = useMap();
  // A map that opened on the whole world has nothing to fly from: its first region is taken
  // at once, and only later moves are animated (a flight across every zoom level draws each).
  const unplaced = useRef(!placed);
  const animated = (wanted: boolean) => {
    const first = unplaced.current;
    unplaced.current = false;
    return wanted && !first;
  };

  // Leaflet makes its container focusable for its keyboard moves: a named region, then.
  useEffect(() => {
    const container = map.getContainer();
    if (label) {
      container.setAttribute('role', 'region');
      container.setAttribute('aria-label', label);
    } else {
      container.removeAttribute('role');
      container.removeAttribute('aria-label');
    }
  }, [map, label]);

  // A zoom animation's end timer outlives the map when a screen goes mid-zoom, and then
  // reads panes that are gone; marking the animation over makes that timer return early.
  useEffect(
    () => () => {
      (map as unknown as { _animatingZoom: boolean })._animatingZoom = false;
    },
    [map],
  );

  useImperativeHandle(
    handle,
    () => ({
      fitToCoordinates(points, options) {
        if (points.length === 0) {
          return;
        }
        if (isHidden(map)) {
          map.setView(latLngBounds(points.map(toLeaflet)).getCenter(), map.getZoom(), {
            animate: false,
          });
          return;
        }
        map.fitBounds(latLngBounds(points.map(toLeaflet)), {
          ...fitPadding(map, options?.edgePadding),
          animate: animated(options?.animated ?? true),
        });
      },
      animateToRegion(region, durationMs = 500) {
        if (isHidden(map)) {
          map.setView(toLeaflet(region), map.getZoom(), { animate: false });
        } else if (animated(durationMs > 0)) {
          map.flyToBounds(regionBounds(region), { duration: durationMs / 1000 });
        } else {
          map.fitBounds(regionBounds(region), { animate: false });
        }
      },
      async getCamera() {
        const centre = map.getCenter();
        return {
          center: { latitude: centre.lat, longitude: centre.lng },
          zoom: map.getZoom(),
          heading: 0,
        };
      },
    }),
    [map],
  );

  useEffect(() => {
    const removeBackground = addBackground(map, TILES);
    const container = map.getContainer();
    // A map hidden under another screen measures 0 by 0; sizing Leaflet to that would give
    // NaN positions. It is sized again once it shows.
    const resized = new ResizeObserver(() => {
      if (container.clientWidth > 0 && container.clientHeight > 0) {
        map.invalidateSize();
      }
    });
    resized.observe(container);
    const moved = () => callbacks.current.onRegionChangeComplete?.(regionOf(map));
    const pressed = (event: { latlng: { lat: number; lng: number } }) =>
      callbacks.current.onPress?.({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    map.on('moveend', moved);
    map.on('click', pressed);
    callbacks.current.onMapReady?.();
    moved();
    return () => {
      map.off('moveend', moved);
      map.off('click', pressed);
      resized.disconnect();
      removeBackground();
    };
  }, [map, callbacks]);

  useEffect(() => {
    if (!showsUserLocation) {
      return;
    }
    let dot: CircleMarker | undefined;
    // The app's one watch: a map drawn later gets the last position at once.
    const stopWatching = watchPosition(
      point => {
        if (dot) {
          dot.setLatLng(toLeaflet(point));
        } else {
          dot = circleMarker(toLeaflet(point), {
            radius: 7,
            color: '#ffffff',
            weight: 2,
            fillColor: '#1a73e8',
            fillOpacity: 1,
            interactive: false,
            className: 'qeto-user-location',
          }).addTo(map);
        }
        callbacks.current.onUserLocationChange?.(point);
      },
      // Without a position the dot stays away, as on a phone.
      () => {},
    );
    return () => {
      stopWatching();
      dot?.remove();
    };
  }, [map, showsUserLocation, callbacks]);

  return null;
}

export function MapView({
  ref,
  initialRegion,
  showsUserLocation,
  onMapReady,
  onUserLocationChange,
  onRegionChangeComplete,
  onPress,
  style,
  accessibilityLabel,
  testID,
  children,
}: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  const callbacks = useLatest<Callbacks>({
    onMapReady,
    onUserLocationChange,
    onRegionChangeComplete,
    onPress,
  });
  // Like the native map, the region is only where the map starts.
  const [bounds] = useState(() => (initialRegion ? regionBounds(initialRegion) : undefined));
  return (
    <View style={[styles.map, style]} testID={testID}>
      <MapContainer
        bounds={bounds}
        center={bounds ? undefined : [0, 0]}
        zoom={bounds ? undefined : 2}
        minZoom={2}
        maxZoom={20}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={false}
        style={containerStyle}>
        <MapBridge
          handle={ref}
          showsUserLocation={showsUserLocation}
          label={accessibilityLabel}
          callbacks={callbacks}
          placed={bounds !== undefined}
        />
        {children}
      </MapContainer>
    </View>
  );
}

function imageUrl(image: MarkerImage | undefined): string | undefined {
  if (typeof image === 'string') {
    return image;
  }
  return typeof image === 'object' ? image.uri : undefined;
}

/** A Leaflet marker whose picture is React content, drawn into the marker's own element. */
function useLeafletMarker(
  coordinate: LatLng,
  { zIndex, onPress }: Pick<MarkerProps, 'zIndex' | 'onPress'>,
): { marker: RefObject<LeafletMarker | null>; holder: HTMLElement } {
  const map = useMap();
  const [holder] = useState(() => document.createElement('div'));
  const marker = useRef<LeafletMarker | null>(null);
  const pressed = useLatest(onPress);
  const layer = useLatest(zIndex ?? 0);
  // Where a marker made anew (when it becomes pressable or not) must stand: where the old one was.
  const position = useRef(toLeaflet(coordinate));
  const interactive = onPress !== undefined;

  useLayoutEffect(() => {
    const icon = divIcon({ className: 'qeto-marker', html: holder, iconSize: [0, 0] });
    const created = leafletMarker(position.current, {
      icon,
      interactive,
      keyboard: false,
      zIndexOffset: layer.current,
    }).addTo(map);
    created.on('click', () => pressed.current?.());
    marker.current = created;
    return () => {
      position.current = created.getLatLng();
      created.remove();
      marker.current = null;
    };
  }, [map, holder, interactive, pressed, layer]);

  useEffect(() => {
    marker.current?.setZIndexOffset(zIndex ?? 0);
  }, [zIndex]);

  return { marker, holder };
}

function anchorStyles(anchor: Anchor | undefined) {
  const { x, y } = anchor ?? DEFAULT_ANCHOR;
  const box: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    transform: `translate(${-x * 100}%, ${-y * 100}%)`,
  };
  const turn: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    transformOrigin: `${x * 100}% ${y * 100}%`,
  };
  return { box, turn };
}

function MarkerContent({
  image,
  imageSize,
  anchor,
  testID,
  turnStyle,
  turnRef,
  children,
}: Pick<MarkerProps, 'image' | 'imageSize' | 'anchor' | 'testID'> & {
  turnStyle?: CSSProperties;
  turnRef?: Ref<HTMLDivElement>;
  children?: ReactNode;
}) {
  const { box, turn } = anchorStyles(anchor);
  const url = imageUrl(image);
  return (
    <div style={box} data-testid={testID}>
      <div ref={turnRef} style={{ ...turn, ...turnStyle }}>
        {children}
        {url !== undefined && (
          <img
            src={url}
            alt=""
            draggable={false}
            width={imageSize?.width}
            height={imageSize?.height}
            style={imageStyle}
          />
        )}
      </div>
    </div>
  );
}

export function Marker({ coordinate, rotation, zIndex, onPress, ...content }: MarkerProps) {
  const { marker, holder } = useLeafletMarker(coordinate, { zIndex, onPress });
  const { latitude, longitude } = coordinate;
  useEffect(() => {
    marker.current?.setLatLng([latitude, longitude]);
  }, [marker, latitude, longitude]);
  const turnStyle = useMemo(
    () => (rotation === undefined ? undefined : { transform: `rotate(${rotation}deg)` }),
    [rotation],
  );
  return createPortal(<MarkerContent {...content} turnStyle={turnStyle} />, holder);
}

export function AnimatedMarker({
  ref,
  coordinate,
  rotation,
  zIndex,
  onPress,
  ...content
}: AnimatedMarkerProps & { ref?: Ref<MarkerHandle> }) {
  const { marker, holder } = useLeafletMarker(coordinate, { zIndex, onPress });
  const turnBox = useRef<HTMLDivElement>(null);
  const frame = useRef(0);
  const [startRotation] = useState(rotation ?? 0);

  useLayoutEffect(() => {
    if (turnBox.current) {
      turnBox.current.style.transform = `rotate(${startRotation}deg)`;
    }
  }, [startRotation]);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  useImperativeHandle(
    ref,
    () => ({
      moveTo(point, durationMs) {
        const moving = marker.current;
        cancelAnimationFrame(frame.current);
        if (!moving) {
          return;
        }
        const to = toLeaflet(point);
        if (durationMs <= 0) {
          moving.setLatLng(to);
          return;
        }
        const from = moving.getLatLng();
        let startedAt: number | undefined;
        const step = (now: number) => {
          startedAt ??= now;
          const t = Math.min(1, (now - startedAt) / durationMs);
          moving.setLatLng([
            from.lat + (to.lat - from.lat) * t,
            from.lng + (to.lng - from.lng) * t,
          ]);
          if (t < 1) {
            frame.current = requestAnimationFrame(step);
          }
        };
        frame.current = requestAnimationFrame(step);
      },
      turnTo(degrees, durationMs) {
        const box = turnBox.current;
        if (!box) {
          return;
        }
        // CSS runs the turn straight between the two angles, as the native animation does.
        box.style.transition = durationMs > 0 ? `transform ${durationMs}ms linear` : 'none';
        box.style.transform = `rotate(${degrees}deg)`;
      },
    }),
    [marker],
  );

  return createPortal(<MarkerContent {...content} turnRef={turnBox} />, holder);
}

export function Polyline({ coordinates, strokeColor = '#1a73e8', strokeWidth = 4 }: PolylineProps) {
  const positions = useMemo(
    () => coordinates.map(point => [point.latitude, point.longitude] as PointTuple),
    [coordinates],
  );
  const pathOptions = useMemo(
    () => ({ color: strokeColor, weight: strokeWidth }),
    [strokeColor, strokeWidth],
  );
  return <LeafletPolyline positions={positions} pathOptions={pathOptions} />;
}

const containerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: BACKGROUND,
};

// A picture keeps its proportions inside the size it is given, as on the devices' maps.
const imageStyle: CSSProperties = { display: 'block', userSelect: 'none', objectFit: 'contain' };

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: BACKGROUND },
});
