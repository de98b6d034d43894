import { createReadStream, existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { sendError } from './errors';
import { commonHeaders, contentTypeFor } from './headers';

const noBuildPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>App not built</title></head>
<body style="font-family:sans-serif;max-width:36em;margin:3em auto;line-height:1.5">
<h1>The app has not been built yet</h1>
<p>The development backend is running, but its static folder holds no <code>index.html</code>.
Run <code>npm run build</code> (or <code>npm start</code>, which builds and then serves) and reload this page.</p>
<p>The API answers under <a href="/api/health"><code>/api/</code></a>.</p>
</body></html>`;

/**
 * Resolves a URL path inside `root`, or returns null when it would leave it
 * (dot-dot segments, encoded separators, NUL bytes, symbolic links pointing out).
 */
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const target = resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  const rel = relative(root, target);
  if (rel.startsWith('..') || isAbsolute(rel)) return null;
  // Hidden files (".env", ".git") are never served.
  if (rel.split(sep).some((part) => part.startsWith('.'))) return null;
  return target;
}

function isInside(root: string, file: string): boolean {
  try {
    const rel = relative(realpathSync(root), realpathSync(file));
    return !rel.startsWith('..') && !isAbsolute(rel);
  } catch {
    return false;
  }
}

/** The app's build writes its pages' content security policy into this file beside them. */
export const POLICY_FILE = 'content-security-policy.txt';

/** The policy of the build in `root`, read again for every page so that a new build takes effect at once. */
function policyOf(root: string): string | undefined {
  try {
    const text = readFileSync(join(root, POLICY_FILE), 'utf8').trim();
    // One line of directives; anything else is not sent as a header.
    return text !== '' && !/[\r\n]/.test(text) ? text : undefined;
  } catch {
    return undefined;
  }
}

/** Encodings whose copies the build writes beside the text files, in the order they are preferred. */
const PRECOMPRESSED: Array<{ coding: string; suffix: string }> = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
];

/** The codings the request accepts (a q of 0 refuses one). */
export function acceptedCodings(header: string | string[] | undefined): Set<string> {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const accepted = new Set<string>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/** The build's compressed copy of `file` that the request accepts, if there is one. */
function compressedCopy(
  req: IncomingMessage,
  file: string,
): { path: string; size: number; coding: string } | undefined {
  const accepted = acceptedCodings(req.headers['accept-encoding']);
  for (const { coding, suffix } of PRECOMPRESSED) {
    if (!accepted.has(coding)) continue;
    const stat = statSync(file + suffix, { throwIfNoEntry: false });
    if (stat?.isFile()) return { path: file + suffix, size: stat.size, coding };
  }
  return undefined;
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, size: number, root: string): void {
  const extension = extname(file);
  // Vite puts content-hashed files under assets/; everything else may change between builds.
  const immutable = file.includes(`${sep}assets${sep}`);
  const policy = extension === '.html' ? policyOf(root) : undefined;
  // Text files go out as the build compressed them, when the browser takes that.
  const copy = compressedCopy(req, file);
  res.writeHead(200, {
    ...commonHeaders,
    'Content-Type': contentTypeFor(extension),
    'Content-Length': String(copy ? copy.size : size),
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...(copy ? { 'Content-Encoding': copy.coding } : {}),
    ...(existsSync(file + '.br') || existsSync(file + '.gz') ? { Vary: 'Accept-Encoding' } : {}),
    ...(policy ? { 'Content-Security-Policy': policy } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(copy ? copy.path : file).pipe(res);
}

/** Serves the built app; unknown page paths get index.html so the app can route them. */
export function createStaticHandler(staticDir: string | undefined) {
  const root = staticDir ? resolve(staticDir) : undefined;
  return (req: IncomingMessage, res: ServerResponse, pathname: string): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendError(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const index = root ? join(root, 'index.html') : undefined;
    if (!root || !index || !existsSync(index)) {
      res.writeHead(503, { ...commonHeaders, 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : noBuildPage);
      return;
    }
    const target = safeJoin(root, pathname === '/' ? '/index.html' : pathname);
    if (!target) {
      sendError(res, 400, 'Invalid path');
      return;
    }
    const stat = statSync(target, { throwIfNoEntry: false });
    if (stat?.isFile() && isInside(root, target)) {
      sendFile(req, res, target, stat.size, root);
      return;
    }
    // A missing script, style or picture is a real 404; a page path is the app's own route.
    if (extname(target) !== '' && extname(target) !== '.html') {
      sendError(res, 404, 'Not found');
      return;
    }
    sendFile(req, res, index, statSync(index).size, root);
  };
}
