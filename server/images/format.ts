import { crc32 } from 'node:zlib';

// Uploaded pictures are accepted only when their whole structure is what their first bytes claim:
// a JPEG's markers from SOI through the scan data to EOI, a PNG's chunks with their checksums to
// IEND, a HEIC's boxes with its ftyp brand and an item table that points inside the file. Bytes
// after a PNG's or a HEIC's end (a second file glued on) make it a refusal. A complete JPEG may be
// followed by anything (a phone's motion photo puts its video there): only the picture is stored.
//
// What is stored is the picture without its metadata, whatever client sent it: a JPEG loses its
// Exif, XMP, comment and other application segments except the JFIF header, the ICC colour profile
// and the Adobe colour segment; a PNG loses its text and Exif chunks. Everything else is kept byte
// for byte, so the picture data is unchanged.

export type ImageType = 'image/jpeg' | 'image/png' | 'image/heic';

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// HEIC brands; "mif1"/"msf1" are generic HEIF brands that AVIF files carry too, so they count
// only when a HEIC brand is among the compatible ones.
const heicBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis']);
const genericHeifBrands = new Set(['mif1', 'msf1']);

function hasHeicBrand(bytes: Buffer): boolean {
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

/** The type the first bytes claim, without checking the rest. */
export function claimedImageType(bytes: Buffer): ImageType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(pngSignature)) return 'image/png';
  return hasHeicBrand(bytes) ? 'image/heic' : null;
}

const isStartOfFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** Byte ranges [start, end) of an upload. */
export type Range = [number, number];

/** A well-formed picture: its type, its length in the upload, and the metadata ranges within it to drop. */
export interface CheckedImage {
  type: ImageType;
  /** The picture ends here; what follows (a motion photo's video) is not stored. */
  end: number;
  drop: Range[];
}

function startsWith(b: Buffer, at: number, end: number, text: string): boolean {
  return end - at >= text.length && b.toString('latin1', at, at + text.length) === text;
}

/** Whether an application or comment segment (payload from `body` to `end`) is metadata to drop. */
function jpegMetadata(b: Buffer, marker: number, body: number, end: number): boolean {
  if (marker === 0xfe) return true;
  if (marker < 0xe0 || marker > 0xef) return false;
  // JFIF gives the pixel aspect, the profile the colours, Adobe's segment how to read the channels.
  if (marker === 0xe0) return !startsWith(b, body, end, 'JFIF\0');
  if (marker === 0xe2) return !startsWith(b, body, end, 'ICC_PROFILE\0');
  if (marker === 0xee) return !startsWith(b, body, end, 'Adobe');
  return true;
}

/**
 * Walks a JPEG from SOI to EOI; answers where its picture ends and which segments are metadata, or
 * null when it is not whole. With `headOnly` it stops at the first scan header (without checking the
 * rest) and answers what it found up to there.
 */
function walkJpeg(b: Buffer, headOnly = false): { end: number; drop: Range[] } | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let at = 2;
  let frame = false;
  let scans = 0;
  const drop: Range[] = [];
  for (;;) {
    if (at >= b.length || b[at] !== 0xff) return null;
    const start = at;
    while (at < b.length && b[at] === 0xff) at++; // fill bytes before a marker
    if (at >= b.length) return null;
    const marker = b[at++];
    if (marker === 0xd9) return frame && scans > 0 ? { end: at, drop } : null;
    if (marker === 0x00 || marker === 0xd8) return null;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue; // markers without a length
    if (at + 2 > b.length) return null;
    const length = b.readUInt16BE(at);
    if (length < 2 || at + length > b.length) return null;
    const body = at + 2;
    at += length;
    if (jpegMetadata(b, marker, body, at)) drop.push([start, at]);
    if (isStartOfFrame(marker)) {
      if (length < 8) return null;
      const height = b.readUInt16BE(body + 1);
      const width = b.readUInt16BE(body + 3);
      const components = b[body + 5];
      if (width === 0 || components < 1 || components > 4 || length !== 8 + 3 * components) return null;
      // Height 0 means "given later" (DNL), which no camera writes; refuse it rather than guess.
      if (height === 0) return null;
      frame = true;
    } else if (marker === 0xda) {
      if (headOnly) return { end: b.length, drop };
      const components = b[body];
      if (!frame || components < 1 || components > 4 || length !== 6 + 2 * components) return null;
      // Entropy-coded data runs to the next marker other than a stuffed zero or a restart.
      const dataStart = at;
      for (;;) {
        const ff = b.indexOf(0xff, at);
        if (ff < 0 || ff + 1 >= b.length) return null;
        const next = b[ff + 1];
        if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) {
          at = ff + 2;
          continue;
        }
        if (ff === dataStart) return null;
        at = ff;
        break;
      }
      scans++;
    }
  }
}

export function isCompleteJpeg(b: Buffer): boolean {
  return walkJpeg(b) !== null;
}

const pngColourDepths: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/** Chunks that carry text or Exif: titles, authors, comments, software, a position. */
const pngMetadata = new Set(['tEXt', 'zTXt', 'iTXt', 'eXIf']);

/** Walks a PNG's chunks to IEND; answers its metadata chunks, or null when it is not whole. */
function walkPng(b: Buffer, headOnly = false): { end: number; drop: Range[] } | null {
  if (b.length < 8 || !b.subarray(0, 8).equals(pngSignature)) return null;
  let at = 8;
  let first = true;
  let data = false;
  const drop: Range[] = [];
  while (at + 12 <= b.length) {
    const length = b.readUInt32BE(at);
    const end = at + 12 + length;
    if (length > 0x7fffffff || end > b.length) return null;
    const type = b.toString('latin1', at + 4, at + 8);
    if (headOnly) {
      if (type === 'IDAT') return { end: b.length, drop };
      if (pngMetadata.has(type)) drop.push([at, end]);
      at = end;
      continue;
    }
    for (let i = at + 4; i < at + 8; i++) {
      const c = b[i];
      if (!((c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a))) return null;
    }
    if (crc32(b.subarray(at + 4, at + 8 + length)) !== b.readUInt32BE(at + 8 + length)) return null;
    if (first) {
      if (type !== 'IHDR' || length !== 13) return null;
      const width = b.readUInt32BE(at + 8);
      const height = b.readUInt32BE(at + 12);
      const depth = b[at + 16];
      const colour = b[at + 17];
      if (width === 0 || height === 0 || !pngColourDepths[colour]?.includes(depth)) return null;
      if (b[at + 18] !== 0 || b[at + 19] !== 0 || b[at + 20] > 1) return null;
      first = false;
    } else if (type === 'IHDR') {
      return null;
    }
    if (type === 'IDAT') data = true;
    if (type === 'IEND') return length === 0 && data && end === b.length ? { end, drop } : null;
    if (pngMetadata.has(type)) drop.push([at, end]);
    at = end;
  }
  return null;
}

export function isCompletePng(b: Buffer): boolean {
  return walkPng(b) !== null;
}

interface Box {
  type: string;
  /** First byte after the box header. */
  start: number;
  end: number;
}

/** The boxes that tile bytes [start, end) exactly, or null when they don't. */
function boxes(b: Buffer, start: number, end: number): Box[] | null {
  const list: Box[] = [];
  let at = start;
  while (at < end) {
    if (at + 8 > end) return null;
    let size = b.readUInt32BE(at);
    let header = 8;
    if (size === 1) {
      if (at + 16 > end) return null;
      const large = b.readBigUInt64BE(at + 8);
      if (large > BigInt(end - at)) return null;
      size = Number(large);
      header = 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < header || at + size > end) return null;
    list.push({ type: b.toString('latin1', at + 4, at + 8), start: at + header, end: at + size });
    at += size;
  }
  return list;
}

/** Checks that every item extent of the iloc box lies inside the file (or inside idat). */
function ilocFits(b: Buffer, box: Box, idat: Box | undefined): boolean {
  let p = box.start;
  const need = (n: number) => p + n <= box.end;
  const read = (size: number): number | null => {
    if (!need(size)) return null;
    let value: number;
    if (size === 0) value = 0;
    else if (size === 4) value = b.readUInt32BE(p);
    else if (size === 8) value = Number(b.readBigUInt64BE(p));
    else if (size === 2) value = b.readUInt16BE(p);
    else return null;
    p += size;
    return value;
  };
  if (!need(6)) return false;
  const version = b[p];
  if (version > 2) return false;
  p += 4;
  const offsetSize = b[p] >> 4;
  const lengthSize = b[p] & 15;
  const baseSize = b[p + 1] >> 4;
  const indexSize = version === 0 ? 0 : b[p + 1] & 15;
  p += 2;
  if (![offsetSize, lengthSize, baseSize, indexSize].every((s) => s === 0 || s === 4 || s === 8)) return false;
  const items = read(version < 2 ? 2 : 4);
  if (!items) return false;
  for (let i = 0; i < items; i++) {
    if (read(version < 2 ? 2 : 4) === null) return false;
    let method = 0;
    if (version > 0) {
      const field = read(2);
      if (field === null) return false;
      method = field & 15;
    }
    const base = read(2) === null ? null : read(baseSize);
    const extents = base === null ? null : read(2);
    if (base === null || extents === null || extents === 0) return false;
    for (let e = 0; e < extents; e++) {
      if (read(indexSize) === null) return false;
      const offset = read(offsetSize);
      const length = read(lengthSize);
      if (offset === null || length === null) return false;
      if (method === 0 && base + offset + length > b.length) return false;
      if (method === 1 && (!idat || base + offset + length > idat.end - idat.start)) return false;
    }
  }
  return p === box.end;
}

export function isCompleteHeic(b: Buffer): boolean {
  if (!hasHeicBrand(b)) return false;
  const top = boxes(b, 0, b.length);
  if (!top || top[0].type !== 'ftyp') return false;
  const meta = top.find((box) => box.type === 'meta');
  // meta is a full box: version and flags come before its children.
  const children = meta ? boxes(b, meta.start + 4, meta.end) : null;
  if (!children) return false;
  const hdlr = children.find((box) => box.type === 'hdlr');
  const iloc = children.find((box) => box.type === 'iloc');
  if (!hdlr || hdlr.end - hdlr.start < 12 || b.toString('latin1', hdlr.start + 8, hdlr.start + 12) !== 'pict')
    return false;
  if (!iloc || !children.some((box) => box.type === 'pitm') || !children.some((box) => box.type === 'iinf'))
    return false;
  return ilocFits(
    b,
    iloc,
    children.find((box) => box.type === 'idat'),
  );
}

/**
 * The picture when the whole file is a well-formed picture of the type its first bytes claim;
 * 'broken' when the rest does not hold to that type; null for anything else.
 */
export function inspectImage(bytes: Buffer): CheckedImage | 'broken' | null {
  const type = claimedImageType(bytes);
  if (!type) return null;
  if (type === 'image/heic') return isCompleteHeic(bytes) ? { type, end: bytes.length, drop: [] } : 'broken';
  const walk = type === 'image/jpeg' ? walkJpeg(bytes) : walkPng(bytes);
  return walk ? { type, ...walk } : 'broken';
}

/** The type of a well-formed picture, 'broken' or null, as `inspectImage` finds it. */
export function checkImage(bytes: Buffer): ImageType | 'broken' | null {
  const checked = inspectImage(bytes);
  return checked === null || checked === 'broken' ? checked : checked.type;
}

/**
 * Whether the upload's head shows no metadata: then it is likely stored as it came, and its write
 * can start before the whole file has been checked. Reads only up to the first scan or image data.
 */
export function headLooksClean(bytes: Buffer): boolean {
  const type = claimedImageType(bytes);
  if (type === 'image/heic') return true;
  const head = type === 'image/jpeg' ? walkJpeg(bytes, true) : type === 'image/png' ? walkPng(bytes, true) : null;
  return head !== null && head.drop.length === 0;
}

/** What is stored of a checked upload: the picture alone, without its metadata (the very buffer when nothing goes). */
export function storedBytes(bytes: Buffer, checked: CheckedImage): Buffer {
  if (checked.drop.length === 0) return checked.end === bytes.length ? bytes : bytes.subarray(0, checked.end);
  const parts: Buffer[] = [];
  let at = 0;
  for (const [start, end] of checked.drop) {
    parts.push(bytes.subarray(at, start));
    at = end;
  }
  parts.push(bytes.subarray(at, checked.end));
  return Buffer.concat(parts);
}
