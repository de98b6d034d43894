import { forwardRef, useImperativeHandle, useRef, type ComponentType, type RefAttributes } from 'react';
import RNMapView, { Marker as RNMarker, UrlTile } from 'react-native-maps';
import { settings } from '../../config/settings';
import { normaliseCoordinate, normaliseRegion } from './region';
import type { MapViewHandle, MapViewProps, MarkerProps, Region, UserLocationMarkerProps } from './types';

/**
 * The platform's own map (Apple's on iOS, Google's on Android). It shows `region`, reports where the user
 * left it (after a gesture, not after a move the app made), and draws the `Marker`s given as children. A
 * tile address, when the build names one, is laid over the platform's map. The scale bar is iOS's own;
 * Android's map has none.
 */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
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
  },
  ref,
) {
  const shown = useRef<Region | undefined>(normaliseRegion(region));
  useImperativeHandle(ref, () => ({ getRegion: () => shown.current }), []);
  return (
    <RNMapView
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      region={normaliseRegion(region) ?? region}
      scrollEnabled={!still}
      zoomEnabled={!still}
      rotateEnabled={false}
      pitchEnabled={false}
      showsScale={scaleBar !== false}
      onMapReady={() => onMapReady?.()}
      onRegionChangeComplete={(next, details) => {
        shown.current = normaliseRegion(next) ?? next;
        // iOS tells no `isGesture`; there a change that ends on the region the app set is the app's own move.
        const own = details?.isGesture === false || sameRegion(next, region);
        if (!own) onRegionChangeComplete?.(shown.current);
      }}
    >
      {tileUrl ? <UrlTile urlTemplate={tileUrl} maximumZ={19} shouldReplaceMapContent /> : null}
      {children}
    </RNMapView>
  );
}) as ComponentType<MapViewProps & RefAttributes<MapViewHandle>>;

const EPSILON = 1e-6;
function sameRegion(a: Region, b: Region): boolean {
  return (
    Math.abs(a.latitude - b.latitude) < EPSILON &&
    Math.abs(a.longitude - b.longitude) < EPSILON &&
    Math.abs(a.latitudeDelta - b.latitudeDelta) < EPSILON &&
    Math.abs(a.longitudeDelta - b.longitudeDelta) < EPSILON
  );
}

export function Marker({ coordinate, image, tintColor, anchor, title, onPress, onCalloutPress, testID }: MarkerProps) {
  return (
    <RNMarker
      coordinate={normaliseCoordinate(coordinate)}
      image={image ? { uri: image.uri, width: image.width, height: image.height } : undefined}
      pinColor={image ? undefined : tintColor}
      anchor={anchor ?? { x: 0.5, y: 1 }}
      title={title}
      onPress={onPress}
      onCalloutPress={onCalloutPress}
      testID={testID}
    />
  );
}

/** The user's own position: the tinted pin picture on iOS, the default pin on Android. */
export function UserLocationMarker({ coordinate, platform, tintColor, image, title, testID }: UserLocationMarkerProps) {
  return platform === 'ios' ? (
    <Marker coordinate={coordinate} image={image} tintColor={tintColor} title={title} testID={testID} />
  ) : (
    <Marker coordinate={coordinate} title={title} testID={testID} />
  );
}
