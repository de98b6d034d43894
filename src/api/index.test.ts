import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { ApiClient, apiClient, getApiClient } from '.';

describe('apiClient', () => {
  it('is the one application client, for the test environment of this build', () => {
    expect(apiClient).toBeInstanceOf(ApiClient);
    expect(apiClient.options.apiUrl).toBe(settings.testApiUrl);
    expect(apiClient.options.headers['X-Client-Agent']).toMatch(/^com\.mendora\.talvera\.test\/1\.0\.0 /);
    expect(getApiClient()).toBe(getApiClient());
  });

  it('hands out operations that work detached and stay the same function', () => {
    const { generatePrintUrl } = apiClient.cases;
    expect(generatePrintUrl(41)).toBe(`${settings.testApiUrl}casepdf/case/41?format=pdf`);
    expect(apiClient.cases.generatePrintUrl).toBe(generatePrintUrl);
  });
});
