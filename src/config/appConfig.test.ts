import { describe, expect, it } from 'vitest';
import appConfig, { applicationIds, permissionTexts } from '../../app.config';
import { identifierTable, resolveConfig } from './env';

const builds = Object.entries(applicationIds).flatMap(([theme, envs]) =>
  Object.entries(envs).flatMap(([appEnv, ids]) => [
    { theme, appEnv, platform: 'ios', id: ids.ios },
    { theme, appEnv, platform: 'android', id: ids.android },
  ]),
);

describe('the phone projects configuration', () => {
  it.each(builds)(
    '$platform $theme $appEnv is built as $id, which the app resolves to its brand and environment',
    (b) => {
      expect(resolveConfig(b.id)).toMatchObject({ theme: b.theme, appEnv: b.appEnv });
    },
  );

  it('names every identifier of the table but the extra test one, each once; Android packages have no hyphen', () => {
    const ids = builds.map((b) => b.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(Object.keys(identifierTable).filter((id) => !ids.includes(id))).toEqual(['com.Kestrin.talvera']);
    expect(builds.filter((b) => b.platform === 'android' && b.id.includes('-'))).toEqual([]);
  });

  it('declares the permission texts of every language, and the payment return scheme', () => {
    const previous = { brand: process.env.APP_BRAND, env: process.env.APP_ENV };
    process.env.APP_BRAND = 'BREVIX';
    process.env.APP_ENV = 'STAGING';
    try {
      const config = appConfig({ config: {} } as never);
      expect(config.ios?.bundleIdentifier).toBe('com.mendora.brevixUS-staging');
      expect(config.android?.package).toBe('com.Brevixus.staging');
      expect(config.ios?.infoPlist?.CFBundleURLTypes).toEqual([
        { CFBundleURLSchemes: ['com.mendora.brevixUS-staging.payments'] },
      ]);
      expect(Object.keys(config.locales ?? {}).sort()).toEqual(['de', 'es', 'fr', 'it', 'nb', 'sv', 'zh']);
    } finally {
      process.env.APP_BRAND = previous.brand;
      process.env.APP_ENV = previous.env;
      if (previous.brand === undefined) delete process.env.APP_BRAND;
      if (previous.env === undefined) delete process.env.APP_ENV;
    }
    for (const lang of ['en', 'de', 'zh']) {
      for (const text of Object.values(permissionTexts(lang))) expect(text).toMatch(/\S/);
    }
    expect(permissionTexts('de').NSCameraUsageDescription).not.toBe(permissionTexts('en').NSCameraUsageDescription);
  });
});
