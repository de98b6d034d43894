import { jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderAsync } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { takeEvery } from 'redux-saga/effects';
import { createAnalytics } from '../../analytics';
import { createDeviceFacts } from '../../api/deviceFacts';
import { createAlertQueue } from '../../platform/alerts/queue';
import { createPhoneAlerts } from '../../platform/alerts/index.native';
import { createMemoryAnalytics } from '../../platform/analytics/memory';
import { appState } from '../../platform/appState/index.native';
import { backHandler } from '../../platform/backHandler/index.native';
import { createBiometrics } from '../../platform/biometrics/index.native';
import { createFakeCamera } from '../../platform/camera/fake';
import { createCarrier } from '../../platform/carrier/index.native';
import { createConnectivity } from '../../platform/connectivity/index.native';
import { createCredentials, type NativeCrypto } from '../../platform/credentials/index.native';
import { createDeviceInfo } from '../../platform/deviceInfo/index.native';
import type { DeviceProfile } from '../../platform/deviceInfo/types';
import { createFocus } from '../../platform/focus/index.native';
import { createFakeImageQuality } from '../../platform/imageQuality/fake';
import { createFakeImageResizer } from '../../platform/imageResizer/fake';
import { keyboard } from '../../platform/keyboard/index.native';
import { createLocalFiles } from '../../platform/localFiles/index.native';
import { createLocalize } from '../../platform/localize/index.native';
import { createMail } from '../../platform/mail/index.native';
import { createFakeMaps } from '../../platform/maps/fake';
import { createOpeners } from '../../platform/openers/index.native';
import { createFakePayments } from '../../platform/payments/fake';
import { createFakePhotoLibrary } from '../../platform/photoLibrary/fake';
import { createFakePosition } from '../../platform/position/fake';
import { createPush } from '../../platform/push/index.native';
import { storage as phoneStorage } from '../../platform/storage/index.native';
import { createStoreReview } from '../../platform/storeReview/index.native';
import { createFakeThumbnails } from '../../platform/thumbnails/fake';
import { uuid } from '../../platform/uuid/index.native';
import { zoomView } from '../../platform/zoomView/index.native';
import { createAppStore } from '../../store';
import type { Services } from '../../store/services';
import { ServicesProvider } from '../../store/ServicesProvider';
import { createMemoryFileSystem } from './memoryFileSystem';

/**
 * The native crypto module's stand-in for screens: a quick, repeatable mix of secret and salt (the real key
 * derivation is tested with the credential store itself).
 */
const quickCrypto: NativeCrypto = {
  pbkdf2: (secret, salt, _iterations, length, _digest, done) => {
    const key = new Uint8Array(length);
    const mix = [...secret].map((c) => c.charCodeAt(0)).concat([...salt]);
    for (let i = 0; i < length; i += 1) key[i] = (mix[i % mix.length] * 31 + i * 17) & 255;
    done(null, key);
  },
  randomBytes: (size) => Uint8Array.from({ length: size }, (_, i) => (i * 73 + 11) & 255),
};

/** A device as the phone's libraries would describe it; `overrides` changes single facts. */
export function phoneProfile(overrides: Partial<DeviceProfile> = {}): DeviceProfile {
  return {
    platform: 'android',
    bundleId: 'com.Mendora.test',
    version: '2.4.0',
    deviceId: 'android-id',
    locales: ['en-US'],
    currencies: ['USD'],
    carrierCountry: undefined,
    notch: false,
    pixelRatio: 2,
    fingerprint: false,
    faceId: false,
    fingerprintMatch: true,
    storeReview: false,
    mailComposer: true,
    fontScale: 1,
    reduceMotion: true,
    ...overrides,
  };
}

/**
 * The phone's own services over stand-ins of their libraries (the system alert, the keystore, the file
 * library, …), with the scripted fakes for those that draw native views (camera, map) or talk to a
 * provider (payments); `overrides` replaces any of them.
 */
export function phoneServices(overrides: Partial<Services> = {}, profile: Partial<DeviceProfile> = {}) {
  const alertQueue = createAlertQueue();
  const systemAlert = jest.fn();
  const device = createDeviceInfo(phoneProfile(profile), {
    uniqueId: async () => null,
    userAgent: async () => '',
    fingerprint: async () => false,
    storeReview: async () => false,
    mailComposer: async () => true,
    reduceMotion: async () => true,
  });
  const keystore = new Map<string, string>();
  const fs = createMemoryFileSystem();
  const localFiles = createLocalFiles(fs as never);
  const opened: string[] = [];
  const services = {
    api: {} as Services['api'],
    alerts: createPhoneAlerts({ os: 'android', alert: systemAlert }, alertQueue),
    alertQueue,
    analytics: createAnalytics(createMemoryAnalytics()),
    appState,
    backHandler,
    biometrics: createBiometrics(
      {
        hasHardwareAsync: async () => false,
        isEnrolledAsync: async () => false,
        supportedAuthenticationTypesAsync: async () => [],
        authenticateAsync: async () => ({ success: false, error: 'not_available' }) as never,
      },
      'android',
    ),
    camera: createFakeCamera({ files: localFiles }),
    connectivity: createConnectivity({ addEventListener: () => () => undefined }),
    credentials: createCredentials(
      {
        getItemAsync: async (key: string) => keystore.get(key) ?? null,
        setItemAsync: async (key: string, value: string) => void keystore.set(key, value),
        deleteItemAsync: async (key: string) => void keystore.delete(key),
      },
      quickCrypto,
    ),
    deviceFacts: createDeviceFacts({
      carrier: createCarrier({ getIsoCountryCodeAsync: async () => null }),
      localize: createLocalize({ getLocales: () => [{ languageTag: 'en-US', currencyCode: 'USD' }] as never }),
    }),
    deviceInfo: device,
    focus: createFocus(() => undefined),
    keyboard,
    maps: createFakeMaps(),
    mail: createMail(
      { composeAsync: async () => ({ status: 'sent' }) as never },
      () => true,
      async () => 'copied',
    ),
    openers: createOpeners({
      openURL: async (url: string) => void opened.push(url),
      share: async () => ({ action: 'sharedAction' }),
      copy: async () => true,
    }),
    payments: createFakePayments(),
    persistence: { clearState: async () => undefined },
    position: createFakePosition(),
    imageQuality: createFakeImageQuality(),
    imageResizer: createFakeImageResizer({ files: localFiles as never }),
    localFiles,
    photoLibrary: createFakePhotoLibrary(),
    push: createPush(
      {
        getToken: () => new Promise<string>(() => undefined),
        onMessage: () => () => undefined,
        onTokenRefresh: () => () => undefined,
        requestPermission: async () => 1,
      },
      () => ({}) as never,
    ),
    splash: { hide: jest.fn() },
    storage: phoneStorage,
    storeReview: createStoreReview({ requestReview: async () => undefined }, () => false),
    thumbnails: createFakeThumbnails(),
    uuid,
    zoomView,
    ...overrides,
  } satisfies Services;
  return { services, systemAlert, opened, keystore, fs };
}

/** A real store over the phone's services, without the start action; `actions` records what was dispatched. */
export async function phoneStore(overrides: Partial<Services> = {}, profile: Partial<DeviceProfile> = {}) {
  // A fresh device each time: the storage library's mock keeps its entries for the whole test file.
  await AsyncStorage.clear();
  const made = phoneServices(overrides, profile);
  const actions: Array<{ type: string; payload?: unknown }> = [];
  const app = createAppStore({
    services: made.services,
    dispatchStartup: false,
    rootSaga: function* root() {
      yield takeEvery('*', (action: { type: string; payload?: unknown }) => void actions.push(action));
    },
  });
  await app.persistor.restored;
  return { ...app, ...made, actions };
}

/** Draws `ui` inside the store and its services, as the app's root does. */
export async function renderOnPhone(ui: ReactElement, app: Awaited<ReturnType<typeof phoneStore>>) {
  return renderAsync(
    <Provider store={app.store}>
      <ServicesProvider services={app.services}>{ui}</ServicesProvider>
    </Provider>,
  );
}
