import { createContext, useContext, useEffect, useId, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { MapsService, MapViewProps, MarkerProps, Region, UserLocationMarkerProps } from './types';
import { userLocationPin } from './userLocationPin';

const Pins = createContext<Map<string, MarkerProps> | null>(null);

/**
 * A map for component tests in jsdom: no picture, only what a screen asks it to show. It is ready as soon
 * as it is mounted; pins are buttons (`testID`), a pressed pin shows its bubble (`testID` + "_callout");
 * `moveTo` plays a user's move.
 */
export function createFakeMaps() {
  let shown: MapViewProps | undefined;
  const pins = new Map<string, MarkerProps>();

  function MapView(props: MapViewProps) {
    useEffect(() => {
      shown = props;
    });
    // Drawn at once: ready as soon as it is mounted.
    useEffect(() => {
      shown?.onMapReady?.();
      return () => {
        shown = undefined;
      };
    }, []);
    return (
      <View testID={props.testID} style={props.style} aria-label={props.accessibilityLabel}>
        <Pins.Provider value={pins}>{props.children}</Pins.Provider>
      </View>
    );
  }

  function Marker(props: MarkerProps) {
    const registry = useContext(Pins);
    const id = useId();
    const [open, setOpen] = useState(false);
    useEffect(() => {
      registry?.set(id, props);
    });
    useEffect(
      () => () => {
        registry?.delete(id);
      },
      [registry, id],
    );
    return (
      <View>
        <Pressable
          testID={props.testID}
          role="button"
          aria-label={props.title}
          onPress={() => {
            if (props.title) setOpen(true);
            props.onPress?.();
          }}
        />
        {open && props.title ? (
          <Pressable
            testID={props.testID ? `${props.testID}_callout` : undefined}
            role="button"
            onPress={props.onCalloutPress}
          >
            <Text>{props.title}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  function UserLocationMarker(props: UserLocationMarkerProps) {
    return <Marker {...userLocationPin(props)} />;
  }

  return {
    MapView,
    Marker,
    UserLocationMarker,
    /** The region the map was last asked to show; undefined when no map is drawn. */
    region: (): Region | undefined => shown?.region,
    still: (): boolean => Boolean(shown?.still),
    /** The pins drawn now, in the order they were first drawn. */
    pins: (): MarkerProps[] => [...pins.values()],
    /** The user moved the map and let go: the map reports `region` (wrap it in `act`). */
    moveTo(region: Region): void {
      shown?.onRegionChangeComplete?.(region);
    },
  } satisfies MapsService & Record<string, unknown>;
}
