import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError } from './errors';

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  /** Path parameters, percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The client's address, the key of per-client limits. */
  remote: string;
}

/** A JSON answer with a status other than 200, or with extra headers. */
export class JsonReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string | string[]> = {},
  ) {}
}

/** A non-JSON answer (pictures). */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: Buffer | string,
    readonly contentType: string,
    readonly headers: Record<string, string | string[]> = {},
  ) {}
}

/** A file sent as the answer body (stored photographs). */
export class FileReply {
  constructor(
    readonly path: string,
    readonly size: number,
    readonly contentType: string,
    readonly headers: Record<string, string | string[]> = {},
  ) {}
}

/** A redirect after a form post (303 See Other: the browser follows with a GET). */
export class Redirect {
  constructor(
    readonly location: string,
    readonly headers: Record<string, string | string[]> = {},
  ) {}
}

/**
 * What a handler gives back: a plain value is sent as JSON with status 200; `undefined` means the
 * handler wrote the response itself (event streams).
 */
export type Handler = (ctx: RequestContext) => unknown;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface Route {
  method: Method;
  /** "POST case/create": the method and the pattern as registered, the key of per-route limits. */
  name: string;
  segments: string[];
  handler: Handler;
}

export type Match =
  | { handler: Handler; params: Record<string, string>; route: string }
  | { status: 404 }
  | { status: 405; allow: string[] };

function split(path: string): string[] {
  const segments = path.split('/');
  if (segments[0] === '') segments.shift();
  // "payment/requests/" and "payment/requests" are the same route.
  if (segments.length > 0 && segments[segments.length - 1] === '') segments.pop();
  return segments;
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'Malformed percent-encoding in the path');
  }
}

/** A tiny path router: literal segments and ":name" parameters, one per segment. */
export class Router {
  private readonly routes: Route[] = [];

  constructor(private readonly prefix = '') {}

  on(method: Method, pattern: string, handler: Handler): this {
    this.routes.push({ method, name: `${method} ${pattern}`, segments: split(this.prefix + pattern), handler });
    return this;
  }

  /** Every registered route's name ("POST case/create"). */
  names(): string[] {
    return this.routes.map((route) => route.name);
  }

  get(pattern: string, handler: Handler): this {
    return this.on('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.on('POST', pattern, handler);
  }

  match(method: string, pathname: string): Match {
    const raw = split(pathname);
    const allow = new Set<string>();
    for (const route of this.routes) {
      const params = this.bind(route.segments, raw);
      if (!params) continue;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET'))
        return { handler: route.handler, params, route: route.name };
      allow.add(route.method);
    }
    return allow.size > 0 ? { status: 405, allow: [...allow] } : { status: 404 };
  }

  private bind(pattern: string[], raw: string[]): Record<string, string> | null {
    if (pattern.length !== raw.length) return null;
    const params: Record<string, string> = {};
    for (let i = 0; i < pattern.length; i++) {
      const expected = pattern[i];
      if (expected.startsWith(':')) {
        if (raw[i] === '') return null;
        params[expected.slice(1)] = decode(raw[i]);
      } else if (expected !== raw[i]) {
        return null;
      }
    }
    return params;
  }
}
