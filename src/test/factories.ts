import { fork, takeEvery } from 'redux-saga/effects';
import type { Saga } from 'redux-saga';
import { createAlertQueue, createAlerts } from '../platform/alerts';
import { createAnalytics } from '../analytics';
import { createMemoryAnalytics } from '../platform/analytics/memory';
import { backHandler } from '../platform/backHandler';
import { createFakeCamera } from '../platform/camera/fake';
import { createMemoryCredentials } from '../platform/credentials/fake';
import { storePin } from '../modules/security/pinHash';
import { createDeviceFacts } from '../api/deviceFacts';
import { createCarrier } from '../platform/carrier';
import { createFakeMaps } from '../platform/maps/fake';
import { createFakePosition } from '../platform/position/fake';
import { createDeviceInfo } from '../platform/deviceInfo';
import { keyboard } from '../platform/keyboard';
import { createFakePayments } from '../platform/payments/fake';
import type { DeviceProfile } from '../platform/deviceInfo/types';
import { createFakeImageQuality } from '../platform/imageQuality/fake';
import { createFakeImageResizer } from '../platform/imageResizer/fake';
import { createFakeLocalFiles } from '../platform/localFiles/fake';
import { createFakeThumbnails } from '../platform/thumbnails/fake';
import { createFakePhotoLibrary } from '../platform/photoLibrary/fake';
import { createMemoryStorage } from '../platform/storage/fake';
import { uuid } from '../platform/uuid';
import { zoomView } from '../platform/zoomView';
import { createFakeMail } from '../platform/mail/fake';
import { createAppStore } from '../store';
import type { Services } from '../store/services';

/** Memory credentials holding `pin` as the security settings keep it (its hash). */
export async function credentialsWithPin(pin: string) {
  const credentials = createMemoryCredentials();
  await storePin(credentials, pin);
  return credentials;
}

export function deviceProfile(overrides: Partial<DeviceProfile> = {}): DeviceProfile {
  return {
    platform: 'android',
    bundleId: 'com.mendora.talvera.test',
    version: '1.0.0',
    deviceId: 'DEVICE-1',
    locales: ['en-US'],
    currencies: ['USD'],
    carrierCountry: undefined,
    notch: false,
    pixelRatio: 2,
    fingerprint: false,
    fingerprintMatch: true,
    faceId: false,
    fontScale: 1,
    reduceMotion: false,
    storeReview: false,
    mailComposer: true,
    ...overrides,
  };
}

/** Foreground state under the test's control. */
export function fakeAppState(initial: 'active' | 'background' = 'active') {
  let state: 'active' | 'inactive' | 'background' = initial;
  const listeners = new Set<(s: typeof state) => void>();
  return {
    currentState: () => state,
    addChangeListener(listener: (s: typeof state) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: typeof state) {
      state = next;
      for (const l of listeners) l(next);
    },
  };
}

export function fakeServices(overrides: Partial<Services> & { profile?: Partial<DeviceProfile> } = {}) {
  const { profile, ...rest } = overrides;
  const alertQueue = createAlertQueue();
  const analytics = createMemoryAnalytics();
  const deviceInfo = createDeviceInfo(deviceProfile(profile));
  const localFiles = createFakeLocalFiles();
  const services = {
    api: {} as Services['api'],
    alerts: createAlerts(alertQueue),
    alertQueue,
    analytics: createAnalytics(analytics),
    appState: fakeAppState(),
    // The browser's back handler: tests press it with `pressBack`.
    backHandler,
    connectivity: { subscribe: () => () => undefined },
    biometrics: { isSupported: async () => 'Fingerprint', authenticate: async () => true as const },
    camera: createFakeCamera({ files: localFiles }),
    credentials: createMemoryCredentials(),
    deviceInfo,
    focus: {
      focused: [] as unknown[],
      focusHeadingIn(view: unknown) {
        this.focused.push(view);
      },
    },
    // The carrier and the currency as the profile describes them.
    deviceFacts: createDeviceFacts({
      carrier: createCarrier(() => deviceInfo.getProfile()),
      localize: { getCurrencies: () => deviceInfo.getProfile().currencies },
    }),
    maps: createFakeMaps(),
    // The browser's keyboard: tests press keys with `fireEvent.keyDown(window, …)`.
    keyboard,
    persistence: { clearState: async () => undefined },
    imageQuality: createFakeImageQuality(),
    imageResizer: createFakeImageResizer({ files: localFiles }),
    localFiles,
    mail: createFakeMail(),
    openers: {
      opened: [] as string[],
      async openUrl(url: string) {
        this.opened.push(url);
        return true;
      },
      canOpen: () => true,
      share: async () => 'shared' as const,
    },
    payments: createFakePayments(),
    position: createFakePosition(),
    photoLibrary: createFakePhotoLibrary(),
    push: {
      getToken: () => new Promise<string>(() => undefined),
      onMessage: () => () => undefined,
      onTokenRefresh: () => () => undefined,
      requestPermission: async () => true,
    },
    splash: {
      hidden: 0,
      hide() {
        this.hidden += 1;
      },
    },
    storage: createMemoryStorage(),
    storeReview: { isAvailable: false, requestReview: async () => undefined },
    thumbnails: createFakeThumbnails(),
    uuid,
    zoomView,
    ...rest,
  };
  return { services: services as Services & typeof services, alertQueue, analytics };
}

/** A real store with fake services; `actions` records every dispatched action. */
export async function createTestStore(
  options: {
    services?: Partial<Services>;
    profile?: Partial<DeviceProfile>;
    sagas?: Saga[];
    storage?: ReturnType<typeof createMemoryStorage>;
    dispatchStartup?: boolean;
    settled?: () => Promise<void>;
  } = {},
) {
  const { services, alertQueue, analytics } = fakeServices({ ...options.services, profile: options.profile });
  const storage = options.storage ?? (services.storage as ReturnType<typeof createMemoryStorage>);
  const actions: Array<{ type: string; payload?: unknown; [k: string]: unknown }> = [];
  const sagas = options.sagas ?? [];
  const app = createAppStore({
    services: { ...services, storage },
    dispatchStartup: options.dispatchStartup ?? false,
    settled: options.settled,
    rootSaga: function* root() {
      yield takeEvery('*', (a: (typeof actions)[number]) => {
        actions.push(a);
      });
      for (const saga of sagas) yield fork(saga);
    },
  });
  await app.persistor.restored;
  return { ...app, storage, actions, alertQueue, analytics, services };
}

/** The store's fake services under the test's control, as `fakeServices` makes them. */
export type TestServices = ReturnType<typeof fakeServices>['services'];
