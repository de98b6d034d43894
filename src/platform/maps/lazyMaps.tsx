import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { onDemand } from '../../web/onDemand';
import { GRID_BACKGROUND } from './gridBackground';
import type { MapsService, MapViewProps, MarkerProps, UserLocationMarkerProps, MapViewHandle } from './types';
import type { RefAttributes } from 'react';

// The app's first bundle goes without the map module (Leaflet and its styles); the first map drawn fetches it.
const maps = onDemand(() => import('./index'));

/** Fetches the map module once; a failed fetch (offline) is tried again by the next map drawn. */
export const loadMaps = maps.load;

function MapView(props: MapViewProps & RefAttributes<MapViewHandle>) {
  const [module, setModule] = useState(() => maps.loaded());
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
  if (!module)
    return (
      <View
        style={[{ backgroundColor: GRID_BACKGROUND }, props.style]}
        testID={props.testID}
        aria-label={props.accessibilityLabel}
      />
    );
  return <module.MapView {...props} />;
}

// Pins are drawn only inside a map that has loaded, so the module is there by then.
function Marker(props: MarkerProps) {
  const loaded = maps.loaded();
  return loaded ? <loaded.Marker {...props} /> : null;
}

function UserLocationMarker(props: UserLocationMarkerProps) {
  const loaded = maps.loaded();
  return loaded ? <loaded.UserLocationMarker {...props} /> : null;
}

/** The map service, its module fetched when the first map is drawn. */
export const lazyMaps = { MapView, Marker, UserLocationMarker } satisfies MapsService;
