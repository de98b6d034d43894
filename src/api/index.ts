import { config } from '../config';
import { deviceInfo } from '../platform/deviceInfo';
import { http } from '../platform/http';
import { localFiles } from '../platform/localFiles';
import { createAppApiClient } from './appClient';
import { ApiClient } from './client';

export { ApiClient, type ApiClientOptions } from './client';
export { StorageAuthTokenKey, type AuthToken, type LoginState, type TokenStorage } from './tokens';
export type { ApiRequest } from './transport';
export type { FileReference } from './cases';
export {
  AuthenticationError,
  CaseNotFoundError,
  ExpiredTokenError,
  InvalidAnswerError,
  RequestError,
  UnknownImagesError,
} from './errors';
export { createAppApiClient } from './appClient';

let instance: ApiClient | undefined;

/** The application's client, built on first use. */
export function getApiClient(): ApiClient {
  instance ??= createAppApiClient({
    appEnv: config.appEnv,
    bundleId: deviceInfo.getBundleId(),
    version: deviceInfo.getReadableVersion(),
    userAgent: deviceInfo.getUserAgent(),
    http,
    // Photographs are uploaded from the device's picture store.
    readFile: localFiles.readFile,
  });
  return instance;
}

// Methods come back bound to the instance (one bound copy per function), so a caller may pass
// `apiClient.fetch` on its own; the operation areas are plain records of functions already.
const bound = new WeakMap<object, unknown>();

/** The process-wide client; nothing is built until a field or operation is first used. */
export const apiClient: ApiClient = new Proxy(Object.create(ApiClient.prototype) as ApiClient, {
  get(_target, property) {
    const client = getApiClient();
    const value: unknown = Reflect.get(client, property, client);
    if (typeof value !== 'function') return value;
    let method = bound.get(value);
    if (!method) {
      method = (value as (...args: unknown[]) => unknown).bind(client);
      bound.set(value, method);
    }
    return method;
  },
  has: (_target, property) => Reflect.has(getApiClient(), property),
  getOwnPropertyDescriptor: (_target, property) => {
    const descriptor = Reflect.getOwnPropertyDescriptor(getApiClient(), property);
    // A proxy may not report a property as non-configurable unless its target has it so.
    return descriptor ? { ...descriptor, configurable: true } : undefined;
  },
  ownKeys: () => Reflect.ownKeys(getApiClient()),
});
