import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AppContext } from './context';
import { openDatabase, type Database } from './db/open';
import { seed, type SeedCodes } from './db/seed';
import { MissGuard } from './guard';
import { HttpError, sendError, sendJson } from './http/errors';
import { apiHeaders } from './http/headers';
import { JsonReply, RawReply, Router } from './http/router';
import { createStaticHandler } from './http/static';
import { PushHub } from './pushHub';
import { routeModules } from './routes';
import { defaultSettings, type Settings } from './settings';

export interface AppOptions {
  /** SQLite file; ':memory:' for a database that lives as long as the app. */
  dbFile: string;
  /** Folder of the built app; without one, pages answer with a note to build it. */
  staticDir?: string;
  settings?: Partial<Settings>;
}

export interface App {
  server: http.Server;
  db: Database;
  settings: Settings;
  listen(port: number, host?: string): Promise<{ port: number; url: string }>;
  close(): Promise<void>;
  seedCodes: SeedCodes;
}

function splitUrl(raw: string): { pathname: string; query: URLSearchParams } {
  const at = raw.indexOf('?');
  return at < 0 ? { pathname: raw, query: new URLSearchParams() } : { pathname: raw.slice(0, at), query: new URLSearchParams(raw.slice(at + 1)) };
}

function send(res: http.ServerResponse, result: unknown): void {
  if (result instanceof RawReply) {
    res.writeHead(result.status, {
      ...apiHeaders,
      'Content-Type': result.contentType,
      'Content-Length': String(Buffer.byteLength(result.body)),
      ...result.headers,
    });
    res.end(result.status === 304 ? undefined : result.body);
  } else if (result instanceof JsonReply) {
    sendJson(res, result.status, result.body, result.headers);
  } else {
    sendJson(res, 200, result);
  }
}

export function createApp(options: AppOptions): App {
  const settings: Settings = { ...defaultSettings, ...options.settings, dbFile: options.dbFile };
  const staticDir = options.staticDir ?? options.settings?.staticDir;
  const { db } = openDatabase(options.dbFile);
  const seedCodes = seed(db);

  const ctx: AppContext = {
    db,
    settings,
    lookupGuard: new MissGuard(settings.lookupMissLimit, settings.lookupMissWindowMs),
    push: new PushHub(),
    analytics: [],
  };
  const router = new Router('/api/');
  for (const register of routeModules) register(router, ctx);
  const serveStatic = createStaticHandler(staticDir);

  async function handleApi(req: http.IncomingMessage, res: http.ServerResponse, pathname: string, query: URLSearchParams) {
    const match = router.match(req.method ?? 'GET', pathname);
    if ('status' in match) {
      if (match.status === 405) sendError(res, 405, 'Method not allowed', { Allow: match.allow.join(', ') });
      else sendError(res, 404, 'Unknown API route');
      return;
    }
    const result = await match.handler({ req, res, params: match.params, query, remote: req.socket.remoteAddress ?? 'unknown' });
    if (result !== undefined) send(res, result);
  }

  const server = http.createServer((req, res) => {
    const { pathname, query } = splitUrl(req.url ?? '/');
    const isApi = pathname === '/api' || pathname.startsWith('/api/');
    const work = async () => {
      if (!pathname.startsWith('/')) throw new HttpError(400, 'Invalid path');
      if (isApi) await handleApi(req, res, pathname, query);
      else serveStatic(req, res, pathname);
    };
    work().catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        // A refused body may still be arriving; close the connection rather than read it all.
        const close: Record<string, string> = error.status === 413 ? { Connection: 'close' } : {};
        sendError(res, error.status, error.message, { ...error.headers, ...close });
        // Give the client a moment to read the refusal, then stop taking its bytes.
        if (error.status === 413) res.on('finish', () => setTimeout(() => req.socket.destroy(), 1000).unref());
      } else {
        console.error(`${req.method} ${pathname} failed:`, error);
        sendError(res, 500, 'Internal server error');
      }
    });
  });

  let closed = false;
  return {
    server,
    db,
    settings,
    seedCodes,
    listen(port, host = settings.host) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address() as AddressInfo;
          const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
          resolve({ port: address.port, url: `http://${shownHost}:${address.port}` });
        });
      });
    },
    close() {
      if (closed) return Promise.resolve();
      closed = true;
      ctx.push.closeAll();
      return new Promise((resolve) => {
        const finish = () => {
          db.close();
          resolve();
        };
        if (!server.listening) {
          finish();
          return;
        }
        server.close(() => finish());
        server.closeAllConnections();
      });
    },
  };
}
