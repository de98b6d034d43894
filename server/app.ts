import { createReadStream } from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { ConsoleSessions } from './console/sessions';
import type { AppContext } from './context';
import { openDatabase, type Database } from './db/open';
import { seed, type SeedCodes } from './db/seed';
import { resolveDevPassword, type DevPassword } from './devUser';
import { HttpError, sendError, sendJson } from './http/errors';
import { apiHeaders } from './http/headers';
import { checkOrigin } from './http/origin';
import { FileReply, JsonReply, RawReply, Redirect, Router } from './http/router';
import { createStaticHandler } from './http/static';
import { checkImageFiles } from './images/check';
import { listenedUrl } from './loopback';
import { LookupGuard } from './limits/lookupGuard';
import { RouteLimits } from './limits/routeLimits';
import { SignInThrottle } from './limits/signInThrottle';
import { sweepUnattachedImages } from './images/sweep';
import { ImageStore } from './images/store';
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
  /** Where the development user's password came from (the banner prints a generated one). */
  devPassword: DevPassword;
  images: ImageStore;
}

function splitUrl(raw: string): { pathname: string; query: URLSearchParams } {
  const at = raw.indexOf('?');
  return at < 0
    ? { pathname: raw, query: new URLSearchParams() }
    : { pathname: raw.slice(0, at), query: new URLSearchParams(raw.slice(at + 1)) };
}

/** How long a connection refused mid-body keeps being read after the refusal, so its client reads the answer. */
const LINGER_MS = 1000;

/**
 * A refusal sent while the body still arrives closes the connection, and closing it with unread bytes
 * makes the kernel reset it, which can throw away the refusal before the client has read it. So once
 * the answer is sent only the sending side is closed (Node would close the whole connection); what
 * still comes is read and dropped for a moment, and then the connection is closed.
 */
function lingerBeforeClosing(res: http.ServerResponse): void {
  const socket = res.socket;
  if (!socket) return;
  socket.destroySoon = function endOnly(this: Socket) {
    this.end();
  };
  res.on('finish', () => setTimeout(() => socket.destroy(), LINGER_MS).unref());
}

function send(req: http.IncomingMessage, res: http.ServerResponse, result: unknown): void {
  if (result instanceof FileReply) {
    res.writeHead(200, {
      ...apiHeaders,
      'Content-Type': result.contentType,
      'Content-Length': String(result.size),
      ...result.headers,
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const file = createReadStream(result.path);
    file.on('error', (error) => {
      console.error(`Could not read ${result.path}:`, error.message);
      res.destroy();
    });
    file.pipe(res);
  } else if (result instanceof Redirect) {
    res.writeHead(303, { ...apiHeaders, Location: result.location, 'Content-Length': '0', ...result.headers });
    res.end();
  } else if (result instanceof RawReply) {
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
  const given: Settings = { ...defaultSettings, ...options.settings, dbFile: options.dbFile };
  const staticDir = options.staticDir ?? options.settings?.staticDir;
  const images = ImageStore.open(given.imagesDir, options.dbFile);
  const { db } = openDatabase(options.dbFile, images);
  checkImageFiles(db, images);
  const seedCodes = seed(db, images);
  const devPassword = resolveDevPassword(given.devPassword, options.dbFile);
  const settings: Settings = { ...given, devPassword: devPassword.password };

  const ctx: AppContext = {
    db,
    settings,
    lookupGuard: new LookupGuard(settings.lookupMissLimit, settings.lookupMissWindowMs, {
      budget: settings.lookupMissBudget,
      stepMs: settings.lookupSlowdownStepMs,
      maxDelayMs: settings.lookupSlowdownMaxMs,
    }),
    signInThrottle: new SignInThrottle({
      failureLimit: settings.signInFailureLimit,
      failureWindowMs: settings.signInFailureWindowMs,
      delayStepMs: settings.signInDelayStepMs,
      delayMaxMs: settings.signInDelayMaxMs,
      maxWaitMs: settings.signInMaxWaitMs,
      knownAddressMs: settings.signInKnownAddressMs,
    }),
    sessions: new ConsoleSessions(settings.consoleSessionTtlSeconds),
    images,
    push: new PushHub(),
    analytics: [],
  };
  const router = new Router('/api/');
  for (const register of routeModules) register(router, ctx);
  const limits = new RouteLimits(settings.writeLimits, settings.writeWindowMs, ctx.lookupGuard, router.names());
  const serveStatic = createStaticHandler(staticDir);

  async function handleApi(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    pathname: string,
    query: URLSearchParams,
  ) {
    const match = router.match(req.method ?? 'GET', pathname);
    if ('status' in match) {
      if (match.status === 405) sendError(res, 405, 'Method not allowed', { Allow: match.allow.join(', ') });
      else sendError(res, 404, 'Unknown API route');
      return;
    }
    checkOrigin(req, settings.appOrigins);
    const remote = req.socket.remoteAddress ?? 'unknown';
    await limits.admit(match.route, req, res, remote);
    const result = await match.handler({ req, res, params: match.params, query, remote });
    if (result !== undefined) send(req, res, result);
  }

  const server = http.createServer((req, res) => {
    // A client that goes away mid-request makes its streams fail; that must never end the process.
    req.on('error', () => undefined);
    res.on('error', () => undefined);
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
        const unread = !req.complete && (error.status === 413 || error.status === 429);
        const close: Record<string, string> = unread ? { Connection: 'close' } : {};
        if (unread) lingerBeforeClosing(res);
        sendError(res, error.status, error.message, { ...error.headers, ...close });
      } else {
        console.error(`${req.method} ${pathname} failed:`, error);
        sendError(res, 500, 'Internal server error');
      }
    });
  });

  const sweep = setInterval(() => {
    try {
      sweepUnattachedImages(db, images, settings.unattachedImageMaxAgeMs);
    } catch (error) {
      console.error('Image sweep failed:', error);
    }
  }, settings.imageSweepIntervalMs);
  sweep.unref();

  let closed = false;
  return {
    server,
    db,
    settings,
    seedCodes,
    devPassword,
    images,
    listen(port, host = settings.host) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address() as AddressInfo;
          resolve({ port: address.port, url: listenedUrl(address.address, address.port) });
        });
      });
    },
    close() {
      if (closed) return Promise.resolve();
      closed = true;
      clearInterval(sweep);
      ctx.push.closeAll();
      return new Promise((resolve) => {
        const finish = () => {
          db.close();
          // The files not yet flushed go to disk before the process may end.
          void images.close().then(resolve);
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
