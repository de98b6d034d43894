import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { GRID_BACKGROUND } from './gridBackground';
import type { MapsService, MapViewProps, MarkerProps, UserLocationMarkerProps, MapViewHandle } from './types';
import type { RefAttributes } from 'react';

type MapsModule = typeof import('./index');

let loaded: MapsModule | undefined;
let loading: Promise<MapsModule> | undefined;

/** Fetches the map module (Leaflet and its styles) once; the app's first bundle goes without it. */
export function loadMaps(): Promise<MapsModule> {
  loading ??= import('./index').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      // A failed fetch (offline) may be tried again by the next map drawn.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function MapView(props: MapViewProps & RefAttributes<MapViewHandle>) {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module) return undefined;
    let live = true;
    loadMaps().then(
      (m) => live && setModule(m),
      (error: unknown) => console.warn('The map could not be loaded', error instanceof Error ? error.message : error),
    );
    return () => {
      live = false;
    };
  }, [module]);
  if (!module) return <View style={[{ backgroundColor: GRID_BACKGROUND }, props.style]} testID={props.testID} aria-label={props.accessibilityLabel} />;
  return <module.MapView {...props} />;
}

// Pins are drawn only inside a map that has loaded, so the module is there by then.
function Marker(props: MarkerProps) {
  return loaded ? <loaded.Marker {...props} /> : null;
}

function UserLocationMarker(props: UserLocationMarkerProps) {
  return loaded ? <loaded.UserLocationMarker {...props} /> : null;
}

/** The map service, its module fetched when the first map is drawn. */
export const lazyMaps = { MapView, Marker, UserLocationMarker } satisfies MapsService;
