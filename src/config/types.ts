export type Theme = 'TALVERA' | 'MENDORA' | 'BREVIX';
export type Environment = 'PROD' | 'STAGING' | 'TEST';
export type Platform = 'ios' | 'android';

export interface AppConfig {
  appName: string;
  appEnv: Environment;
  bundleId: string;
  theme: Theme;
  shortAppName: string;
}
