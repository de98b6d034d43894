// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requestSandboxNonce } from './sandbox';

// A backend that answers whatever the request's client token names: "<status> <body>".
let server: Server;
let base: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    let text = '';
    req.on('data', (c) => (text += c));
    req.on('end', () => {
      const [status, ...body] = (JSON.parse(text) as { clientToken: string }).clientToken.split(' ');
      res.writeHead(Number(status), { 'Content-Type': 'application/json' }).end(body.join(' '));
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

describe('the sandbox answer', () => {
  it.each([
    ['200 {"nonce":"fake-valid-nonce"}', { kind: 'nonce', nonce: 'fake-valid-nonce' }],
    ['200 {"nonce":""}', { kind: 'failed', status: 200 }],
    ['200 not json', { kind: 'failed', status: 200 }],
    [
      '400 {"status":400,"error":"Card refused","field":"number"}',
      { kind: 'refused', field: 'number', message: 'Card refused' },
    ],
    [
      '400 {"status":400,"error":"Not a valid card number","field":"card.number"}',
      { kind: 'refused', field: 'number', message: 'Not a valid card number' },
    ],
    [
      '400 {"status":400,"error":"Bad","field":"card.__proto__"}',
      { kind: 'refused', field: undefined, message: 'Bad' },
    ],
    ['400 {"status":400,"error":"Bad","field":"__proto__"}', { kind: 'refused', field: undefined, message: 'Bad' }],
    ['400 {"status":400}', { kind: 'refused', field: undefined, message: undefined }],
    ['401 {"status":401,"error":"Unknown client token"}', { kind: 'expired' }],
    ['503 {}', { kind: 'unavailable' }],
    ['500 oops', { kind: 'unavailable' }],
    ['404 {}', { kind: 'failed', status: 404 }],
  ])('%s → %j', async (token, answer) => {
    await expect(requestSandboxNonce(base, { clientToken: token, method: 'paypal' })).resolves.toEqual(answer);
  });

  it('is unavailable when nothing answers', async () => {
    await expect(
      requestSandboxNonce('http://127.0.0.1:9/api/', { clientToken: 't', method: 'paypal' }),
    ).resolves.toEqual({ kind: 'unavailable' });
  });

  it('gives up when the sheet is closed while it waits', async () => {
    const controller = new AbortController();
    const pending = requestSandboxNonce(
      base,
      { clientToken: '200 {"nonce":"n"}', method: 'paypal' },
      controller.signal,
    );
    controller.abort();
    await expect(pending).rejects.toThrow();
  });
});
