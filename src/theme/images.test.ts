import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Platform, Theme } from '../config/types';
import { INLINE_AT_MOST, INLINE_PICTURES } from '../../scripts/build/inlinePictures';
import { buildImages, imageFiles } from './images';
import { listImages } from './listImages';
import { tabBarImages } from './tabBarImages';

const themes: Theme[] = ['TALVERA', 'MENDORA', 'BREVIX'];
const platforms: Platform[] = ['ios', 'android'];
const assetDir = join(dirname(fileURLToPath(import.meta.url)), '../assets/images');

const everyKey = [...Object.keys(imageFiles.brand.TALVERA), ...Object.keys(imageFiles.shared)].sort();

describe('buildImages', () => {
  it.each(themes.flatMap((theme) => platforms.map((platform) => [theme, platform] as const)))(
    'gives every key a source for %s on %s',
    (theme, platform) => {
      const images = buildImages(theme, platform);
      expect(Object.keys(images).sort()).toEqual(everyKey);
      for (const [key, source] of Object.entries(images)) {
        expect(typeof source, key).toBe('string');
        expect(source.length, key).toBeGreaterThan(0);
      }
    },
  );

  it('gives each brand its own header logo, doctor and voucher pictures', () => {
    for (const key of ['headerLogo', 'doctorIcon', 'orvexIcon'] as const) {
      const sources = themes.map((theme) => buildImages(theme, 'ios')[key]);
      expect(new Set(sources).size, key).toBe(themes.length);
    }
    const seventy = themes.map((theme) => buildImages(theme, 'ios').seventyPercentIcon);
    expect(new Set(seventy).size).toBe(1);
  });

  it('uses the Android photo-library picture on Android only', () => {
    const ios = buildImages('MENDORA', 'ios');
    const android = buildImages('MENDORA', 'android');
    expect(android.galleryIcon).not.toBe(ios.galleryIcon);
    expect(android.galleryIcon).toContain('gallery-icon-android');
    expect(ios.galleryIcon).not.toContain('android');
    expect({ ...android, galleryIcon: '' }).toEqual({ ...ios, galleryIcon: '' });
  });
});

describe('imageFiles', () => {
  const names = [
    ...themes.flatMap((theme) => Object.values(imageFiles.brand[theme])),
    ...Object.values(imageFiles.shared),
    imageFiles.galleryAndroid,
  ];

  it('names only files that exist and are not empty', () => {
    const missing = [...new Set(names)].filter((name) => {
      const file = join(assetDir, name);
      return !existsSync(file) || statSync(file).size === 0;
    });
    expect(missing).toEqual([]);
  });

  it('names the fixed files of the about picture, the splash and the header logos', () => {
    expect(imageFiles.shared.aboutImage).toBe('about-talvera-image.jpg');
    expect(imageFiles.shared.talveraSplash).toBe('talvera-splash.gif');
    expect(imageFiles.shared.galleryIcon).toBe('gallery-icon.png');
    expect(themes.map((theme) => imageFiles.brand[theme].headerLogo)).toEqual([
      'talvera-logo-header-no-icon.png',
      'mendora-logo-header.png',
      'brevix-logo-header.png',
    ]);
  });
});

describe('the pictures the build writes inline', () => {
  // A renamed or grown picture would silently become a request of its own again; one in the shared table
  // would ride in the first script, which the first-run pages load without drawing it.
  const chunked = [...Object.values(tabBarImages), ...Object.values(listImages)];
  const shared = Object.values(buildImages('MENDORA', 'android'));
  it.each([...INLINE_PICTURES])('%s exists, is one the tab bar or the list draws, and stays small', (name) => {
    const file = join(assetDir, name);
    expect(existsSync(file)).toBe(true);
    expect(statSync(file).size).toBeLessThanOrEqual(INLINE_AT_MOST);
    expect(chunked.some((source) => source.endsWith(name))).toBe(true);
    expect(shared.some((source) => source.endsWith(name))).toBe(false);
  });

  it('writes inline every picture of the tab bar and the list', () => {
    expect(chunked.map((source) => source.split('/').pop()).sort()).toEqual([...INLINE_PICTURES].sort());
  });
});
