import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './mapView.css';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { settings } from '../../config/settings';
import { createGridLayer, GRID_BACKGROUND } from './gridLayer';
import { MapContext } from './mapContext';
import { normaliseCoordinate, regionToView, viewToRegion } from './region';
import type { MapViewHandle, MapViewProps, Region } from './types';

/** A move is at rest when no other starts this soon after it ends (zoom steps of one wheel turn, key repeats). */
const SETTLE_MS = 80;
const INTERACTIONS = ['dragging', 'touchZoom', 'doubleClickZoom', 'scrollWheelZoom', 'boxZoom', 'keyboard'] as const;
const CORNERS = {
  topLeft: 'topleft',
  topRight: 'topright',
  bottomLeft: 'bottomleft',
  bottomRight: 'bottomright',
} as const;

function shownRegion(map: L.Map): Region | undefined {
  const center = map.getCenter();
  const size = map.getSize();
  return viewToRegion(
    { center: { latitude: center.lat, longitude: center.lng }, zoom: map.getZoom() },
    { width: size.x, height: size.y },
  );
}

/**
 * A map over Leaflet, drawn from the build's tile address or, without one, as a plain grid pane.
 * It shows `region`, reports where the user left it, and draws the `Marker`s given as children.
 */
export function MapView({
  region,
  onRegionChangeComplete,
  onMapReady,
  still = false,
  scaleBar,
  tileUrl = settings.mapTileUrl,
  accessibilityLabel,
  style,
  testID,
  children,
  ref,
}: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  const holder = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const latest = useRef({ region, onRegionChangeComplete, onMapReady });
  useLayoutEffect(() => {
    latest.current = { region, onRegionChangeComplete, onMapReady };
  });
  // Moves the map makes itself (showing `region`, a new size) are not the user's and are not reported.
  const own = useRef(0);
  const hasView = useRef(false);

  const showRegion = useRef((target: L.Map) => {
    const size = target.getSize();
    const view = regionToView(latest.current.region, { width: size.x, height: size.y });
    if (!view) return;
    const center = L.latLng(view.center.latitude, view.center.longitude);
    if (hasView.current) {
      const now = target.getCenter();
      const wrapped = normaliseCoordinate({ latitude: now.lat, longitude: now.lng });
      const zoom = target.getZoom();
      const apart = target
        .project(center, zoom)
        .distanceTo(target.project([wrapped.latitude, wrapped.longitude], zoom));
      // Already there (the region reported a moment ago, handed back): moving would only jitter.
      if (Math.abs(zoom - view.zoom) < 1e-6 && apart < 0.5) return;
    }
    own.current += 1;
    try {
      target.setView(center, view.zoom, { animate: false });
      hasView.current = true;
    } finally {
      own.current -= 1;
    }
  }).current;

  useEffect(() => {
    const element = holder.current;
    if (!element) return undefined;
    const created = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      // Any zoom, not only whole steps: a region's spans are shown as given.
      zoomSnap: 0,
      zoomDelta: 1,
      wheelPxPerZoomLevel: 90,
      minZoom: 2,
      maxZoom: 20,
      worldCopyJump: true,
      // North and south end at the edge of the picture; east and west go round.
      maxBounds: L.latLngBounds([-90, -1e6], [90, 1e6]),
      maxBoundsViscosity: 1,
    });
    created.getContainer().classList.add('mapView');

    let settle: ReturnType<typeof setTimeout> | undefined;
    created.on('movestart zoomstart', () => clearTimeout(settle));
    created.on('moveend', () => {
      if (own.current > 0 || !hasView.current) return;
      clearTimeout(settle);
      settle = setTimeout(() => {
        const shown = shownRegion(created);
        if (shown) latest.current.onRegionChangeComplete?.(shown);
      }, SETTLE_MS);
    });

    const resized = () => {
      own.current += 1;
      try {
        created.invalidateSize({ pan: false, animate: false });
      } finally {
        own.current -= 1;
      }
      showRegion(created);
    };
    // Without a size observer (jsdom) the map follows the window's size only.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(resized) : undefined;
    if (observer) {
      observer.observe(element);
    } else {
      window.addEventListener('resize', resized);
      resized();
    }
    // Pins and pictures join once the map shows a place (it needs a size for that).
    created.whenReady(() => setMap(created));
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', resized);
      clearTimeout(settle);
      hasView.current = false;
      created.remove();
      setMap(null);
    };
  }, [showRegion]);

  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  useEffect(() => {
    if (map) showRegion(map);
  }, [map, showRegion, latitude, longitude, latitudeDelta, longitudeDelta]);

  // The picture: the grid always, map tiles over it when an address is set (the grid shows through while they load, or when offline).
  useEffect(() => {
    if (!map) return undefined;
    const grid = createGridLayer().addTo(map);
    const tiles = tileUrl
      ? L.tileLayer(tileUrl, { maxNativeZoom: 19, maxZoom: 20, detectRetina: true, crossOrigin: 'anonymous' }).addTo(
          map,
        )
      : undefined;
    const top = tiles ?? grid;
    const ready = () => latest.current.onMapReady?.();
    top.once('load', ready);
    return () => {
      top.off('load', ready);
      tiles?.remove();
      grid.remove();
    };
  }, [map, tileUrl]);

  useEffect(() => {
    if (!map) return;
    for (const name of INTERACTIONS) {
      const handler = map[name];
      if (still) handler?.disable();
      else handler?.enable();
    }
    const container = map.getContainer();
    container.classList.toggle('mapView-still', still);
    // A still map is a picture: not a stop on the way through the page by keyboard.
    container.tabIndex = still ? -1 : 0;
  }, [map, still]);

  const scale = scaleBar === false ? undefined : { unit: 'metric', corner: 'bottomLeft', ...scaleBar };
  const scaleKey = scale ? `${scale.unit}|${scale.corner}|${scale.inset?.x ?? ''}|${scale.inset?.y ?? ''}` : '';
  useEffect(() => {
    if (!map || !scale) return undefined;
    const control = L.control
      .scale({
        metric: scale.unit !== 'imperial',
        imperial: scale.unit === 'imperial',
        position: CORNERS[scale.corner as keyof typeof CORNERS] ?? 'bottomleft',
        maxWidth: 100,
      })
      .addTo(map);
    const element = control.getContainer();
    if (element && scale.inset) {
      element.style.setProperty('--scale-inset-x', `${scale.inset.x}px`);
      element.style.setProperty('--scale-inset-y', `${scale.inset.y}px`);
    }
    return () => {
      control.remove();
    };
    // The options are compared by their key: a new object with the same values keeps the bar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, scaleKey]);

  useEffect(() => {
    const container = map?.getContainer();
    if (!container) return;
    if (accessibilityLabel) container.setAttribute('aria-label', accessibilityLabel);
    else container.removeAttribute('aria-label');
  }, [map, accessibilityLabel]);

  useImperativeHandle(ref, () => ({ getRegion: () => (map && hasView.current ? shownRegion(map) : undefined) }), [map]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <div ref={holder} style={holderStyle} />
      <MapContext.Provider value={map}>{children}</MapContext.Provider>
    </View>
  );
}

const holderStyle = { position: 'absolute', inset: 0, background: GRID_BACKGROUND } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: GRID_BACKGROUND },
});
