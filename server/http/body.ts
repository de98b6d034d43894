import type { IncomingMessage } from 'node:http';
import { HttpError } from './errors';

/**
 * Reads the whole body, refusing it with 413 as soon as it passes `limit` bytes.
 * After a refusal the rest is drained without being kept, so the answer can still reach the client.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    return Promise.reject(new HttpError(413, `Body larger than ${limit} bytes`));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        reject(new HttpError(413, `Body larger than ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

/** The media type of the request body, lower case, without parameters. */
export function mediaType(req: IncomingMessage): string {
  return String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
}

/**
 * A JSON body; one declared as anything but application/json is a 415 (a cross-site form can send
 * text/plain that happens to parse as JSON), and anything that is not JSON a 400.
 */
export async function readJson(req: IncomingMessage, limit: number): Promise<unknown> {
  if (mediaType(req) !== 'application/json') {
    req.resume();
    throw new HttpError(415, 'Expected an application/json body');
  }
  const raw = await readBody(req, limit);
  if (raw.length === 0) throw new HttpError(400, 'Request body must be JSON');
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'Request body is not valid JSON');
  }
}

/** A JSON body that must be an object (not an array, not null). */
export async function readJsonObject(req: IncomingMessage, limit: number): Promise<Record<string, unknown>> {
  const value = await readJson(req, limit);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'Request body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

/** An application/x-www-form-urlencoded body. */
export async function readForm(req: IncomingMessage, limit: number): Promise<URLSearchParams> {
  if (mediaType(req) !== 'application/x-www-form-urlencoded') {
    req.resume();
    throw new HttpError(415, 'Expected an application/x-www-form-urlencoded body');
  }
  const raw = await readBody(req, limit);
  return new URLSearchParams(raw.toString('utf8'));
}
