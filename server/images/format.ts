import { crc32 } from 'node:zlib';

// Uploaded pictures are accepted only when their whole structure is what their first bytes claim:
// a JPEG's markers from SOI through the scan data to EOI, a PNG's chunks with their checksums to
// IEND, a HEIC's boxes with its ftyp brand and an item table that points inside the file. Bytes
// after the end of the picture (a second file glued on) make it a refusal too.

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

/** Padding a camera may leave after the end marker. */
function onlyZeros(bytes: Buffer, from: number): boolean {
  for (let i = from; i < bytes.length; i++) if (bytes[i] !== 0) return false;
  return true;
}

const isStartOfFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

export function isCompleteJpeg(b: Buffer): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return false;
  let at = 2;
  let frame = false;
  let scans = 0;
  for (;;) {
    if (at >= b.length || b[at] !== 0xff) return false;
    while (at < b.length && b[at] === 0xff) at++; // fill bytes before a marker
    if (at >= b.length) return false;
    const marker = b[at++];
    if (marker === 0xd9) return frame && scans > 0 && onlyZeros(b, at);
    if (marker === 0x00 || marker === 0xd8) return false;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue; // markers without a length
    if (at + 2 > b.length) return false;
    const length = b.readUInt16BE(at);
    if (length < 2 || at + length > b.length) return false;
    const body = at + 2;
    at += length;
    if (isStartOfFrame(marker)) {
      if (length < 8) return false;
      const height = b.readUInt16BE(body + 1);
      const width = b.readUInt16BE(body + 3);
      const components = b[body + 5];
      if (width === 0 || components < 1 || components > 4 || length !== 8 + 3 * components) return false;
      // Height 0 means "given later" (DNL), which no camera writes; refuse it rather than guess.
      if (height === 0) return false;
      frame = true;
    } else if (marker === 0xda) {
      const components = b[body];
      if (!frame || components < 1 || components > 4 || length !== 6 + 2 * components) return false;
      // Entropy-coded data runs to the next marker other than a stuffed zero or a restart.
      const dataStart = at;
      for (;;) {
        const ff = b.indexOf(0xff, at);
        if (ff < 0 || ff + 1 >= b.length) return false;
        const next = b[ff + 1];
        if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) {
          at = ff + 2;
          continue;
        }
        if (ff === dataStart) return false;
        at = ff;
        break;
      }
      scans++;
    }
  }
}

const pngColourDepths: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

export function isCompletePng(b: Buffer): boolean {
  if (b.length < 8 || !b.subarray(0, 8).equals(pngSignature)) return false;
  let at = 8;
  let first = true;
  let data = false;
  while (at + 12 <= b.length) {
    const length = b.readUInt32BE(at);
    const end = at + 12 + length;
    if (length > 0x7fffffff || end > b.length) return false;
    for (let i = at + 4; i < at + 8; i++) {
      const c = b[i];
      if (!((c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a))) return false;
    }
    if (crc32(b.subarray(at + 4, at + 8 + length)) !== b.readUInt32BE(at + 8 + length)) return false;
    const type = b.toString('latin1', at + 4, at + 8);
    if (first) {
      if (type !== 'IHDR' || length !== 13) return false;
      const width = b.readUInt32BE(at + 8);
      const height = b.readUInt32BE(at + 12);
      const depth = b[at + 16];
      const colour = b[at + 17];
      if (width === 0 || height === 0 || !pngColourDepths[colour]?.includes(depth)) return false;
      if (b[at + 18] !== 0 || b[at + 19] !== 0 || b[at + 20] > 1) return false;
      first = false;
    } else if (type === 'IHDR') {
      return false;
    }
    if (type === 'IDAT') data = true;
    if (type === 'IEND') return length === 0 && data && end === b.length;
    at = end;
  }
  return false;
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
 * The picture's type when the whole file is a well-formed picture of that type; 'broken' when the
 * first bytes name a type the rest does not hold to; null for anything else.
 */
export function checkImage(bytes: Buffer): ImageType | 'broken' | null {
  const claimed = claimedImageType(bytes);
  if (!claimed) return null;
  const complete =
    claimed === 'image/jpeg'
      ? isCompleteJpeg(bytes)
      : claimed === 'image/png'
        ? isCompletePng(bytes)
        : isCompleteHeic(bytes);
  return complete ? claimed : 'broken';
}
