import busboy from 'busboy';
import type { IncomingMessage } from 'node:http';
import type { AppContext } from '../context';
import { HttpError } from '../http/errors';
import { FileReply, RawReply, type Router } from '../http/router';
import { isUuid, newId } from '../ids';
import { headLooksClean, inspectImage, storedBytes } from '../images/format';
import type { ImageUpload } from '../images/store';

/**
 * Reads the one part named "file" into `upload` as it arrives; past `limit` bytes (the limit itself
 * is allowed) it is a 413. Every stream the parser hands out has its errors handled: a body that
 * ends early is a 400.
 */
function readUpload(req: IncomingMessage, limit: number, upload: ImageUpload): Promise<void> {
  const declared = Number(req.headers['content-length']);
  // Multipart framing adds a little; a declared body far past the limit is refused before reading.
  if (Number.isFinite(declared) && declared > limit + 64 * 1024) {
    req.resume();
    return Promise.reject(new HttpError(413, `Upload larger than ${limit} bytes`));
  }
  let parser: busboy.Busboy;
  try {
    // One byte over the limit is what tells "too large" from "exactly the limit".
    parser = busboy({
      headers: req.headers,
      limits: { fileSize: limit + 1, files: 1, fields: 20, fieldSize: 4096, parts: 24 },
    });
  } catch {
    req.resume();
    return Promise.reject(new HttpError(415, 'Expected a multipart/form-data upload'));
  }
  return new Promise((resolve, reject) => {
    let found = false;
    let failed = false;
    const stop = (error: HttpError) => {
      if (failed) return;
      failed = true;
      req.unpipe(parser);
      req.resume();
      reject(error);
    };
    parser.on('file', (name, stream) => {
      stream.on('error', () => stop(new HttpError(400, 'Malformed multipart body')));
      if (name !== 'file') {
        stream.resume();
        return;
      }
      found = true;
      stream.on('data', (chunk: Buffer) => {
        if (failed) return;
        if (upload.size + chunk.length > limit) stop(new HttpError(413, `Upload larger than ${limit} bytes`));
        else upload.append(chunk);
      });
      stream.on('limit', () => stop(new HttpError(413, `Upload larger than ${limit} bytes`)));
    });
    parser.on('field', () => undefined);
    parser.on('error', () => stop(new HttpError(400, 'Malformed multipart body')));
    // A body shorter than announced, or a client that gives up, never reaches the parser's end.
    req.on('close', () => {
      if (!req.complete) stop(new HttpError(400, 'The upload ended early'));
    });
    parser.on('close', () => {
      if (failed) return;
      if (!found) reject(new HttpError(400, 'The upload must have a part named "file"'));
      else resolve();
    });
    req.pipe(parser);
  });
}

export function imageRoutes(router: Router, ctx: AppContext): void {
  const { db, settings, images } = ctx;
  const insert = db.prepare('INSERT INTO images (id, content_type, sha256, size, created_at) VALUES (?, ?, ?, ?, ?)');
  // Each upload is held in memory while it arrives and is checked: a cap per address keeps that bounded.
  const inFlight = new Map<string, number>();

  router.post('oa/image', async ({ req, remote }) => {
    const running = inFlight.get(remote) ?? 0;
    if (running >= settings.maxParallelUploadsPerAddress) {
      throw new HttpError(429, 'Too many uploads at once from this address', { 'Retry-After': '1' });
    }
    inFlight.set(remote, running + 1);
    const declared = Number(req.headers['content-length']);
    const upload = images.receive(Number.isFinite(declared) ? declared : undefined, settings.maxUploadBytes);
    try {
      await readUpload(req, settings.maxUploadBytes, upload);
      const bytes = upload.bytes();
      if (bytes.length === 0) throw new HttpError(400, 'The uploaded file is empty');
      // What shows no metadata up to its picture data (what the app sends) is most likely stored as it
      // came: its write and hash go on while the whole picture is checked.
      if (headLooksClean(bytes)) void upload.end().catch(() => undefined);
      const checked = inspectImage(bytes);
      if (checked === null) throw new HttpError(415, 'Only JPEG, PNG and HEIC pictures are accepted');
      if (checked === 'broken') throw new HttpError(400, 'The picture is damaged or incomplete');
      // Whatever client sent it, the picture is stored without its metadata and without what follows it.
      const stored = storedBytes(bytes, checked);
      void (stored === bytes ? upload.end() : upload.storeInstead(stored)).catch(() => undefined);
      const { type } = checked;
      const id = newId();
      const size = stored.length;
      return await upload.commit((hash) => {
        insert.run(id, type, hash, size, new Date().toISOString());
        return [id];
      });
    } finally {
      void upload.discard();
      const left = (inFlight.get(remote) ?? 1) - 1;
      if (left > 0) inFlight.set(remote, left);
      else inFlight.delete(remote);
    }
  });

  router.get('images/:id', ({ params, req }) => {
    if (!isUuid(params.id)) throw new HttpError(404, 'Image not found');
    const row = db.prepare('SELECT content_type, sha256 FROM images WHERE id = ?').get(params.id) as
      { content_type: string; sha256: string } | undefined;
    if (!row) throw new HttpError(404, 'Image not found');
    // An image never changes under its identifier.
    const headers = { 'Cache-Control': 'public, max-age=31536000, immutable', ETag: `"${params.id}"` };
    if (req.headers['if-none-match'] === headers.ETag) return new RawReply(304, '', row.content_type, headers);
    const size = images.size(row.sha256);
    if (size === null) {
      console.error(`Image ${params.id} has no file (${row.sha256})`);
      throw new HttpError(404, 'Image not found');
    }
    return new FileReply(images.pathOf(row.sha256), size, row.content_type, headers);
  });
}
