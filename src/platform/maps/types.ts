import type { ComponentType, ReactNode, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Platform } from '../../config/types';
import type { LatLng } from '../position/types';

export type { LatLng } from '../position/types';

/** What the map shows: its centre and the spans of latitude and longitude it covers, in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A pin picture: its address and the size it is drawn at, in points. */
export interface MarkerImage {
  uri: string;
  width: number;
  height: number;
}

export interface MarkerProps {
  coordinate: LatLng;
  /** Without a picture (or when it fails to load) the default pin is drawn. */
  image?: MarkerImage;
  /** Draws the picture in this colour, keeping its shape (for one-colour pin pictures of this app). */
  tintColor?: string;
  /** Which point of the picture sits on the coordinate, as fractions of its size; the bottom centre by default. */
  anchor?: { x: number; y: number };
  /** Shown in a bubble over the pin when it is pressed. */
  title?: string;
  onPress?: () => void;
  /** A press on the title bubble. */
  onCalloutPress?: () => void;
  /** The pin is `testID`, its bubble `testID` followed by "_callout". */
  testID?: string;
}

/** The user's own position: the tinted pin picture on iOS, the default pin on Android. */
export interface UserLocationMarkerProps {
  coordinate: LatLng;
  platform: Platform;
  tintColor: string;
  image: MarkerImage;
  title?: string;
  testID?: string;
}

export interface ScaleBarOptions {
  unit?: 'metric' | 'imperial';
  corner?: 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
  /** Distance from the corner, in points, to keep the bar clear of controls drawn over the map. */
  inset?: { x: number; y: number };
}

export interface MapViewProps {
  /** The map always shows this region; a change moves it there (without telling `onRegionChangeComplete`). */
  region: Region;
  /** The region the map came to rest at after the user moved or zoomed it (once per gesture, not during). */
  onRegionChangeComplete?: (region: Region) => void;
  /** The first picture of the map is drawn. */
  onMapReady?: () => void;
  /** A picture of a place: no dragging, zooming or keyboard moves; pins still answer presses. */
  still?: boolean;
  /** A scale bar in a corner (metric at the bottom left by default); `false` hides it. */
  scaleBar?: ScaleBarOptions | false;
  /**
   * Map tile address with {z}, {x} and {y} (and optionally {s}, {r}); the build's tile setting by default.
   * Without one the map is a plain pane with a light grid.
   */
  tileUrl?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** `Marker`s and `UserLocationMarker`s. */
  children?: ReactNode;
}

/** Read from a mounted map. */
export interface MapViewHandle {
  /** The region shown now; undefined while the map has no size. */
  getRegion(): Region | undefined;
}

export interface MapsService {
  MapView: ComponentType<MapViewProps & RefAttributes<MapViewHandle>>;
  Marker: ComponentType<MarkerProps>;
  UserLocationMarker: ComponentType<UserLocationMarkerProps>;
}
