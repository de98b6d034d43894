import type { IncomingMessage } from 'node:http';
import type { AppContext } from '../context';
import { HttpError } from '../http/errors';
import { findFilePart, formBoundary } from '../http/multipart';
import { FileReply, RawReply, type Router } from '../http/router';
import { isUuid, newId } from '../ids';
import { headLooksClean, inspectImage, storedBytes } from '../images/format';
import type { ImageUpload } from '../images/store';

/** What a form's framing (boundaries, part headers, small fields) may add to its file. */
export const FORM_FRAMING_BYTES = 64 * 1024;

/**
 * Reads the whole body into `upload` as it arrives and then keeps the one file part named "file";
 * past `limit` bytes of file (the limit itself is allowed) it is a 413, and a body that passes the
 * limit and its framing is refused while it still arrives. A body that ends early, or does not hold
 * to the format, is a 400.
 */
function readUpload(req: IncomingMessage, limit: number, upload: ImageUpload): Promise<void> {
  const boundary = formBoundary(req.headers['content-type']);
  if (boundary === null) {
    req.resume();
    return Promise.reject(new HttpError(415, 'Expected a multipart/form-data upload'));
  }
  const tooLarge = () => new HttpError(413, `Upload larger than ${limit} bytes`);
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit + FORM_FRAMING_BYTES) {
    req.resume();
    return Promise.reject(tooLarge());
  }
  return new Promise((resolve, reject) => {
    let failed = false;
    const stop = (error: HttpError) => {
      if (failed) return;
      failed = true;
      req.resume();
      reject(error);
    };
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      if (upload.size + chunk.length > limit + FORM_FRAMING_BYTES) stop(tooLarge());
      else upload.append(chunk);
    });
    req.on('error', () => stop(new HttpError(400, 'The upload ended early')));
    // A body shorter than announced, or a client that gives up, never reaches its end.
    req.on('close', () => {
      if (!req.complete) stop(new HttpError(400, 'The upload ended early'));
    });
    req.on('end', () => {
      if (failed) return;
      const part = findFilePart(upload.bytes(), boundary, 'file');
      if (part === 'malformed') return stop(new HttpError(400, 'Malformed multipart body'));
      if (part === 'missing') return stop(new HttpError(400, 'The upload must have a part named "file"'));
      if (part.end - part.start > limit) return stop(tooLarge());
      upload.narrow(part.start, part.end);
      resolve();
    });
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
    const upload = images.receive(
      Number.isFinite(declared) ? declared : undefined,
      settings.maxUploadBytes + FORM_FRAMING_BYTES,
    );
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
