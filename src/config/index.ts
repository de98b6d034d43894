import { deviceInfo } from '../platform/deviceInfo';
import { resolveConfig } from './env';

export { environments, themes, resolveConfig, AppIdMappingError } from './env';
export type { AppConfig, Environment, Platform, Theme } from './types';

/** The running build's configuration; importing this module fails for an unknown application identifier. */
export const config = resolveConfig(deviceInfo.getBundleId());
export const platform = deviceInfo.getPlatform();
