import { readFileSync } from 'node:fs';
import { assetsDir } from '../db/seed';
import { HttpError } from '../http/errors';
import { RawReply } from '../http/router';

const cache = new Map<string, Buffer>();
const namePattern = /^[a-z0-9][a-z0-9@-]*\.png$/i;

/** A picture drawn for the sample data (pins, banners, portraits), by a name checked against a strict pattern. */
export function assetReply(folder: 'pins' | 'banners' | 'doctors', name: string): RawReply {
  if (!namePattern.test(name)) throw new HttpError(404, 'Picture not found');
  const key = `${folder}/${name}`;
  let bytes = cache.get(key);
  if (!bytes) {
    try {
      bytes = readFileSync(`${assetsDir}${folder}/${name}`);
    } catch {
      throw new HttpError(404, 'Picture not found');
    }
    cache.set(key, bytes);
  }
  return new RawReply(200, bytes, 'image/png', { 'Cache-Control': 'public, max-age=86400' });
}
