// Helpers for the backend's tests: a real server on a free port, spoken to over HTTP.
import { request } from 'node:http';
import { readFileSync } from 'node:fs';
import { createApp, type App } from '../app';
import { assetsDir } from '../db/seed';
import type { Settings } from '../settings';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read response fields freely
export type Json = any;

export interface Running {
  app: App;
  url: string;
  api(path: string, init?: RequestInit): Promise<Response>;
  /** Status and parsed JSON body. */
  json(path: string, init?: RequestInit): Promise<{ status: number; body: Json }>;
  close(): Promise<void>;
}

export async function start(
  options: { settings?: Partial<Settings>; staticDir?: string; dbFile?: string } = {},
): Promise<Running> {
  const app = createApp({ ...options, dbFile: options.dbFile ?? ':memory:' });
  const { url } = await app.listen(0, '127.0.0.1');
  const api = (path: string, init?: RequestInit) => fetch(`${url}/api/${path}`, init);
  return {
    app,
    url,
    api,
    async json(path, init) {
      const res = await api(path, init);
      const text = await res.text();
      return { status: res.status, body: text === '' ? undefined : JSON.parse(text) };
    },
    close: () => app.close(),
  };
}

export const postJson = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

export const seedJpeg = (): Buffer => readFileSync(`${assetsDir}closeup.jpg`);

export function uploadForm(
  bytes: Buffer | Uint8Array,
  name = 'photo.jpeg',
  type = 'image/jpeg',
  field = 'file',
): RequestInit {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  return { method: 'POST', body: form };
}

/**
 * Signs in to the console as the development user and answers the headers that carry the session
 * (a Cookie header, as a browser would send it) and its form token.
 */
export async function consoleHeaders(running: Running): Promise<Record<string, string>> {
  const { devUser, devPassword } = running.app.settings;
  const res = await running.api('console/signin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ username: devUser, password: devPassword }),
  });
  if (res.status !== 200) throw new Error(`console sign-in failed: ${res.status}`);
  const { formToken } = (await res.json()) as { formToken: string };
  return { Cookie: res.headers.get('set-cookie')!.split(';')[0], 'X-Form-Token': formToken };
}

/**
 * Grows a JPEG to exactly `size` bytes with colour-profile segments (APP2 "ICC_PROFILE") after its start
 * marker: still a valid file, and one the backend stores byte for byte (it keeps the colour profile).
 */
export function padJpeg(jpeg: Buffer, size: number): Buffer {
  const lengths: number[] = [];
  let missing = size - jpeg.length;
  while (missing > 0) {
    let length = Math.min(65535, missing - 2);
    // Leave room for a last segment with its header.
    const rest = missing - 2 - length;
    if (rest > 0 && rest < 4 + ICC_HEADER) length -= 4 + ICC_HEADER;
    if (length < 2 + ICC_HEADER) throw new Error('cannot pad by so little');
    lengths.push(length);
    missing -= 2 + length;
  }
  const segments = lengths.map((length, n) => {
    const segment = Buffer.alloc(2 + length, 0x20);
    segment.writeUInt16BE(0xffe2, 0);
    segment.writeUInt16BE(length, 2);
    segment.write('ICC_PROFILE\0', 4, 'latin1');
    segment[16] = n + 1;
    segment[17] = lengths.length;
    return segment;
  });
  return Buffer.concat([jpeg.subarray(0, 2), ...segments, jpeg.subarray(2)]);
}
/** "ICC_PROFILE\0", the chunk's number and the count. */
const ICC_HEADER = 14;

/**
 * A phone's motion photo: the JPEG with an XMP note that a video follows, then the video (an MP4 file
 * type box and its media data) after the picture's end marker.
 */
export function motionPhoto(jpeg: Buffer): Buffer {
  const box = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(8 + body.length, 0);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, body]);
  };
  const video = Buffer.concat([
    box('ftyp', Buffer.from('mp42\0\0\0\0isommp42', 'latin1')),
    box('mdat', Buffer.alloc(4000, 0x5a)),
  ]);
  const xmp = Buffer.from(
    `http://ns.adobe.com/xap/1.0/\0<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"><rdf:Description xmlns:GCamera="http://ns.google.com/photos/1.0/camera/" GCamera:MotionPhoto="1" GCamera:MicroVideoOffset="${video.length}"/></rdf:RDF></x:xmpmeta>`,
    'latin1',
  );
  const app1 = Buffer.alloc(4);
  app1.writeUInt16BE(0xffe1, 0);
  app1.writeUInt16BE(2 + xmp.length, 2);
  return Buffer.concat([jpeg.subarray(0, 2), app1, xmp, jpeg.subarray(2), video]);
}

/** Uploads the sample photograph and answers the new image identifier. */
export async function uploadImage(running: Running): Promise<string> {
  const { status, body } = await running.json('oa/image', uploadForm(seedJpeg()));
  if (status !== 200) throw new Error(`upload failed: ${status}`);
  return body[0];
}

export interface SentFrom {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** Milliseconds from sending to the whole answer. */
  tookMs: number;
}

/**
 * A request sent from a chosen source address (`localAddress`, anywhere in 127.0.0.0/8 on a loopback
 * server), so that one test can be many clients. A fresh connection each time.
 */
export function requestFrom(
  url: string,
  localAddress: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<SentFrom> {
  const { hostname, port } = new URL(url);
  const began = performance.now();
  return new Promise((resolve, reject) => {
    const body = init.body === undefined ? undefined : Buffer.from(init.body);
    const req = request(
      {
        hostname,
        port,
        localAddress,
        path: `/api/${path}`,
        method: init.method ?? 'GET',
        agent: false,
        headers: { ...init.headers, ...(body ? { 'Content-Length': String(body.length) } : {}) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text, tookMs: performance.now() - began }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** A GET with the path sent exactly as given (fetch would resolve "..").  */
export function rawGet(
  url: string,
  path: string,
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Reads server-sent events from a stream, one `next()` per event. */
export async function openEvents(url: string, headers: Record<string, string> = {}) {
  const abort = new AbortController();
  const res = await fetch(url, { signal: abort.signal, headers });
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  return {
    status: res.status,
    headers: res.headers,
    async next(): Promise<{ event: string; data: Json }> {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const lines = block.split('\n').filter((line) => !line.startsWith(':'));
          if (lines.length === 0) continue;
          const event = lines.find((l) => l.startsWith('event: '))?.slice(7) ?? 'message';
          const data = lines
            .filter((l) => l.startsWith('data: '))
            .map((l) => l.slice(6))
            .join('\n');
          return { event, data: JSON.parse(data) };
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        buffer += value;
      }
    },
    close: () => abort.abort(),
  };
}

/** A complete, valid case/create body around two uploaded images. */
export function caseBody(imageIds: [string, string], overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: null,
    caseCode: null,
    withORVEX: false,
    description: 'Itchy red patch on the forearm',
    gender: 'Female',
    age: '34',
    city: 'Uppsala',
    ImageIds: imageIds,
    country: 'SE',
    duration: 'weeks',
    Language: 'sv-SE',
    referral: 'native-mendora-ios',
    deviceId: 'device-1',
    sCountry: null,
    ...overrides,
  };
}
