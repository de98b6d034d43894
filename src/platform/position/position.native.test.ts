import { describe, expect, it, jest } from '@jest/globals';
import { createPosition, type PhonePositionHost } from './index.native';

function host(os: 'ios' | 'android', overrides: Partial<PhonePositionHost['location']> = {}, android = 'granted') {
  return {
    os,
    location: {
      getForegroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true }) as never),
      requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true }) as never),
      getCurrentPositionAsync: jest.fn(
        async () =>
          ({
            coords: {
              latitude: 59.33,
              longitude: 18.07,
              accuracy: 12,
              altitude: null,
              altitudeAccuracy: null,
              heading: NaN,
              speed: 0,
            },
            timestamp: 1700000000000,
          }) as never,
      ),
      ...overrides,
    },
    requestAndroidPermission: jest.fn(async (_rationale?: unknown) => android),
  } satisfies PhonePositionHost;
}

describe('the position on a phone', () => {
  it('answers a plain fix; iOS asks for the permission the first time, Android does not', async () => {
    const ios = host('ios');
    await expect(createPosition(ios).getCurrentPosition()).resolves.toEqual({
      coords: {
        latitude: 59.33,
        longitude: 18.07,
        accuracy: 12,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: 0,
      },
      timestamp: 1700000000000,
    });
    expect(ios.location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    const android = host('android');
    await createPosition(android).getCurrentPosition();
    expect(android.location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['ERR_LOCATION_UNAUTHORIZED', 'denied', 1],
    ['E_LOCATION_SERVICES_DISABLED', 'unavailable', 2],
    ['E_LOCATION_TIMEOUT', 'timeout', 3],
  ])('a failure %s is a PositionError of kind %s (code %i)', async (code, kind, number) => {
    const failing = host('android', {
      getCurrentPositionAsync: jest.fn(async () => {
        throw Object.assign(new Error('no fix'), { code });
      }) as never,
    });
    await expect(createPosition(failing).getCurrentPosition()).rejects.toMatchObject({ kind, code: number });
  });

  it.each(['granted', 'denied', 'never_ask_again'])('Android answers %s with the rationale shown', async (answer) => {
    const android = host('android', {}, answer);
    await expect(createPosition(android).requestLocationPermission({ title: '', message: '' })).resolves.toBe(answer);
    expect(android.requestAndroidPermission).toHaveBeenCalledWith({ title: '', message: '', buttonPositive: 'OK' });
  });

  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'never_ask_again'],
  ])('iOS answers %j as %s', async (answer, permission) => {
    const ios = host('ios', { requestForegroundPermissionsAsync: jest.fn(async () => answer) as never });
    await expect(createPosition(ios).requestLocationPermission()).resolves.toBe(permission);
  });
});
