import { describe, expect, it, jest } from '@jest/globals';
import { createCarrier } from '../carrier/index.native';
import { createLocalize } from '../localize/index.native';
import { createDeviceInfo, immediateProfile, type DeviceQueries } from './index.native';

const queries = (overrides: Partial<DeviceQueries> = {}): DeviceQueries => ({
  uniqueId: async () => 'VENDOR-ID',
  userAgent: async () => 'Mozilla/5.0 (iPhone)',
  fingerprint: async () => true,
  storeReview: async () => true,
  mailComposer: async () => false,
  reduceMotion: async () => true,
  ...overrides,
});

describe('the device profile on a phone', () => {
  it("comes from the device: the app's identifier, version, languages and currencies; text size stays the system's", () => {
    const profile = immediateProfile();
    expect(profile).toMatchObject({
      bundleId: 'com.Mendora.test',
      version: '2.4.0',
      locales: ['en-US'],
      currencies: ['USD'],
      fontScale: 1,
      carrierCountry: undefined,
    });
  });

  it('reads the facts that need a wait once, before the first screen; a failed one keeps its first value', async () => {
    const info = createDeviceInfo(
      immediateProfile(),
      queries({
        mailComposer: async () => {
          throw new Error('no mail');
        },
      }),
    );
    expect(info.getUniqueId()).toBe('');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await info.prepare();
    warn.mockRestore();
    expect(info.getUniqueId()).toBe('VENDOR-ID');
    expect(info.getUserAgent()).toBe('Mozilla/5.0 (iPhone)');
    expect(info.getProfile()).toMatchObject({
      fingerprint: true,
      storeReview: true,
      mailComposer: true,
      reduceMotion: true,
    });
    expect(info.getZoom()).toBe(1);
  });

  it('lists the preferred languages in order and their currencies once each', () => {
    const localize = createLocalize({
      getLocales: () =>
        [
          { languageTag: 'sv-SE', currencyCode: 'SEK' },
          { languageTag: 'en-SE', currencyCode: 'SEK' },
          { languageTag: 'de', currencyCode: null },
        ] as never,
    });
    expect(localize.getLocales()).toEqual(['sv-SE', 'en-SE', 'de']);
    expect(localize.getCurrencies()).toEqual(['SEK']);
    expect(
      createLocalize({ getLocales: () => [{ languageTag: 'de', currencyCode: null }] as never }).getCurrencies(),
    ).toBeUndefined();
  });

  it.each([
    ['us', 'us'],
    [null, undefined],
  ])('the carrier country %j: %s', async (code, answer) => {
    const carrier = createCarrier({ getIsoCountryCodeAsync: async () => code });
    if (answer) await expect(carrier.isoCountryCode()).resolves.toBe(answer);
    else await expect(carrier.isoCountryCode()).rejects.toThrow('no SIM');
  });
});
