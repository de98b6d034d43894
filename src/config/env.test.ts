import { describe, expect, it } from 'vitest';
import { AppIdMappingError, identifierTable, resolveConfig } from './env';

describe('resolveConfig', () => {
  it.each([
    ['com.mendora.mendoraus', 'TALVERA', 'PROD', 'Talvera', 'tl'],
    ['com.mendora.talvera.staging', 'TALVERA', 'STAGING', 'Talvera', 'tl'],
    ['com.Kestrin.talvera', 'TALVERA', 'TEST', 'Talvera', 'tl'],
    ['com.Mendora', 'MENDORA', 'PROD', 'Mendora', 'mendora'],
    ['com.mendora.mendo-test', 'MENDORA', 'TEST', 'Mendora', 'mendora'],
    ['com.Brevixus', 'BREVIX', 'PROD', 'Brevix', 'bx'],
    ['com.mendora.brevixUS-staging', 'BREVIX', 'STAGING', 'Brevix', 'bx'],
  ])('%s is %s in %s', (bundleId, theme, appEnv, appName, shortAppName) => {
    expect(resolveConfig(bundleId)).toEqual({ bundleId, theme, appEnv, appName, shortAppName });
  });

  it('holds the nineteen identifiers, the three "mendoraus" ones being Talvera', () => {
    expect(Object.keys(identifierTable)).toHaveLength(19);
    const mendoraus = Object.entries(identifierTable).filter(([id]) => id.startsWith('com.mendora.mendoraus'));
    expect(mendoraus.map(([, row]) => row.theme)).toEqual(['TALVERA', 'TALVERA', 'TALVERA']);
  });

  it.each(['com.mendora', 'com.mendora.mendo.extra', 'COM.MENDORA', 'com.brevixus', '', 'constructor', '__proto__'])(
    'refuses %j: the match is exact and case-sensitive',
    (bundleId) => {
      expect(() => resolveConfig(bundleId)).toThrow(AppIdMappingError);
      expect(() => resolveConfig(bundleId)).toThrow(`App id env mapping not found for ${bundleId}`);
    },
  );
});
