import { config } from '../config';
import { deviceInfo } from '../platform/deviceInfo';
import { http } from '../platform/http';
import { createAppApiClient } from './appClient';
import { ApiClient } from './client';

export { ApiClient, StorageAuthTokenKey } from './client';
export type { ApiClientOptions, ApiRequest, AuthToken, FileReference, LoginState, TokenStorage } from './client';
export { AuthenticationError, CaseNotFoundError, ExpiredTokenError, RequestError } from './errors';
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
  });
  return instance;
}

// Methods come back bound to the instance (one bound copy per function), so a workflow may pass
// `apiClient.getCase` on its own as well as `[apiClient, apiClient.getCase]`.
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
  set: (_target, property, value) => Reflect.set(getApiClient(), property, value),
  has: (_target, property) => Reflect.has(getApiClient(), property),
  defineProperty: (_target, property, descriptor) => Reflect.defineProperty(getApiClient(), property, descriptor),
  getOwnPropertyDescriptor: (_target, property) => {
    const descriptor = Reflect.getOwnPropertyDescriptor(getApiClient(), property);
    // A proxy may not report a property as non-configurable unless its target has it so.
    return descriptor ? { ...descriptor, configurable: true } : undefined;
  },
  ownKeys: () => Reflect.ownKeys(getApiClient()),
});
