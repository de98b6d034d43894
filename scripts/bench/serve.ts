// The servers under measurement, in a process of their own so that the measuring process (load
// generator, browser driver) never shares their event loop: the development backend over a fresh
// database serving the app build, a second backend instance serving the floor page, and a server
// that only drains request bodies (the reference for uploads).
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createApp } from '../../server/app';
import { roomyLimits } from '../../server/settings';

export interface ServeRequest {
  appDir: string;
  floorDir: string;
  dbFile: string;
}

export interface ServeAnswer {
  backend: string;
  floor: string;
  drain: string;
  seedCodes: { answered: string; pending: string; awaitingPayment: string };
  /** The console's development user, for answering the fixture's cases. */
  consoleUser: { user: string; password: string };
}

/**
 * The measured backend's settings: the defaults, but the upload rows and the fixture send more
 * uploads at once, and more writes, from one address than the per-address limits let through, and
 * the console's password is this run's own.
 */
const benchSettings = () => ({
  ...roomyLimits(),
  maxParallelUploadsPerAddress: 64,
  devPassword: randomBytes(18).toString('base64url'),
});

function drainServer(): http.Server {
  return http.createServer((req, res) => {
    req.on('data', () => undefined);
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('["drained"]');
    });
  });
}

async function main() {
  const { appDir, floorDir, dbFile } = JSON.parse(process.argv[2] ?? '{}') as ServeRequest;
  const backend = createApp({ dbFile, staticDir: appDir, settings: benchSettings() });
  const floor = createApp({ dbFile: ':memory:', staticDir: floorDir });
  const drain = drainServer();
  const [b, f] = await Promise.all([backend.listen(0, '127.0.0.1'), floor.listen(0, '127.0.0.1')]);
  await new Promise<void>((resolve) => drain.listen(0, '127.0.0.1', resolve));
  const answer: ServeAnswer = {
    backend: b.url,
    floor: f.url,
    drain: `http://127.0.0.1:${(drain.address() as AddressInfo).port}`,
    seedCodes: backend.seedCodes,
    consoleUser: { user: backend.settings.devUser, password: backend.settings.devPassword },
  };
  process.send?.(answer);
  const stop = async () => {
    drain.closeAllConnections();
    drain.close();
    await Promise.all([backend.close(), floor.close()]);
    process.exit(0);
  };
  process.on('disconnect', stop);
  process.on('SIGTERM', stop);
}

void main();
