import { describe, expect, it, jest } from '@jest/globals';
import { renderAsync, screen } from '@testing-library/react-native';
import { maps } from './index.native';

const region = { latitude: 59.33, longitude: 18.07, latitudeDelta: 0.05, longitudeDelta: 0.05 };

describe('the map on a phone', () => {
  it('shows the region asked for; a still map takes no gestures', async () => {
    await renderAsync(<maps.MapView region={region} still testID="map" />);
    expect(screen.getByTestId('map').props).toMatchObject({
      region,
      scrollEnabled: false,
      zoomEnabled: false,
      rotateEnabled: false,
      showsScale: true,
    });
  });

  it("tells where the user left the map, not the app's own moves", async () => {
    const moved = jest.fn();
    await renderAsync(<maps.MapView region={region} onRegionChangeComplete={moved} testID="map" />);
    const report = screen.getByTestId('map').props.onRegionChangeComplete as (r: unknown, d?: unknown) => void;
    report(region, {});
    report({ ...region, latitude: 59.4 }, { isGesture: false });
    expect(moved).not.toHaveBeenCalled();
    report({ ...region, latitude: 59.4 }, { isGesture: true });
    expect(moved).toHaveBeenCalledWith({ ...region, latitude: 59.4 });
  });

  it('draws pins with their picture, title and presses; the user on Android gets the default pin', async () => {
    const pressed = jest.fn();
    await renderAsync(
      <>
        <maps.Marker
          coordinate={{ latitude: 59.3, longitude: 18 }}
          image={{ uri: 'pin.png', width: 20, height: 30 }}
          title="Clinic"
          onCalloutPress={pressed}
          testID="pin"
        />
        <maps.UserLocationMarker
          coordinate={{ latitude: 59.3, longitude: 18 }}
          platform="android"
          tintColor="#E9623E"
          image={{ uri: 'me.png', width: 20, height: 20 }}
          testID="me"
        />
      </>,
    );
    expect(screen.getByTestId('pin').props).toMatchObject({
      image: { uri: 'pin.png', width: 20, height: 30 },
      anchor: { x: 0.5, y: 1 },
      title: 'Clinic',
      onCalloutPress: pressed,
    });
    expect(screen.getByTestId('me').props.image).toBeUndefined();
    expect(screen.getByTestId('me').props.pinColor).toBeUndefined();
  });
});
