import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedJpeg, start, uploadForm, type Running } from '../testing/harness';
import { detectImageType } from './images';

const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)]);
/** An ISO media file head: the ftyp box with its brands, then a little padding. */
function ftyp(major: string, compatible: string[]): Buffer {
  const size = 16 + 4 * compatible.length;
  const box = Buffer.alloc(size);
  box.writeUInt32BE(size, 0);
  box.write(`ftyp${major}`, 4, 'latin1');
  compatible.forEach((brand, i) => box.write(brand, 16 + 4 * i, 'latin1'));
  return Buffer.concat([box, Buffer.alloc(16)]);
}
const heic = ftyp('heic', ['mif1', 'heic']);

describe('detectImageType', () => {
  it.each([
    ['JPEG', seedJpeg(), 'image/jpeg'],
    ['PNG', png, 'image/png'],
    ['HEIC', heic, 'image/heic'],
    ['HEIF with the generic brand and HEIC compatible', ftyp('mif1', ['mif1', 'heic']), 'image/heic'],
    ['AVIF under the generic brand', ftyp('mif1', ['mif1', 'avif']), null],
    ['AVIF', ftyp('avif', ['mif1', 'miaf']), null],
    ['MP4 video', ftyp('isom', ['isom', 'mp41']), null],
    ['GIF', Buffer.from('GIF89a....'), null],
    ['HTML', Buffer.from('<html><script>alert(1)</script>'), null],
    ['two JPEG bytes only', Buffer.from([0xff, 0xd8]), null],
  ])('%s', (_label, bytes, expected) => {
    expect(detectImageType(bytes)).toBe(expected);
  });
});

describe('oa/image and images/:id', () => {
  let s: Running;
  beforeAll(async () => {
    s = await start({ settings: { maxUploadBytes: 64 * 1024 } });
  });
  afterAll(() => s.close());

  it('stores a JPEG and serves the same bytes with its type and a long cache lifetime', async () => {
    const bytes = seedJpeg();
    const { status, body } = await s.json('oa/image', uploadForm(bytes));
    expect(status).toBe(200);
    expect(body).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
    const res = await s.api(`images/${body[0]}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('cache-control')).toMatch(/max-age=31536000/);
    expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it('keeps the detected type, not the declared one', async () => {
    const { body } = await s.json('oa/image', uploadForm(png, 'picture.jpeg', 'image/jpeg'));
    expect((await s.api(`images/${body[0]}`)).headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['text declared as a JPEG', Buffer.from('not a picture at all'), 'image/jpeg', 415],
    ['an HTML page', Buffer.from('<!doctype html><script>alert(1)</script>'), 'text/html', 415],
    ['an empty file', Buffer.alloc(0), 'image/jpeg', 400],
  ])('refuses %s', async (_label, bytes, type, expected) => {
    const { status, body } = await s.json('oa/image', uploadForm(bytes, 'x.jpeg', type));
    expect(status).toBe(expected);
    expect(body.status).toBe(expected);
  });

  it('refuses a picture above the size limit with 413', async () => {
    const big = Buffer.concat([seedJpeg(), Buffer.alloc(70 * 1024)]);
    const { status, body } = await s.json('oa/image', uploadForm(big));
    expect(status).toBe(413);
    expect(body).toEqual({ status: 413, error: expect.any(String) });
  });

  it('refuses with 413 without reading a stream that keeps coming (no declared length)', async () => {
    const { hostname, port } = new URL(s.url);
    const boundary = 'xyzBOUNDARY';
    const status = await new Promise<number>((resolve, reject) => {
      const req = request({ hostname, port, path: '/api/oa/image', method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Transfer-Encoding': 'chunked' } }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      req.on('error', (error) => (error.message.includes('socket hang up') || error.message.includes('EPIPE') ? undefined : reject(error)));
      req.write(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`);
      req.write(seedJpeg());
      const chunk = Buffer.alloc(16 * 1024);
      const pump = () => {
        if (req.destroyed) return;
        if (req.write(chunk)) setImmediate(pump);
        else req.once('drain', pump);
      };
      pump();
    });
    expect(status).toBe(413);
  });

  it.each([
    ['a form without a "file" part', () => uploadForm(seedJpeg(), 'a.jpg', 'image/jpeg', 'picture'), 400],
    ['a JSON body', () => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }), 415],
    ['a multipart header without a body', () => ({ method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=abc' }, body: 'garbage' }), 400],
  ])('refuses %s', async (_label, init, expected) => {
    expect((await s.json('oa/image', init() as RequestInit)).status).toBe(expected);
  });

  it.each(['00000000-0000-4000-8000-000000000000', 'not-a-uuid', "'; DROP TABLE images;--"])('answers 404 for the image %s', async (id) => {
    expect((await s.json(`images/${encodeURIComponent(id)}`)).status).toBe(404);
  });
});
