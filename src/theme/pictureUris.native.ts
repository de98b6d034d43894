import { Image } from 'react-native';

type Asset = string | number | readonly Asset[] | { [key: string]: Asset };

function uriOf(asset: Asset): Asset {
  if (typeof asset === 'number') return Image.resolveAssetSource(asset)?.uri ?? '';
  if (Array.isArray(asset)) return asset.map(uriOf);
  if (asset && typeof asset === 'object')
    return Object.fromEntries(Object.entries(asset).map(([k, v]) => [k, uriOf(v)]));
  return asset;
}

/**
 * The picture tables with addresses in place of Metro's asset numbers, so that screens draw a picture as
 * `{ uri }` on a phone as in the browser.
 */
export function pictureUris<T extends object>(table: T): T {
  return uriOf(table as Asset) as T;
}
