import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assetsDir } from '../db/seed';
import { checkImage } from '../images/format';
import { crc32 } from 'node:zlib';
import {
  caseBody,
  motionPhoto,
  padJpeg,
  postJson,
  seedJpeg,
  start,
  uploadForm,
  type Running,
} from '../testing/harness';

const work = mkdtempSync(join(tmpdir(), 'images-test-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const png = readFileSync(`${assetsDir}pins/pharmacy@1x.png`);
const jpeg = seedJpeg();
const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
// The metadata tests' fixtures: the same picture without metadata, and with Exif (camera, time, GPS), XMP and a comment.
const fixture = (name: string) => readFileSync(join(__dirname, '../../src/platform/jpegMetadata/fixtures', name));
const [plainJpeg, gpsJpeg] = [fixture('plain.jpg'), fixture('gps.jpg')];

/** The JPEG with the fixture's Exif, XMP and comment segments put in after its start marker. */
function withMetadata(target: Buffer): Buffer {
  // After the start marker and the JFIF header: two APP1 segments (Exif with its thumbnail, XMP) and a comment.
  const metadata = gpsJpeg.subarray(2 + 18, 2 + 18 + 1082 + 2905 + 17);
  return Buffer.concat([target.subarray(0, 2), metadata, target.subarray(2)]);
}

/** The PNG with a chunk put in after its header chunk. */
function pngWith(type: string, data: string): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), Buffer.from(data, 'latin1')]);
  const chunk = Buffer.alloc(12 + data.length);
  chunk.writeUInt32BE(data.length, 0);
  body.copy(chunk, 4);
  chunk.writeUInt32BE(crc32(body), 8 + data.length);
  return Buffer.concat([png.subarray(0, 33), chunk, png.subarray(33)]);
}

function box(type: string, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}
const fullBox = (type: string, ...content: Buffer[]) => box(type, Buffer.alloc(4), ...content);
const u16 = (n: number) => Buffer.from([n >> 8, n & 255]);
const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};
const ftyp = (major: string, compatible: string[]) =>
  box('ftyp', Buffer.from(major, 'latin1'), u32(0), ...compatible.map((c) => Buffer.from(c, 'latin1')));

/** A small HEIF file: ftyp, meta (hdlr "pict", pitm, iinf, iloc) and the coded item in mdat. */
function heif(major = 'heic', compatible = ['mif1', 'heic'], { extentLength = 16 } = {}): Buffer {
  const head = ftyp(major, compatible);
  const hdlr = fullBox('hdlr', u32(0), Buffer.from('pict', 'latin1'), Buffer.alloc(12), Buffer.from([0]));
  const pitm = fullBox('pitm', u16(1));
  const iinf = fullBox(
    'iinf',
    u16(1),
    box('infe', Buffer.from([2, 0, 0, 0]), u16(1), u16(0), Buffer.from('hvc1\0', 'latin1')),
  );
  const ilocFor = (offset: number) =>
    box(
      'iloc',
      Buffer.from([0, 0, 0, 0]),
      Buffer.from([0x44, 0x00]),
      u16(1),
      u16(1),
      u16(0),
      u16(1),
      u32(offset),
      u32(extentLength),
    );
  const metaFor = (offset: number) => fullBox('meta', hdlr, pitm, iinf, ilocFor(offset));
  const metaSize = metaFor(0).length;
  const mdatStart = head.length + metaSize + 8;
  return Buffer.concat([head, metaFor(mdatStart), box('mdat', Buffer.alloc(16, 7))]);
}

describe('checkImage', () => {
  it.each([
    ['a JPEG', jpeg, 'image/jpeg'],
    ['a JPEG with zero padding after its end', Buffer.concat([jpeg, Buffer.alloc(64)]), 'image/jpeg'],
    ['a motion photo (a video after the JPEG)', motionPhoto(jpeg), 'image/jpeg'],
    [
      'a JPEG with a page glued on (stored without it)',
      Buffer.concat([jpeg, Buffer.from('<html></html>')]),
      'image/jpeg',
    ],
    ['a JPEG grown with application segments', padJpeg(jpeg, jpeg.length + 70_000), 'image/jpeg'],
    ['a PNG', png, 'image/png'],
    ['a HEIC', heif(), 'image/heic'],
    ['a HEIF under the generic brand with HEIC compatible', heif('mif1', ['mif1', 'heic']), 'image/heic'],
    ['a truncated JPEG', jpeg.subarray(0, Math.floor(jpeg.length / 2)), 'broken'],
    ['a JPEG cut before its end marker', jpeg.subarray(0, jpeg.length - 2), 'broken'],
    ['a bare JPEG header', jpeg.subarray(0, 20), 'broken'],
    ['a JPEG without a frame', Buffer.from([0xff, 0xd8, 0xff, 0xd9]), 'broken'],
    ['a truncated JPEG with a video glued on', motionPhoto(jpeg.subarray(0, jpeg.length - 2)), 'broken'],
    [
      'a JPEG cut in its scan with a page glued on',
      Buffer.concat([jpeg.subarray(0, 5000), Buffer.from('<html><script>alert(1)</script></html>')]),
      'broken',
    ],
    ['a truncated PNG', png.subarray(0, png.length - 20), 'broken'],
    [
      'a PNG with a damaged chunk',
      Buffer.concat([png.subarray(0, 40), Buffer.from([png[40] ^ 1]), png.subarray(41)]),
      'broken',
    ],
    ['a bare PNG signature', png.subarray(0, 8), 'broken'],
    ['a PNG with a page glued on', Buffer.concat([png, Buffer.from('<html></html>')]), 'broken'],
    ['a truncated HEIC', heif().subarray(0, heif().length - 4), 'broken'],
    ['a HEIC whose item lies past its end', heif('heic', ['mif1', 'heic'], { extentLength: 4096 }), 'broken'],
    ['a bare HEIC file type box', ftyp('heic', ['mif1', 'heic']), 'broken'],
    ['AVIF under the generic brand', heif('mif1', ['mif1', 'avif']), null],
    ['AVIF', heif('avif', ['mif1', 'miaf']), null],
    ['MP4 video', ftyp('isom', ['isom', 'mp41']), null],
    ['GIF', Buffer.from('GIF89a....'), null],
    ['HTML', Buffer.from('<html><script>alert(1)</script>'), null],
    ['two JPEG bytes only', Buffer.from([0xff, 0xd8]), null],
  ])('%s', (_label, bytes, expected) => {
    expect(checkImage(bytes)).toBe(expected);
  });
});

/** Sends a raw multipart body. */
function rawUpload(url: string, body: Buffer, boundary = 'xyzBOUNDARY'): Promise<number> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const req = request(
      {
        hostname,
        port,
        path: '/api/oa/image',
        method: 'POST',
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': body.length },
      },
      (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

/** Only the file kept open for the next upload is left while the server runs, and it goes when it stops. */
async function expectIncomingGoneAtStop(s: Running, imagesDir: string): Promise<void> {
  await expect.poll(() => readdirSync(join(imagesDir, 'incoming')).length).toBeLessThanOrEqual(1);
  await s.close();
  expect(readdirSync(join(imagesDir, 'incoming'))).toEqual([]);
}

const part = (name: string, content: Buffer | string, filename = 'a.jpg') =>
  Buffer.concat([
    Buffer.from(
      `--xyzBOUNDARY\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    Buffer.from(content),
  ]);
const closing = Buffer.from('\r\n--xyzBOUNDARY--\r\n');

describe('oa/image and images/:id', () => {
  let s: Running;
  const imagesDir = join(work, 'pictures');
  beforeAll(async () => {
    s = await start({ settings: { imagesDir } });
  });
  afterAll(() => s.close());

  it('stores a JPEG as a file named by its content and serves the same bytes with its type and a long cache lifetime', async () => {
    const { status, body } = await s.json('oa/image', uploadForm(jpeg));
    expect(status).toBe(200);
    expect(body).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
    const hash = sha(jpeg);
    expect(readFileSync(join(imagesDir, hash.slice(0, 2), hash)).equals(jpeg)).toBe(true);
    expect(s.app.db.prepare('SELECT sha256, size FROM images WHERE id = ?').get(body[0])).toEqual({
      sha256: hash,
      size: jpeg.length,
    });
    const res = await s.api(`images/${body[0]}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('cache-control')).toMatch(/max-age=31536000/);
    expect(Buffer.from(await res.arrayBuffer()).equals(jpeg)).toBe(true);
  });

  it.each([
    ['a GPS-tagged JPEG loses its Exif, XMP and comment, its picture data unchanged', gpsJpeg, plainJpeg],
    ['a motion photo is stored as its picture alone', motionPhoto(plainJpeg), plainJpeg],
    [
      'a JPEG with a colour profile in three parts keeps them in order and loses its Exif',
      withMetadata(padJpeg(jpeg, jpeg.length + 140_000)),
      padJpeg(jpeg, jpeg.length + 140_000),
    ],
    ['a PNG loses its text chunks', pngWith('tEXt', 'Author\0Someone at home'), png],
    ['a PNG loses its international text and Exif chunks', pngWith('iTXt', 'Comment\0\0\0\0\0left arm'), png],
    ['a PNG loses its Exif chunk', pngWith('eXIf', 'MM\0*\0\0\0\x08\0\0'), png],
  ])('%s', async (_label, sent, kept) => {
    const { status, body } = await s.json('oa/image', uploadForm(sent));
    expect(status).toBe(200);
    const served = Buffer.from(await (await s.api(`images/${body[0]}`)).arrayBuffer());
    expect(served.equals(kept)).toBe(true);
    expect(readFileSync(join(imagesDir, sha(kept).slice(0, 2), sha(kept))).equals(kept)).toBe(true);
    expect(s.app.db.prepare('SELECT sha256, size FROM images WHERE id = ?').get(body[0])).toEqual({
      sha256: sha(kept),
      size: kept.length,
    });
  });

  it('a picture whose metadata comes only after its head is still stored without it', async () => {
    // A comment between the scans of a progressive JPEG: the head looks clean, the whole file does not.
    const withArtist = fixture('progressive.jpg');
    const progressive = Buffer.concat([withArtist.subarray(0, 20), withArtist.subarray(20 + 120)]);
    const secondScan = progressive.indexOf(
      Buffer.from([0xff, 0xda]),
      progressive.indexOf(Buffer.from([0xff, 0xda])) + 2,
    );
    const comment = Buffer.from([0xff, 0xfe, 0x00, 0x0a, ...Buffer.from('at home!')]);
    const sent = Buffer.concat([progressive.subarray(0, secondScan), comment, progressive.subarray(secondScan)]);
    const { body } = await s.json('oa/image', uploadForm(sent));
    expect(Buffer.from(await (await s.api(`images/${body[0]}`)).arrayBuffer()).equals(progressive)).toBe(true);
  });

  it('keeps the detected type, not the declared one', async () => {
    const { body } = await s.json('oa/image', uploadForm(png, 'picture.jpeg', 'image/jpeg'));
    expect((await s.api(`images/${body[0]}`)).headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['text declared as a JPEG', Buffer.from('not a picture at all'), 415],
    ['an HTML page', Buffer.from('<!doctype html><script>alert(1)</script>'), 415],
    ['an empty file', Buffer.alloc(0), 400],
    ['a truncated JPEG', jpeg.subarray(0, 5000), 400],
    ['a bare JPEG header', jpeg.subarray(0, 20), 400],
    ['a truncated JPEG with a video glued on', motionPhoto(jpeg.subarray(0, 5000)), 400],
  ])('refuses %s', async (_label, bytes, expected) => {
    const { status, body } = await s.json('oa/image', uploadForm(bytes, 'x.jpeg', 'image/jpeg'));
    expect(status).toBe(expected);
    expect(body.status).toBe(expected);
  });

  it.each([
    ['a body that ends inside the file', Buffer.concat([part('file', jpeg.subarray(0, 3000))])],
    ['a body without its closing boundary', Buffer.concat([part('file', jpeg), Buffer.from('\r\n')])],
    [
      'a body whose other part is cut short',
      Buffer.concat([Buffer.from('--xyzBOUNDARY\r\nContent-Disposition: form-data; name="note"\r\n\r\nhalf a no')]),
    ],
  ])('answers 400 for %s and keeps serving', async (_label, body) => {
    expect(await rawUpload(s.url, body)).toBe(400);
    expect((await s.json('health')).status).toBe(200);
  });

  it('answers 400 for a body shorter than its declared length and keeps serving', async () => {
    const body = Buffer.concat([part('file', jpeg), closing]);
    const { hostname, port } = new URL(s.url);
    // The client sends part of what it announced and then says it is done sending.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), hostname, () => {
        socket.write(
          `POST /api/oa/image HTTP/1.1\r\nHost: ${hostname}:${port}\r\nContent-Type: multipart/form-data; boundary=xyzBOUNDARY\r\nContent-Length: ${body.length}\r\n\r\n`,
        );
        socket.end(body.subarray(0, 2000));
      });
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('latin1')));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect((await s.json('health')).status).toBe(200);
  });

  it.each([
    ['a form without a "file" part', () => uploadForm(jpeg, 'a.jpg', 'image/jpeg', 'picture'), 400],
    ['a JSON body', () => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }), 415],
    [
      'a multipart header without a body',
      () => ({ method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=abc' }, body: 'garbage' }),
      400,
    ],
  ])('refuses %s', async (_label, init, expected) => {
    expect((await s.json('oa/image', init() as RequestInit)).status).toBe(expected);
  });

  it.each(['00000000-0000-4000-8000-000000000000', 'not-a-uuid', "'; DROP TABLE images;--"])(
    'answers 404 for the image %s',
    async (id) => {
      expect((await s.json(`images/${encodeURIComponent(id)}`)).status).toBe(404);
    },
  );
});

describe('upload limits', () => {
  let s: Running;
  beforeAll(async () => {
    s = await start({ settings: { maxParallelUploadsPerAddress: 1 } });
  });
  afterAll(() => s.close());

  it('accepts exactly 15 MiB and refuses one byte more with 413', async () => {
    const limit = 15 * 1024 * 1024;
    expect(s.app.settings.maxUploadBytes).toBe(limit);
    expect((await s.json('oa/image', uploadForm(padJpeg(jpeg, limit)))).status).toBe(200);
    const over = await s.json('oa/image', uploadForm(padJpeg(jpeg, limit + 1)));
    expect(over).toEqual({ status: 413, body: { status: 413, error: expect.any(String) } });
  });

  it('refuses with 413 without reading a stream that keeps coming (no declared length)', async () => {
    const { hostname, port } = new URL(s.url);
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        {
          hostname,
          port,
          path: '/api/oa/image',
          method: 'POST',
          headers: { 'Content-Type': 'multipart/form-data; boundary=xyzBOUNDARY', 'Transfer-Encoding': 'chunked' },
        },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
          req.destroy();
        },
      );
      req.on('error', (error) =>
        error.message.includes('socket hang up') || error.message.includes('EPIPE') ? undefined : reject(error),
      );
      req.write(part('file', jpeg));
      const chunk = Buffer.alloc(64 * 1024);
      const pump = () => {
        if (req.destroyed) return;
        if (req.write(chunk)) setImmediate(pump);
        else req.once('drain', pump);
      };
      pump();
    });
    expect(status).toBe(413);
  });

  it('refuses an upload beyond the parallel cap of the address with 429 while another is in progress', async () => {
    const { hostname, port } = new URL(s.url);
    const slow = request({
      hostname,
      port,
      path: '/api/oa/image',
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=xyzBOUNDARY', 'Content-Length': 100_000 },
    });
    slow.on('error', () => undefined);
    slow.write(part('file', jpeg.subarray(0, 1000)));
    await new Promise((resolve) => setTimeout(resolve, 50));
    const refused = await s.api('oa/image', uploadForm(jpeg));
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('1');
    slow.destroy();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await s.json('oa/image', uploadForm(jpeg))).status).toBe(200);
  });
});

describe('unattached images', () => {
  it('are removed with their files by the sweep once old enough; attached ones and shared files stay', async () => {
    const imagesDir = join(work, 'sweep');
    const s = await start({ settings: { imagesDir, unattachedImageMaxAgeMs: 100, imageSweepIntervalMs: 40 } });
    try {
      const upload = async (bytes: Buffer) => (await s.json('oa/image', uploadForm(bytes))).body[0] as string;
      const attached: [string, string] = [await upload(jpeg), await upload(png)];
      expect((await s.json('case/create', postJson(caseBody(attached)))).status).toBe(200);
      const lonely = padJpeg(jpeg, jpeg.length + 1000);
      const loose = await upload(lonely);
      const sharesAFile = await upload(jpeg);
      await expect.poll(async () => (await s.api(`images/${loose}`)).status, { timeout: 3000 }).toBe(404);
      // Uploaded a moment later, it may come of age one sweep after the first.
      await expect.poll(async () => (await s.api(`images/${sharesAFile}`)).status, { timeout: 3000 }).toBe(404);
      expect(existsSync(join(imagesDir, sha(lonely).slice(0, 2), sha(lonely)))).toBe(false);
      for (const id of attached) expect((await s.api(`images/${id}`)).status).toBe(200);
    } finally {
      await s.close();
    }
  });
});

describe('image files', () => {
  it('records nothing when the file cannot be written, and the server goes on', async () => {
    const imagesDir = join(work, 'blocked');
    const s = await start({ settings: { imagesDir } });
    try {
      const folder = join(imagesDir, sha(png).slice(0, 2));
      rmSync(folder, { recursive: true });
      writeFileSync(folder, 'a file where the folder should be');
      const count = () => (s.app.db.prepare('SELECT COUNT(*) AS n FROM images').get() as { n: number }).n;
      const before = count();
      expect((await s.json('oa/image', uploadForm(png))).status).toBe(500);
      expect(count()).toBe(before);
      expect((await s.json('oa/image', uploadForm(jpeg))).status).toBe(200);
    } finally {
      await s.close();
    }
  });

  it('makes a hash folder again when it was removed while the server runs', async () => {
    const imagesDir = join(work, 'removed');
    const s = await start({ settings: { imagesDir } });
    try {
      const folder = join(imagesDir, sha(png).slice(0, 2));
      rmSync(folder, { recursive: true });
      const res = await s.json('oa/image', uploadForm(png));
      expect(res.status).toBe(200);
      expect(readFileSync(join(folder, sha(png))).equals(png)).toBe(true);
    } finally {
      await s.close();
    }
  });

  it('moves pictures kept in the database into files when an older database is opened', async () => {
    const dir = join(work, 'old');
    mkdirSync(dir);
    const { migrate } = await import('../db/migrations');
    const { ImageStore } = await import('../images/store');
    const old = new Database(join(dir, 'dev.sqlite3'));
    migrate(old, { images: ImageStore.open(join(dir, 'unused'), ':memory:') }, 1);
    old
      .prepare(
        "INSERT INTO images (id, content_type, bytes, size, created_at) VALUES ('11111111-1111-4111-8111-111111111111', 'image/png', ?, ?, '2024-01-01T00:00:00.000Z')",
      )
      .run(png, png.length);
    old.close();
    const s = await start({ settings: {}, dbFile: join(dir, 'dev.sqlite3') });
    try {
      const res = await s.api('images/11111111-1111-4111-8111-111111111111');
      expect(res.status).toBe(200);
      expect(Buffer.from(await res.arrayBuffer()).equals(png)).toBe(true);
      expect(existsSync(join(dir, 'images', sha(png).slice(0, 2), sha(png)))).toBe(true);
      const columns = (s.app.db.prepare('PRAGMA table_info(images)').all() as { name: string }[]).map((c) => c.name);
      expect(columns).not.toContain('bytes');
    } finally {
      await s.close();
    }
  });

  it('keeps one file for concurrent uploads of the same bytes, each with its own record, and leaves no temporary file', async () => {
    const imagesDir = join(work, 'same');
    const s = await start({ settings: { imagesDir, maxParallelUploadsPerAddress: 16 } });
    try {
      const bytes = padJpeg(jpeg, 700_000);
      const answers = await Promise.all(Array.from({ length: 12 }, () => s.json('oa/image', uploadForm(bytes))));
      expect(answers.map((a) => a.status)).toEqual(Array(12).fill(200));
      const ids = answers.map((a) => a.body[0] as string);
      expect(new Set(ids).size).toBe(12);
      const hashes = s.app.db
        .prepare(`SELECT DISTINCT sha256 FROM images WHERE id IN (${ids.map(() => '?').join(',')})`)
        .all(...ids);
      expect(hashes).toEqual([{ sha256: sha(bytes) }]);
      expect(readdirSync(join(imagesDir, sha(bytes).slice(0, 2)))).toEqual([sha(bytes)]);
      for (const id of [ids[0], ids[11]])
        expect(Buffer.from(await (await s.api(`images/${id}`)).arrayBuffer()).equals(bytes)).toBe(true);
      // Refused uploads leave nothing behind either.
      const broken = jpeg.subarray(0, jpeg.length - 2000);
      expect((await s.json('oa/image', uploadForm(broken))).status).toBe(400);
      expect((await s.json('oa/image', uploadForm(Buffer.alloc(0)))).status).toBe(400);
      await expectIncomingGoneAtStop(s, imagesDir);
    } finally {
      await s.close();
    }
  });

  it('stores an upload that arrives in pieces with pauses whole, under its hash', async () => {
    const imagesDir = join(work, 'trickle');
    const s = await start({ settings: { imagesDir } });
    try {
      const bytes = padJpeg(jpeg, 900_000);
      const body = Buffer.concat([part('file', bytes), closing]);
      const { hostname, port } = new URL(s.url);
      const answer = await new Promise<{ status: number; text: string }>((resolve, reject) => {
        const req = request(
          {
            hostname,
            port,
            path: '/api/oa/image',
            method: 'POST',
            headers: { 'Content-Type': 'multipart/form-data; boundary=xyzBOUNDARY', 'Content-Length': body.length },
          },
          (res) => {
            let text = '';
            res.on('data', (chunk: Buffer) => (text += chunk.toString()));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
          },
        );
        req.on('error', reject);
        // Pieces of 150 kB with pauses between them, as a slow network sends them.
        let at = 0;
        const next = () => {
          const piece = body.subarray(at, at + 150_000);
          at += piece.length;
          if (at >= body.length) req.end(piece);
          else req.write(piece, () => setTimeout(next, 30));
        };
        next();
      });
      expect(answer.status).toBe(200);
      const [id] = JSON.parse(answer.text) as string[];
      expect(Buffer.from(await (await s.api(`images/${id}`)).arrayBuffer()).equals(bytes)).toBe(true);
      expect(readFileSync(join(imagesDir, sha(bytes).slice(0, 2), sha(bytes))).equals(bytes)).toBe(true);
      await expectIncomingGoneAtStop(s, imagesDir);
    } finally {
      await s.close();
    }
  });

  it('removes the temporary files an interrupted write left when it starts, and keeps complete ones', async () => {
    const imagesDir = join(work, 'leftovers');
    const hash = sha(png);
    mkdirSync(join(imagesDir, 'incoming'), { recursive: true });
    mkdirSync(join(imagesDir, hash.slice(0, 2)), { recursive: true });
    writeFileSync(join(imagesDir, hash.slice(0, 2), hash), png);
    writeFileSync(join(imagesDir, 'incoming', '0123abcd.partial'), png.subarray(0, 100));
    writeFileSync(join(imagesDir, hash.slice(0, 2), `${hash}.0123abcd.partial`), png.subarray(0, 100));
    const s = await start({ settings: { imagesDir } });
    try {
      expect(readdirSync(join(imagesDir, 'incoming'))).toEqual([]);
      expect(readdirSync(join(imagesDir, hash.slice(0, 2)))).toEqual([hash]);
      // An upload of those bytes names the complete file.
      const id = (await s.json('oa/image', uploadForm(png, 'pin.png', 'image/png'))).body[0] as string;
      expect(Buffer.from(await (await s.api(`images/${id}`)).arrayBuffer()).equals(png)).toBe(true);
    } finally {
      await s.close();
    }
  });

  it('after a kill during a stream of uploads, every answered upload has its record, every record names a complete file and no partial file is left', async () => {
    const dir = join(work, 'killed');
    const dbFile = join(dir, 'dev.sqlite3');
    const env = {
      ...process.env,
      PORT: '0',
      DB_FILE: dbFile,
      STATIC_DIR: join(dir, 'none'),
      DEV_PASSWORD: 'x',
      MAX_PARALLEL_UPLOADS_PER_ADDRESS: '16',
    };
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
      env,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    let out = '';
    const url = await new Promise<string>((resolve) =>
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /on (http:\/\/[^/\s]+)\//.exec(out)?.[1];
        if (found) resolve(found);
      }),
    );
    const exited = new Promise((resolve) => child.on('exit', resolve));
    // Eight senders one upload after another, each of different contents so each writes its own
    // file, until the backend is killed; it is killed once a dozen uploads have been answered.
    const answered: string[] = [];
    let sent = 0;
    let killed = false;
    const kill = () => {
      if (killed) return;
      killed = true;
      child.kill('SIGKILL');
    };
    const senders = Array.from({ length: 8 }, async () => {
      while (!killed) {
        const bytes = padJpeg(jpeg, 600_000 + (sent += 1) * 7919);
        const res = await fetch(`${url}/api/oa/image`, uploadForm(bytes)).catch(() => undefined);
        const body =
          res?.status === 200 ? ((await res.json().catch(() => undefined)) as string[] | undefined) : undefined;
        if (body) answered.push(body[0]);
        if (answered.length >= 12) kill();
      }
    });
    const stop = setTimeout(kill, 10_000);
    await exited;
    clearTimeout(stop);
    await Promise.all(senders);
    expect(answered.length).toBeGreaterThanOrEqual(12);

    const db = new Database(dbFile, { readonly: true });
    const rows = db.prepare('SELECT id, sha256, size FROM images').all() as {
      id: string;
      sha256: string;
      size: number;
    }[];
    db.close();
    expect(rows.map((r) => r.id)).toEqual(expect.arrayContaining(answered));
    for (const { sha256: hash, size } of rows) {
      const bytes = readFileSync(join(dir, 'images', hash.slice(0, 2), hash));
      expect(bytes.length).toBe(size);
      expect(sha(bytes)).toBe(hash);
    }
    // The next start clears what the kill left half-written, and finds every record's file whole.
    const again = await start({ dbFile, settings: { devPassword: 'x' } });
    const kept = (again.app.db.prepare('SELECT COUNT(*) AS n FROM images').get() as { n: number }).n;
    await again.close();
    expect(kept).toBe(rows.length);
    const leftovers = readdirSync(join(dir, 'images'), { recursive: true }).filter((name) =>
      String(name).endsWith('.partial'),
    );
    expect(leftovers).toEqual([]);
  }, 30_000);

  it('at start drops the records whose file a crash left missing, short or other than its name, reports those of a case, and takes the same bytes again', async () => {
    const dir = join(work, 'crashed');
    const dbFile = join(dir, 'dev.sqlite3');
    const imagesDir = join(dir, 'images');
    const fileOf = (hash: string) => join(imagesDir, hash.slice(0, 2), hash);
    const [short, changed, whole] = [700_000, 700_100, 700_200].map((size) => padJpeg(jpeg, size));
    const first = await start({ dbFile, settings: { devPassword: 'x' } });
    const ids: string[] = [];
    let lastSent = 0;
    for (const bytes of [short, changed, whole]) {
      lastSent = Date.now();
      ids.push((await first.json('oa/image', uploadForm(bytes))).body[0] as string);
    }
    // The background flush moves the mark past the uploads without waiting for the server to stop.
    const mark = () =>
      existsSync(join(imagesDir, 'flushed')) ? Number(readFileSync(join(imagesDir, 'flushed'), 'latin1')) : 0;
    await expect.poll(mark, { timeout: 3000 }).toBeGreaterThanOrEqual(lastSent);
    const { sha256: caseHash } = first.app.db
      .prepare('SELECT i.sha256 FROM images i JOIN case_images c ON c.image_id = i.id LIMIT 1')
      .get() as { sha256: string };
    const caseImages = first.app.db
      .prepare('SELECT image_id AS id FROM case_images c JOIN images i ON i.id = c.image_id WHERE i.sha256 = ?')
      .all(caseHash) as { id: string }[];
    await first.close();

    // What a power loss can leave of files written just before it: short, holding other bytes of
    // the same length, or gone.
    writeFileSync(fileOf(sha(short)), short.subarray(0, 300_000));
    const other = Buffer.from(changed);
    other[other.length - 10] ^= 0xff;
    writeFileSync(fileOf(sha(changed)), other);
    rmSync(fileOf(caseHash));

    const again = await start({ dbFile, settings: { devPassword: 'x' } });
    try {
      const present = (id: string) => again.app.db.prepare('SELECT 1 FROM images WHERE id = ?').get(id) !== undefined;
      expect([ids[0], ids[1], ids[2]].map(present)).toEqual([false, false, true]);
      expect(existsSync(fileOf(sha(short)))).toBe(false);
      expect(existsSync(fileOf(sha(changed)))).toBe(false);
      // A case's photograph keeps its record and answers 404 rather than broken bytes.
      expect(caseImages.map(({ id }) => present(id))).toEqual(caseImages.map(() => true));
      expect((await again.api(`images/${caseImages[0].id}`)).status).toBe(404);
      expect(Buffer.from(await (await again.api(`images/${ids[2]}`)).arrayBuffer()).equals(whole)).toBe(true);
      // The same bytes uploaded again are written whole again, not matched to the removed file.
      const id = (await again.json('oa/image', uploadForm(changed))).body[0] as string;
      expect(Buffer.from(await (await again.api(`images/${id}`)).arrayBuffer()).equals(changed)).toBe(true);
    } finally {
      await again.close();
    }
  });
});
