// The build's configuration imports this file too, which asks for the file's full name.
import { defaults } from '../config/defaults.ts';

/**
 * The content security policy of the app's pages: scripts, styles, fonts and workers from the app's own
 * origin only; pictures also inline (`data:`), drawn from local photographs (`blob:`) and from the
 * backend; connections to the backend; nothing embedded; framed only by its own pages. The browser
 * build's server sends it; a phone build's web views can take the same text.
 */

// react-native-web (and the app's few rules of its own) add an empty <style> element and fill it
// through the style sheet interface, which the policy does not restrict: only an empty inline style
// element is allowed, by its hash.
export const EMPTY_STYLE_HASH = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

export interface PolicySources {
  /** Backend base URLs the build may use; a relative one is the page's own origin. */
  backendUrls: string[];
  /** The map's tile address template, when the build has a tile server. */
  tileUrl?: string;
}

/**
 * The source expression of an absolute address or address template ("https://{s}.tile.example/{z}/{x}/{y}.png"
 * gives "https://*.tile.example"); none for an address relative to the page.
 */
export function sourceOf(address: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]+)/i.exec(address.trim());
  if (!match) return undefined;
  const [, scheme, authority] = match;
  const host = authority.replace(/^\{[^}]*\}\./, '*.');
  if (/[{}\s;,']/.test(host)) throw new Error(`The address ${address} cannot be named in a content security policy`);
  return `${scheme.toLowerCase()}://${host.toLowerCase()}`;
}

export function contentSecurityPolicy({ backendUrls, tileUrl }: PolicySources): string {
  const named = (addresses: string[]) => [
    ...new Set(addresses.map(sourceOf).filter((s): s is string => s !== undefined)),
  ];
  const backends = named(backendUrls);
  const tiles = named(tileUrl ? [tileUrl] : []);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", EMPTY_STYLE_HASH]],
    ['img-src', ["'self'", 'data:', 'blob:', ...backends, ...tiles]],
    ['connect-src', ["'self'", ...backends, ...tiles]],
    ['font-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`).join('; ');
}

/** The policy for a build, from its `VITE_*` settings. */
export function policyForBuild(env: Record<string, string | undefined>): string {
  const setting = (value: string | undefined) => (value !== undefined && value !== '' ? value : undefined);
  return contentSecurityPolicy({
    backendUrls: [
      setting(env.VITE_PROD_API_URL) ?? defaults.productionApiUrl,
      setting(env.VITE_TEST_API_URL) ?? '/api/',
    ],
    tileUrl: setting(env.VITE_MAP_TILE_URL),
  });
}

/** The file of a build folder that holds its policy, for the server that serves the pages. */
export const POLICY_FILE = 'content-security-policy.txt';
