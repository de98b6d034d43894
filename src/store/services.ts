import { apiClient } from '../api';
import { alerts } from '../platform/alerts';
import type { AlertsService } from '../platform/alerts/types';
import { analyticsServices } from '../platform/analytics';
import type { AnalyticsServices } from '../platform/analytics/types';
import { appState } from '../platform/appState';
import type { AppStateService } from '../platform/appState/types';
import { biometrics } from '../platform/biometrics';
import type { BiometricsService } from '../platform/biometrics/types';
import { credentials } from '../platform/credentials';
import type { CredentialStorage } from '../platform/credentials/types';
import { deviceInfo } from '../platform/deviceInfo';
import type { DeviceInfoService } from '../platform/deviceInfo/types';
import { openers } from '../platform/openers';
import type { OpenersService } from '../platform/openers/types';
import { push } from '../platform/push';
import type { PushService } from '../platform/push/types';
import { splash } from '../platform/splash';
import type { SplashService } from '../platform/splash/types';
import { storage } from '../platform/storage';
import type { KeyValueStorage } from '../platform/storage/types';
import { storeReview } from '../platform/storeReview';
import type { StoreReviewService } from '../platform/storeReview/types';
import { securityTransform } from '../modules/security/persist';
import type { PersistedSlice } from './constants';
import type { SliceTransform } from './persistence';

type ApiClient = typeof apiClient;

/** What workflows reach through the saga context; tests hand in fakes. */
export interface Services {
  api: ApiClient;
  alerts: AlertsService;
  analytics: AnalyticsServices;
  appState: AppStateService;
  biometrics: BiometricsService;
  credentials: CredentialStorage;
  deviceInfo: DeviceInfoService;
  openers: OpenersService;
  push: PushService;
  splash: SplashService;
  storage: KeyValueStorage;
  storeReview: StoreReviewService;
  persistTransforms: Partial<Record<PersistedSlice, SliceTransform>>;
}

export function defaultServices(): Services {
  return {
    api: apiClient,
    alerts,
    analytics: analyticsServices,
    appState,
    biometrics,
    credentials,
    deviceInfo,
    openers,
    push,
    splash,
    storage,
    storeReview,
    persistTransforms: { Security: securityTransform(credentials, storage) },
  };
}
