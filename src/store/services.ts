import { analyticsServices } from '../platform/analytics';
import type { AnalyticsServices } from '../platform/analytics/types';
import { deviceInfo } from '../platform/deviceInfo';
import type { DeviceInfoService } from '../platform/deviceInfo/types';
import { storage } from '../platform/storage';
import type { KeyValueStorage } from '../platform/storage/types';
import type { PersistedSlice } from './constants';
import type { SliceTransform } from './persistence';

/** What workflows reach through the saga context; tests hand in fakes. */
export interface Services {
  deviceInfo: DeviceInfoService;
  storage: KeyValueStorage;
  analytics: AnalyticsServices;
  persistTransforms: Partial<Record<PersistedSlice, SliceTransform>>;
}

export function defaultServices(): Services {
  return { deviceInfo, storage, analytics: analyticsServices, persistTransforms: {} };
}
