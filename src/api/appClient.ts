import type { Environment } from '../config/types';
import type { HttpService } from '../platform/http/types';
import { ApiClient } from './client';

export interface AppClientSources {
  appEnv: Environment;
  /** The application identifier as the device reports it. */
  bundleId: string;
  version: string;
  /** The platform's web user-agent text. */
  userAgent: string;
  http: HttpService;
  /** Base URL in place of the environment's setting. */
  apiUrl?: string;
  /** Reads a picture by its local address, for stores whose addresses fetch cannot open. */
  readFile?: (uri: string) => Promise<Blob>;
}

/** The application's client: the environment picks the backend, every request names the build. */
export function createAppApiClient(sources: AppClientSources): ApiClient {
  const agent = `${sources.bundleId}/${sources.version} ${sources.userAgent}`;
  return new ApiClient({
    api: sources.appEnv === 'PROD' ? 'prod' : 'uat',
    // Browsers drop a "User-Agent" given to fetch without a word; it stays for the phone
    // platforms, and "X-Client-Agent" carries the same text where the backend can read it.
    headers: { 'User-Agent': agent, 'X-Client-Agent': agent },
    fetch: sources.http.request,
    upload: sources.http.upload,
    ...(sources.apiUrl !== undefined ? { apiUrl: sources.apiUrl } : {}),
    ...(sources.readFile ? { readFile: sources.readFile } : {}),
    // No token storage: as on the phone, the token lives in memory only.
  });
}
