import { createAnalytics, type Analytics } from '../analytics';
import { getApiClient, type ApiClient } from '../api';
import { alertQueue, alerts, type AlertQueue } from '../platform/alerts';
import type { AlertsService } from '../platform/alerts/types';
import { analyticsServices } from '../platform/analytics';
import { appState } from '../platform/appState';
import type { AppStateService } from '../platform/appState/types';
import { backHandler } from '../platform/backHandler';
import type { BackHandlerService } from '../platform/backHandler/types';
import { biometrics } from '../platform/biometrics';
import type { BiometricsService } from '../platform/biometrics/types';
import { connectivity } from '../platform/connectivity';
import type { ConnectivityService } from '../platform/connectivity/types';
import { credentials } from '../platform/credentials';
import type { CredentialStorage } from '../platform/credentials/types';
import { deviceInfo } from '../platform/deviceInfo';
import type { DeviceInfoService } from '../platform/deviceInfo/types';
import { mail } from '../platform/mail';
import type { MailService } from '../platform/mail/types';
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
import { uuid } from '../platform/uuid';
import type { UuidService } from '../platform/uuid/types';

/**
 * Everything with a side effect, in one object: workflows read it from the saga context
 * (`getService`), screens and components from `useServices()`. Tests hand in fakes.
 * A service that draws (a camera preview, a map) carries its view component here too.
 */
export interface Services {
  api: ApiClient;
  alerts: AlertsService;
  /** The overlay queue that `alerts` feeds and the alert host draws. */
  alertQueue: AlertQueue;
  analytics: Analytics;
  appState: AppStateService;
  backHandler: BackHandlerService;
  biometrics: BiometricsService;
  connectivity: ConnectivityService;
  credentials: CredentialStorage;
  deviceInfo: DeviceInfoService;
  mail: MailService;
  openers: OpenersService;
  push: PushService;
  splash: SplashService;
  storage: KeyValueStorage;
  storeReview: StoreReviewService;
  uuid: UuidService;
}

/** The browser implementations of every service. */
export function defaultServices(): Services {
  return {
    api: getApiClient(),
    alerts,
    alertQueue,
    analytics: createAnalytics(analyticsServices),
    appState,
    backHandler,
    biometrics,
    connectivity,
    credentials,
    deviceInfo,
    mail,
    openers,
    push,
    splash,
    storage,
    storeReview,
    uuid,
  };
}
