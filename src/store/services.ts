import { createAnalytics, type Analytics } from '../analytics';
import { getApiClient, type ApiClient } from '../api';
import { isoCountryCode, resolveCurrency, type DeviceFacts } from '../api/deviceFacts';
import { alertQueue, alerts, type AlertQueue } from '../platform/alerts';
import type { AlertsService } from '../platform/alerts/types';
import { analyticsServices } from '../platform/analytics';
import { appState } from '../platform/appState';
import type { AppStateService } from '../platform/appState/types';
import { backHandler } from '../platform/backHandler';
import type { BackHandlerService } from '../platform/backHandler/types';
import { biometrics } from '../platform/biometrics';
import type { BiometricsService } from '../platform/biometrics/types';
import { lazyCamera } from '../platform/camera/lazyCamera';
import type { CameraService } from '../platform/camera/types';
import { connectivity } from '../platform/connectivity';
import type { ConnectivityService } from '../platform/connectivity/types';
import { credentials } from '../platform/credentials';
import type { CredentialStorage } from '../platform/credentials/types';
import { deviceInfo } from '../platform/deviceInfo';
import type { DeviceInfoService } from '../platform/deviceInfo/types';
import { focus } from '../platform/focus';
import type { FocusService } from '../platform/focus/types';
import { lazyMaps } from '../platform/maps/lazyMaps';
import type { MapsService } from '../platform/maps/types';
import { keyboard } from '../platform/keyboard';
import type { KeyboardService } from '../platform/keyboard/types';
import { lazyPayments } from '../platform/payments/lazyPayments';
import type { PaymentsService } from '../platform/payments/types';
import { position } from '../platform/position';
import type { PositionService } from '../platform/position/types';
import { lazyImageQuality } from '../platform/imageQuality/lazyImageQuality';
import type { ImageQualityService } from '../platform/imageQuality/types';
import { lazyImageResizer } from '../platform/imageResizer/lazyImageResizer';
import type { ImageResizerService } from '../platform/imageResizer/types';
import { localFiles } from '../platform/localFiles';
import type { LocalFilesService } from '../platform/localFiles/types';
import { thumbnails } from '../platform/thumbnails';
import type { ThumbnailsService } from '../platform/thumbnails/types';
import { mail } from '../platform/mail';
import type { MailService } from '../platform/mail/types';
import { openers } from '../platform/openers';
import type { OpenersService } from '../platform/openers/types';
import { lazyPhotoLibrary } from '../platform/photoLibrary/lazyPhotoLibrary';
import type { PhotoLibraryService } from '../platform/photoLibrary/types';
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
import { zoomView } from '../platform/zoomView';
import type { ZoomViewService } from '../platform/zoomView/types';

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
  /** The camera; its module is fetched by the first preview or operation. */
  camera: CameraService;
  connectivity: ConnectivityService;
  credentials: CredentialStorage;
  /** The carrier's country and the device currency, as the backend is told them. */
  deviceFacts: DeviceFacts;
  deviceInfo: DeviceInfoService;
  /** Focus moves for the keyboard and screen readers (a new screen's title). */
  focus: FocusService;
  keyboard: KeyboardService;
  /** The map view and its pins; its module is fetched when the first map is drawn. */
  maps: MapsService;
  mail: MailService;
  openers: OpenersService;
  /** The payment provider; its forms are fetched when a payment first needs them. */
  payments: PaymentsService;
  /** The store's own stored copy: `clearState` erases every persisted slice (the forgotten-PIN erase). */
  persistence: PersistenceControl;
  position: PositionService;
  /** The photograph checks and the resizer; their modules are fetched by the first operation. */
  imageQuality: ImageQualityService;
  imageResizer: ImageResizerService;
  localFiles: LocalFilesService;
  /** The photo library; its module is fetched by the first pick. */
  photoLibrary: PhotoLibraryService;
  push: PushService;
  splash: SplashService;
  storage: KeyValueStorage;
  storeReview: StoreReviewService;
  /** Small copies of the photographs, for the home list. */
  thumbnails: ThumbnailsService;
  uuid: UuidService;
  zoomView: ZoomViewService;
}

export interface PersistenceControl {
  clearState(): Promise<void>;
}

/** The browser implementations of every service; the store adds its own `persistence`. */
export function defaultServices(): Omit<Services, 'persistence'> {
  return {
    api: getApiClient(),
    alerts,
    alertQueue,
    analytics: createAnalytics(analyticsServices),
    appState,
    backHandler,
    biometrics,
    camera: lazyCamera,
    connectivity,
    credentials,
    deviceFacts: { isoCountryCode, resolveCurrency },
    deviceInfo,
    focus,
    maps: lazyMaps,
    keyboard,
    mail,
    openers,
    payments: lazyPayments,
    position,
    imageQuality: lazyImageQuality,
    imageResizer: lazyImageResizer,
    localFiles,
    photoLibrary: lazyPhotoLibrary,
    push,
    splash,
    storage,
    storeReview,
    thumbnails,
    uuid,
    zoomView,
  };
}
