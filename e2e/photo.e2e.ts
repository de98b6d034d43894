import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { motionPhoto } from '../server/testing/harness';
import { launchBrowser } from './support/browser';
import { loadModule, openModulePage, startModuleServer } from './support/modulePage';
import type * as Pictures from './support/testPictures';
import type * as ServicePage from './support/servicePage';
import type * as Resizer from '../src/platform/imageResizer';
import type * as LocalFiles from '../src/platform/localFiles';
import type * as Camera from '../src/platform/camera';
import type * as Quality from '../src/platform/imageQuality';

type PageWindow = Window & {
  pictures: typeof Pictures;
  services: typeof ServicePage;
  resizer: typeof Resizer;
  files: typeof LocalFiles;
  cameraModule: typeof Camera;
  quality: typeof Quality;
};

const fixture = (name: string) =>
  Array.from(readFileSync(join(__dirname, '../src/platform/jpegMetadata/fixtures', name)));
const APP1 = 0xe1;

let browser: Browser;
let server: { url: string; close(): Promise<void> };
let page: Page;

async function loadAll(p: Page) {
  await loadModule(p, '/e2e/support/testPictures.ts', 'pictures');
  await loadModule(p, '/src/platform/imageResizer/index.ts', 'resizer');
  await loadModule(p, '/src/platform/localFiles/index.ts', 'files');
}

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startModuleServer()]);
  page = await openModulePage(browser, server.url);
  await loadAll(page);
});

afterAll(async () => {
  await page?.context().close();
  await browser?.close();
  await server?.close();
});

describe('upload preparation', () => {
  it.each([
    [1600, 1200, 1600, 1200],
    [1601, 1200, 1600, 1199],
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [2000, 2000, 1600, 1600],
  ])('%i×%i comes out %i×%i', async (width, height, outWidth, outHeight) => {
    const result = await page.evaluate(
      async ([w, h]) => {
        const win = window as unknown as PageWindow;
        const uri = await win.pictures.store(await win.pictures.jpeg(w, h));
        const prepared = await win.resizer.imageResizer.preparePhoto(uri);
        const seen = await win.pictures.look(prepared.uri);
        return { prepared, seen: [seen.width, seen.height], kept: await win.files.localFiles.exists(uri) };
      },
      [width, height],
    );
    expect(result.prepared).toMatchObject({
      width: outWidth,
      height: outHeight,
      name: expect.stringMatching(/\.jpg$/),
    });
    expect(result.seen).toEqual([outWidth, outHeight]);
    expect(result.kept).toBe(true);
  });

  it('a 4032×3024 photograph with a location comes out 1600×1200 without Exif', async () => {
    const gpsExif = fixture('gps.jpg');
    const result = await page.evaluate(async (source) => {
      const win = window as unknown as PageWindow;
      const { pictures } = win;
      const big = pictures.withSegment(await pictures.jpeg(4032, 3024), pictures.segmentOf(source, 0xe1));
      const uri = await pictures.store(big);
      const before = await pictures.markersAt(uri);
      const prepared = await win.resizer.imageResizer.preparePhoto(uri);
      return { before, after: await pictures.markersAt(prepared.uri), prepared };
    }, gpsExif);
    expect(result.before).toContain(APP1);
    expect(result.prepared).toMatchObject({ width: 1600, height: 1200 });
    expect(result.after).not.toContain(APP1);
    expect(result.after[0]).toBe(0xd8);
  });

  it('a small photograph with a location keeps its pixels and loses its Exif, XMP and comment', async () => {
    const result = await page.evaluate(async (source) => {
      const win = window as unknown as PageWindow;
      const uri = await win.pictures.store(source);
      const prepared = await win.resizer.imageResizer.preparePhoto(uri);
      const bytes = await win.pictures.bytesAt(prepared.uri);
      return {
        prepared,
        text: String.fromCharCode(...bytes),
        markers: await win.pictures.markersAt(prepared.uri),
        seen: await win.pictures.look(prepared.uri),
      };
    }, fixture('gps.jpg'));
    expect(result.prepared).toMatchObject({ width: 32, height: 16 });
    expect(result.markers.filter((m) => m >= 0xe1 && m <= 0xef)).toEqual([]);
    expect(result.text).not.toMatch(/Exif|GPS|left arm|taken at home/);
    // Left half red, right half blue, as taken.
    expect(result.seen.topLeft[0]).toBeGreaterThan(150);
    expect(result.seen.bottomRight[2]).toBeGreaterThan(150);
  });

  // A reddish brown of a wide-gamut photograph, as skin in it is.
  const WIDE_GAMUT_RED = [0.8, 0.3, 0.2];
  const ICC = 0xe2;

  it('a wide-gamut photograph keeps its colour profile, in order and unchanged, and loses its Exif', async () => {
    const result = await page.evaluate(
      async ([colour, gps]) => {
        const { pictures, resizer } = window as unknown as PageWindow;
        const original = await pictures.wideGamutJpeg(800, 600, colour);
        const uri = await pictures.store(pictures.withSegment(original, pictures.segmentOf(gps, 0xe1)));
        const prepared = await resizer.imageResizer.preparePhoto(uri);
        const bytes = await pictures.bytesAt(prepared.uri);
        return {
          markers: await pictures.markersAt(prepared.uri),
          profile: pictures.segmentOf(bytes, 0xe2),
          originalProfile: pictures.segmentOf(original, 0xe2),
          same: bytes.length === original.length && bytes.every((b, i) => b === original[i]),
        };
      },
      [WIDE_GAMUT_RED, fixture('gps.jpg')] as const,
    );
    expect(result.markers).toContain(ICC);
    expect(result.markers).not.toContain(APP1);
    expect(result.profile).toEqual(result.originalProfile);
    // The profile was the only segment added to the canvas's own JPEG besides the Exif: the rest is as encoded.
    expect(result.same).toBe(true);
  });

  it('a wide-gamut photograph that is resized comes out in sRGB, its colours converted, and says so', async () => {
    const result = await page.evaluate(async (colour) => {
      const { pictures, resizer } = window as unknown as PageWindow;
      const uri = await pictures.store(await pictures.wideGamutJpeg(2400, 1800, colour));
      const prepared = await resizer.imageResizer.preparePhoto(uri);
      const bytes = await pictures.bytesAt(prepared.uri);
      return {
        prepared,
        markers: await pictures.markersAt(prepared.uri),
        text: String.fromCharCode(...bytes.slice(0, 4096)),
        seen: (await pictures.look(prepared.uri)).topLeft,
        expected: pictures.p3InSrgb(colour),
      };
    }, WIDE_GAMUT_RED);
    expect(result.prepared).toMatchObject({ width: 1600, height: 1200 });
    // No profile, or the sRGB one (this encoder writes its name as UTF-16): never the Display P3 it came with.
    if (result.markers.includes(ICC)) expect(result.text).toContain('\0s\0R\0G\0B');
    expect(result.text).not.toContain('\0D\0i\0s\0p\0l\0a\0y');
    const naive = WIDE_GAMUT_RED.map((c) => Math.round(c * 255));
    // The fixture shows the difference: its colour read as sRGB would be visibly off.
    expect(Math.max(...naive.map((c, i) => Math.abs(c - result.expected[i])))).toBeGreaterThan(12);
    for (const [i, c] of result.seen.entries()) expect(Math.abs(c - result.expected[i])).toBeLessThanOrEqual(4);
  });

  it.each([
    ['as it is', 0, 16, 32],
    ['resized', 4032, 1200, 1600],
  ])('a photograph turned by its orientation tag (%s) comes out upright', async (_, side, outWidth, outHeight) => {
    const result = await page.evaluate(
      async ([source, big]) => {
        const win = window as unknown as PageWindow;
        const { pictures } = win;
        // The large one is drawn 4032×3024 with the same left-red, right-blue halves and gets the same tag.
        let bytes = source;
        if (big) {
          const canvas = new OffscreenCanvas(4032, 3024);
          const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
          g.fillStyle = '#dc1414';
          g.fillRect(0, 0, 2016, 3024);
          g.fillStyle = '#1414dc';
          g.fillRect(2016, 0, 2016, 3024);
          const plain = Array.from(
            new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer()),
          );
          bytes = pictures.withSegment(plain, pictures.segmentOf(source, 0xe1));
        }
        const uri = await pictures.store(bytes);
        const size = await win.resizer.imageResizer.getSize(uri);
        const prepared = await win.resizer.imageResizer.preparePhoto(uri);
        return {
          size,
          prepared,
          markers: await pictures.markersAt(prepared.uri),
          seen: await pictures.look(prepared.uri),
        };
      },
      [fixture('orientation6.jpg'), side] as const,
    );
    expect(result.size).toEqual(side ? { width: 3024, height: 4032 } : { width: 16, height: 32 });
    expect(result.prepared).toMatchObject({ width: outWidth, height: outHeight });
    expect([result.seen.width, result.seen.height]).toEqual([outWidth, outHeight]);
    expect(result.markers).not.toContain(APP1);
    // Turned a quarter clockwise: the red left half is now on top, the blue one below.
    expect(result.seen.topLeft[0]).toBeGreaterThan(150);
    expect(result.seen.topLeft[2]).toBeLessThan(100);
    expect(result.seen.bottomRight[2]).toBeGreaterThan(150);
  });

  it('a PNG becomes a JPEG at the same size, transparent parts white', async () => {
    const result = await page.evaluate(async () => {
      const win = window as unknown as PageWindow;
      const uri = await win.pictures.store(await win.pictures.png(300, 200), 'image/png');
      const prepared = await win.resizer.imageResizer.preparePhoto(uri);
      return {
        prepared,
        head: (await win.pictures.bytesAt(prepared.uri)).slice(0, 3),
        seen: await win.pictures.look(prepared.uri),
      };
    });
    expect(result.prepared).toMatchObject({ width: 300, height: 200 });
    expect(result.head).toEqual([0xff, 0xd8, 0xff]);
    expect(result.seen.bottomRight.every((c) => c > 240)).toBe(true);
    expect(result.seen.topLeft[2]).toBeGreaterThan(100);
  });

  it('resize fits into the box given as width then height', async () => {
    const result = await page.evaluate(async () => {
      const win = window as unknown as PageWindow;
      const uri = await win.pictures.store(await win.pictures.jpeg(4000, 3000));
      const r = await win.resizer.imageResizer.resize(uri, 1200, 1600, 'JPEG', 80);
      return { r, seen: await win.pictures.look(r.uri) };
    });
    expect(result.r).toMatchObject({ width: 1200, height: 900 });
    expect([result.seen.width, result.seen.height]).toEqual([1200, 900]);
  });

  it.each([
    ['text called a JPEG', 'plain text, not a picture', 'image/jpeg'],
    ['a JPEG cut off inside its Exif segment', 'cut', 'image/jpeg'],
    ['a PDF', '%PDF-1.7 nothing', 'application/pdf'],
  ])('%s is refused as not a picture', async (_, content, type) => {
    const names = await page.evaluate(
      async ([text, declared, source]) => {
        const win = window as unknown as PageWindow;
        const bytes = text === 'cut' ? source.slice(0, 400) : Array.from(text, (c) => c.charCodeAt(0));
        const uri = await win.pictures.store(bytes, declared);
        const { imageResizer } = win.resizer;
        const reasons = await Promise.all(
          [imageResizer.getSize(uri), imageResizer.preparePhoto(uri)].map((p) =>
            p.then(
              () => 'resolved',
              (e: Error) => e.name,
            ),
          ),
        );
        return reasons;
      },
      [content, type, fixture('gps.jpg')] as const,
    );
    expect(names).toEqual(['NotAnImageError', 'NotAnImageError']);
  });
});

describe('local files', () => {
  it('keep pictures across a reload, draw them, and forget them when removed', async () => {
    const p = await openModulePage(browser, server.url);
    await loadAll(p);
    const uri = await p.evaluate(async () => {
      const win = window as unknown as PageWindow;
      return win.pictures.store(await win.pictures.jpeg(64, 48));
    });
    expect(uri).toMatch(/^file:\/\/\/local\/photos\/[0-9a-f-]{36}\.jpg$/);
    await p.reload();
    await loadAll(p);
    const after = await p.evaluate(async (address) => {
      const win = window as unknown as PageWindow;
      const { localFiles } = win.files;
      const display = await localFiles.displayUri(address);
      const img = new Image();
      img.src = display;
      await img.decode();
      const drawn = [img.naturalWidth, img.naturalHeight];
      const again = await localFiles.displayUri(address);
      const read = await localFiles.readFile(address);
      const listed = (await localFiles.list()).includes(address);
      await localFiles.remove(address);
      const gone = await localFiles.read(address).then(
        () => 'read',
        (e: Error) => e.name,
      );
      const another = await localFiles.save(new Blob(['x'], { type: 'image/png' }));
      await localFiles.clear();
      return {
        display,
        drawn,
        again,
        listed,
        type: read.type,
        exists: await localFiles.exists(address),
        gone,
        other: await localFiles.displayUri('https://example.org/a.jpg'),
        cleared: [another.endsWith('.png'), await localFiles.list()],
      };
    }, uri);
    expect(after.display).toMatch(/^blob:/);
    expect(after.drawn).toEqual([64, 48]);
    expect(after.again).toBe(after.display);
    expect(after.type).toBe('image/jpeg');
    expect(after.exists).toBe(false);
    expect(after.gone).toBe('LocalFileMissingError');
    expect(after.other).toBe('https://example.org/a.jpg');
    expect(after.listed).toBe(true);
    expect(after.cleared).toEqual([true, []]);
    await p.context().close();
  });
});

describe('photo library', () => {
  async function pick(p: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer } | null) {
    const chooser = p.waitForEvent('filechooser');
    await p.click(`#${button}`);
    await (await chooser).setFiles(file ? [file] : []);
    await p.waitForFunction(() => (window as unknown as PageWindow).services.answers.length > 0);
    return p.evaluate(() => (window as unknown as PageWindow).services.answers.shift());
  }

  it('answers the address as each platform does, refuses what is not a picture, and reports a cancel', async () => {
    const p = await openModulePage(browser, server.url);
    await loadAll(p);
    await loadModule(p, '/e2e/support/servicePage.tsx', 'services');
    await p.evaluate(() => {
      const { services } = window as unknown as PageWindow;
      services.addPickButton('ios');
      services.addPickButton('android');
    });
    const jpeg = {
      name: 'mole.JPG',
      mimeType: 'image/jpeg',
      buffer: readFileSync(join(__dirname, '../src/platform/jpegMetadata/fixtures/orientation6.jpg')),
    };

    const ios = await pick(p, 'pick-ios', jpeg);
    expect(ios).toMatchObject({
      uri: expect.stringMatching(/^file:\/\/\/local\/photos\/.+\.jpg$/),
      width: 16,
      height: 32,
      type: 'image/jpeg',
    });
    expect(ios).not.toHaveProperty('path');

    const android = (await pick(p, 'pick-android', jpeg)) as { path: string };
    expect(android).toMatchObject({ path: expect.stringMatching(/^\/local\/photos\/.+\.jpg$/) });
    expect(android).not.toHaveProperty('uri');
    expect(
      await p.evaluate(
        (path) => (window as unknown as PageWindow).files.localFiles.exists(`file://${path}`),
        android.path,
      ),
    ).toBe(true);

    const text = { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') };
    expect(await pick(p, 'pick-ios', text)).toMatchObject({ code: 'notAnImage' });
    // An iPhone's HEIC photograph, which Chromium cannot decode, is named as such; a phone's motion photo is a picture.
    const heic = Buffer.concat([Buffer.from('\0\0\0\x18ftypheic\0\0\0\0mif1heic', 'latin1'), Buffer.alloc(64)]);
    expect(await pick(p, 'pick-ios', { name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: heic })).toMatchObject({
      code: 'heic',
    });
    const motion = motionPhoto(readFileSync(join(__dirname, '../src/platform/jpegMetadata/fixtures/plain.jpg')));
    expect(await pick(p, 'pick-android', { name: 'PXL_MP.jpg', mimeType: 'image/jpeg', buffer: motion })).toMatchObject(
      {
        type: 'image/jpeg',
        width: 32,
        height: 16,
      },
    );
    expect(await pick(p, 'pick-android', null)).toEqual({ didCancel: true });
    await p.context().close();
  });

  it('a refused library answers the permission error without opening the picker', async () => {
    await loadModule(page, '/e2e/support/servicePage.tsx', 'services');
    const answer = await page.evaluate(async () => {
      const { services } = window as unknown as PageWindow;
      services.addPickButton('ios', true);
      (document.getElementById('pick-ios-refused') as HTMLButtonElement).click();
      await new Promise((resolve) => setTimeout(resolve, 50));
      return services.answers.shift();
    });
    expect(answer).toEqual({ error: 'Photo library permissions not granted', code: 'permission' });
  });
});

describe('camera', () => {
  it('shows the fake camera, focuses on a tap, captures a frame as a local JPEG and stops on unmount', async () => {
    const p = await openModulePage(browser, server.url);
    await loadAll(p);
    await loadModule(p, '/e2e/support/servicePage.tsx', 'services');
    await loadModule(p, '/src/platform/camera/index.ts', 'cameraModule');
    expect(await p.evaluate(() => (window as unknown as PageWindow).cameraModule.camera.requestPermission())).toBe(
      'granted',
    );
    await p.evaluate(() => (window as unknown as PageWindow).services.mountCameraPreview('back'));
    await p.waitForFunction(() => (window as unknown as PageWindow).services.statuses.includes('ready'));
    await p.locator('video').click({ position: { x: 100, y: 100 } });
    await p.getByTestId('cameraFocusMark').waitFor();
    const photo = await p.evaluate(async () => {
      const win = window as unknown as PageWindow;
      const captured = await win.cameraModule.camera.capture();
      return {
        captured,
        seen: await win.pictures.look(captured.uri),
        head: (await win.pictures.bytesAt(captured.uri)).slice(0, 2),
      };
    });
    expect(photo.captured.uri).toMatch(/^file:\/\/\/local\/photos\/.+\.jpg$/);
    expect(photo.captured.width).toBeGreaterThan(0);
    expect([photo.seen.width, photo.seen.height]).toEqual([photo.captured.width, photo.captured.height]);
    expect(photo.head).toEqual([0xff, 0xd8]);
    const afterUnmount = await p.evaluate(async () => {
      const win = window as unknown as PageWindow;
      const video = document.querySelector('video') as HTMLVideoElement;
      const stream = video.srcObject as MediaStream;
      win.services.unmount();
      return {
        tracks: stream.getTracks().map((t) => t.readyState),
        capture: await win.cameraModule.camera.capture().then(
          () => 'captured',
          (e: Error) => e.name,
        ),
      };
    });
    expect(afterUnmount).toEqual({ tracks: ['ended'], capture: 'CameraNotReadyError' });
    await p.context().close();
  });
});

describe('photograph quality', () => {
  it.each([
    ['sharp', 'ok'],
    ['blurred', 'blurred'],
    ['dark', 'dark'],
    ['bright', 'bright'],
    ['overexposed', 'bright'],
    ['wall', 'ok'],
  ] as const)('the %s picture is %s', async (kind, verdict) => {
    await loadModule(page, '/src/platform/imageQuality/index.ts', 'quality');
    const report = await page.evaluate(async (k) => {
      const win = window as unknown as PageWindow;
      const uri = await win.pictures.store(await win.pictures.qualityPicture(k));
      return win.quality.imageQuality.analyse(uri);
    }, kind);
    expect(report).toMatchObject({ verdict, measured: true });
  });

  it.each([
    ['an undecodable file', 'broken'],
    ['a one-pixel picture', 'tiny'],
    ['a 12,000-pixel-wide picture', 'wide'],
    ['a missing file', 'missing'],
  ])('%s answers without failing', async (_, kind) => {
    await loadModule(page, '/src/platform/imageQuality/index.ts', 'quality');
    const report = await page.evaluate(async (k) => {
      const win = window as unknown as PageWindow;
      const { pictures } = win;
      const uri =
        k === 'broken'
          ? await pictures.store([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
          : k === 'tiny'
            ? await pictures.store(await pictures.jpeg(1, 1))
            : k === 'wide'
              ? await pictures.store(await pictures.jpeg(12000, 300))
              : 'file:///local/photos/00000000-0000-4000-8000-000000000000.jpg';
      return win.quality.imageQuality.analyse(uri);
    }, kind);
    expect(['ok', 'blurred', 'dark', 'bright']).toContain(report.verdict);
    if (kind === 'broken' || kind === 'missing') expect(report).toMatchObject({ verdict: 'ok', measured: false });
    else expect(report.measured).toBe(true);
  });
});
