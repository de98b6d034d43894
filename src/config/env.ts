import type { AppConfig, Environment, Theme } from './types';

export const themes = { TALVERA: 'TALVERA', MENDORA: 'MENDORA', BREVIX: 'BREVIX' } as const satisfies Record<
  Theme,
  Theme
>;
export const environments = { PROD: 'PROD', STAGING: 'STAGING', TEST: 'TEST' } as const satisfies Record<
  Environment,
  Environment
>;

// Exact, case-sensitive: the identifier the OS reports for the installed package decides brand and backend.
export const identifierTable: Readonly<Record<string, { appEnv: Environment; theme: Theme }>> = Object.freeze({
  'com.mendora.mendoraus': { appEnv: 'PROD', theme: 'TALVERA' },
  'com.mendora.talvera': { appEnv: 'PROD', theme: 'TALVERA' },
  'com.mendora.mendoraus-staging': { appEnv: 'STAGING', theme: 'TALVERA' },
  'com.mendora.talvera.staging': { appEnv: 'STAGING', theme: 'TALVERA' },
  'com.mendora.mendoraus-test': { appEnv: 'TEST', theme: 'TALVERA' },
  'com.mendora.talvera.test': { appEnv: 'TEST', theme: 'TALVERA' },
  'com.Kestrin.talvera': { appEnv: 'TEST', theme: 'TALVERA' },
  'com.mendora.mendo': { appEnv: 'PROD', theme: 'MENDORA' },
  'com.Mendora': { appEnv: 'PROD', theme: 'MENDORA' },
  'com.mendora.mendo-staging': { appEnv: 'STAGING', theme: 'MENDORA' },
  'com.Mendora.staging': { appEnv: 'STAGING', theme: 'MENDORA' },
  'com.mendora.mendo-test': { appEnv: 'TEST', theme: 'MENDORA' },
  'com.Mendora.test': { appEnv: 'TEST', theme: 'MENDORA' },
  'com.mendora.brevixUS': { appEnv: 'PROD', theme: 'BREVIX' },
  'com.Brevixus': { appEnv: 'PROD', theme: 'BREVIX' },
  'com.mendora.brevixUS-staging': { appEnv: 'STAGING', theme: 'BREVIX' },
  'com.Brevixus.staging': { appEnv: 'STAGING', theme: 'BREVIX' },
  'com.mendora.brevixUS-test': { appEnv: 'TEST', theme: 'BREVIX' },
  'com.Brevixus.test': { appEnv: 'TEST', theme: 'BREVIX' },
});

export const brandNames: Readonly<Record<Theme, { appName: string; shortAppName: string }>> = Object.freeze({
  TALVERA: { appName: 'Talvera', shortAppName: 'tl' },
  MENDORA: { appName: 'Mendora', shortAppName: 'mendora' },
  BREVIX: { appName: 'Brevix', shortAppName: 'bx' },
});

export class AppIdMappingError extends Error {
  constructor(bundleId: string) {
    super(`App id env mapping not found for ${bundleId}`);
    this.name = 'AppIdMappingError';
  }
}

/** Builds the configuration record for an application identifier; throws for an identifier not in the table. */
export function resolveConfig(bundleId: string): AppConfig {
  const row = Object.prototype.hasOwnProperty.call(identifierTable, bundleId) ? identifierTable[bundleId] : undefined;
  if (!row) throw new AppIdMappingError(bundleId);
  return Object.freeze({ ...row, bundleId, ...brandNames[row.theme] });
}
