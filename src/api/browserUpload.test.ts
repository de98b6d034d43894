// The browser upload (XMLHttpRequest) against a small local HTTP server. jsdom holds XHR to the
// browser's cross-origin rules, so the server answers them (an upload with progress listeners is
// preceded by a preflight request).
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { http } from '../platform/http';

interface Received {
  method?: string;
  contentType?: string;
  body: Buffer;
}

let server: Server;
let origin: string;
const received: Received[] = [];

function readAll(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
  });
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': 'POST' });
      res.end();
      return;
    }
    received.push({ method: req.method, contentType: req.headers['content-type'], body: await readAll(req) });
    if (req.url === '/hang') return; // never answers
    const status = req.url === '/refuse' ? 415 : 200;
    res.writeHead(status, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    res.end(status === 200 ? '["img-1"]' : '{"error":"unsupported"}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function pictureForm(): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'closeup.jpg');
  return form;
}

describe('http.upload', () => {
  it('posts the form as multipart and gives status and text, reporting progress', async () => {
    received.length = 0;
    const progress: { loaded: number; total: number }[] = [];
    const answer = await http.upload({
      url: `${origin}/upload`,
      form: pictureForm(),
      onProgress: (event) => progress.push(event),
    });
    expect(answer).toEqual({ status: 200, responseText: '["img-1"]' });
    expect(received).toHaveLength(1);
    expect(received[0].method).toBe('POST');
    expect(received[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    const body = received[0].body.toString('latin1');
    expect(body).toContain('Content-Disposition: form-data; name="file"; filename="closeup.jpg"');
    expect(body).toContain('Content-Type: image/jpeg');
    expect(received[0].body.includes(Buffer.from([0xff, 0xd8, 0xff, 0xd9]))).toBe(true);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toEqual({ loaded: received[0].body.length, total: received[0].body.length });
  });

  it('resolves with an error status rather than failing', async () => {
    await expect(http.upload({ url: `${origin}/refuse`, form: pictureForm() })).resolves.toEqual({
      status: 415,
      responseText: '{"error":"unsupported"}',
    });
  });

  it('fails when no answer comes', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(http.upload({ url: `http://127.0.0.1:${port}/upload`, form: pictureForm() })).rejects.toThrow(
      /no answer/,
    );
  });

  it('stops a request that gets no answer when its signal is aborted', async () => {
    const controller = new AbortController();
    const sent = http.upload({ url: `${origin}/hang`, form: pictureForm(), signal: controller.signal });
    await new Promise((resolve) => setTimeout(resolve, 50));
    controller.abort();
    await expect(sent).rejects.toThrow(/aborted/);
    await expect(
      http.upload({ url: `${origin}/upload`, form: pictureForm(), signal: controller.signal }),
    ).rejects.toThrow(/aborted/);
  });
});
