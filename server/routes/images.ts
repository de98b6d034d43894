import busboy from 'busboy';
import type { IncomingMessage } from 'node:http';
import type { AppContext } from '../context';
import { HttpError } from '../http/errors';
import { RawReply, type Router } from '../http/router';
import { isUuid, newId } from '../ids';

// HEIC brands; "mif1"/"msf1" are generic HEIF brands that AVIF files carry too, so they count
// only when a HEIC brand is among the compatible ones.
const heicBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis']);
const genericHeifBrands = new Set(['mif1', 'msf1']);

function isHeic(bytes: Buffer): boolean {
  if (bytes.length < 16 || bytes.toString('latin1', 4, 8) !== 'ftyp') return false;
  const major = bytes.toString('latin1', 8, 12);
  if (heicBrands.has(major)) return true;
  if (!genericHeifBrands.has(major)) return false;
  // ftyp box: size, "ftyp", major brand, minor version, then compatible brands to the end of the box.
  const boxEnd = Math.min(bytes.readUInt32BE(0), bytes.length);
  for (let at = 16; at + 4 <= boxEnd; at += 4) {
    if (heicBrands.has(bytes.toString('latin1', at, at + 4))) return true;
  }
  return false;
}

/** The picture type by its first bytes; the declared type of an upload is not trusted. */
export function detectImageType(bytes: Buffer): 'image/jpeg' | 'image/png' | 'image/heic' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  return isHeic(bytes) ? 'image/heic' : null;
}

/** Reads the one part named "file", refusing it with 413 past `limit` bytes. */
function readUpload(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  // Multipart framing adds a little; a declared body far past the limit is refused before reading.
  if (Number.isFinite(declared) && declared > limit + 64 * 1024) {
    req.resume();
    return Promise.reject(new HttpError(413, `Upload larger than ${limit} bytes`));
  }
  let parser: busboy.Busboy;
  try {
    parser = busboy({ headers: req.headers, limits: { fileSize: limit, files: 1, fields: 20, fieldSize: 4096, parts: 24 } });
  } catch {
    return Promise.reject(new HttpError(415, 'Expected a multipart/form-data upload'));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let found = false;
    let failed = false;
    const stop = (error: HttpError) => {
      if (failed) return;
      failed = true;
      chunks.length = 0;
      req.unpipe(parser);
      req.resume();
      reject(error);
    };
    parser.on('file', (name, stream) => {
      if (name !== 'file') {
        stream.resume();
        return;
      }
      found = true;
      stream.on('data', (chunk: Buffer) => {
        if (!failed) chunks.push(chunk);
      });
      stream.on('limit', () => stop(new HttpError(413, `Upload larger than ${limit} bytes`)));
    });
    parser.on('error', () => stop(new HttpError(400, 'Malformed multipart body')));
    parser.on('close', () => {
      if (failed) return;
      if (!found) reject(new HttpError(400, 'The upload must have a part named "file"'));
      else resolve(Buffer.concat(chunks));
    });
    req.pipe(parser);
  });
}

export function imageRoutes(router: Router, ctx: AppContext): void {
  const { db, settings } = ctx;
  const insert = db.prepare('INSERT INTO images (id, content_type, bytes, size, created_at) VALUES (?, ?, ?, ?, ?)');

  router.post('oa/image', async ({ req }) => {
    const bytes = await readUpload(req, settings.maxUploadBytes);
    if (bytes.length === 0) throw new HttpError(400, 'The uploaded file is empty');
    const type = detectImageType(bytes);
    if (!type) throw new HttpError(415, 'Only JPEG, PNG and HEIC pictures are accepted');
    const id = newId();
    insert.run(id, type, bytes, bytes.length, new Date().toISOString());
    return [id];
  });

  router.get('images/:id', ({ params, req }) => {
    if (!isUuid(params.id)) throw new HttpError(404, 'Image not found');
    const row = db.prepare('SELECT content_type, bytes FROM images WHERE id = ?').get(params.id) as
      | { content_type: string; bytes: Buffer }
      | undefined;
    if (!row) throw new HttpError(404, 'Image not found');
    // An image never changes under its identifier.
    const headers = { 'Cache-Control': 'public, max-age=31536000, immutable', ETag: `"${params.id}"` };
    if (req.headers['if-none-match'] === headers.ETag) return new RawReply(304, '', row.content_type, headers);
    return new RawReply(200, row.bytes, row.content_type, headers);
  });
}
