export interface Machine {
  env: Record<string, string | undefined>;
  isRoot(): boolean;
  osRelease(): string;
  executable(path: string): boolean;
  playwrightManagedPath(): string | undefined;
  playwrightInstall(): { ok: boolean; output: string };
  apt(args: string[]): boolean;
  hasCjkFont(): boolean;
  log(line: string): void;
}
export const BROWSER_NAMES: string[];
export const INSTALL_HINT: string;
export const machine: Machine;
export function isDebianLike(release: string): boolean;
export function findBrowser(m?: Machine): string | undefined;
export function ensureBrowser(m?: Machine): { path: string; error?: undefined } | { error: string; path?: undefined };
export function browserPath(): string;
