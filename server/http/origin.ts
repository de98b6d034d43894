import type { IncomingMessage } from 'node:http';
import { HttpError } from './errors';

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

function originOf(value: string): string {
  try {
    return new URL(value).origin;
  } catch {
    return 'null';
  }
}

/**
 * Refuses a state-changing request that a page of another origin sent: its `Origin` (or, without one,
 * its `Referer`) must be this server's own origin, as the `Host` header names it, or one of the
 * configured app origins. Requests with neither header (the app on a phone, scripts) pass; what
 * they may do is decided by the routes.
 */
export function checkOrigin(req: IncomingMessage, appOrigins: readonly string[]): void {
  if (safeMethods.has(req.method ?? 'GET')) return;
  const origin = req.headers.origin;
  const referer = req.headers.referer;
  const claimed = typeof origin === 'string' ? origin : typeof referer === 'string' ? originOf(referer) : undefined;
  if (claimed === undefined) return;
  const host = req.headers.host;
  const own = host ? originOf(`http://${host}`) : undefined;
  if (claimed !== 'null' && (claimed === own || appOrigins.includes(claimed))) return;
  req.resume();
  throw new HttpError(403, 'Cross-origin request refused');
}
