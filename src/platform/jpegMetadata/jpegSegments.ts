/** A JPEG the segment walker cannot follow (not a JPEG, or cut off inside a segment header). */
export class MalformedJpegError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedJpegError';
  }
}

export interface JpegSegment {
  /** The marker's second byte (0xE1 for APP1, 0xDA for a scan, …). */
  marker: number;
  /** Offset of the marker's 0xFF. */
  start: number;
  /** Offset just past the segment; for a scan, past its entropy-coded data. */
  end: number;
}

export const SOI = 0xd8;
export const EOI = 0xd9;
export const SOS = 0xda;

/** Markers that stand alone, without a length. */
function standalone(marker: number): boolean {
  return marker === SOI || marker === EOI || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
}

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === SOI && bytes[2] === 0xff;
}

/** End of the entropy-coded data that starts at `from`: the next marker other than a stuffed byte or a restart. */
function scanEnd(bytes: Uint8Array, from: number): number {
  let i = from;
  while (i < bytes.length - 1) {
    if (bytes[i] !== 0xff) {
      i += 1;
      continue;
    }
    const next = bytes[i + 1];
    if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) i += 2;
    else if (next === 0xff) i += 1;
    else return i;
  }
  return bytes.length;
}

/**
 * The segments of a JPEG in file order, from SOI to EOI (bytes after EOI are not part of the picture).
 * With `untilScan` the walk stops at the first scan's header, for reading the head of a large file.
 * A file that ends inside entropy-coded data ends its last scan there.
 */
export function jpegSegments(bytes: Uint8Array, options: { untilScan?: boolean } = {}): JpegSegment[] {
  if (!isJpeg(bytes)) throw new MalformedJpegError('not a JPEG');
  const segments: JpegSegment[] = [{ marker: SOI, start: 0, end: 2 }];
  let i = 2;
  while (i < bytes.length) {
    if (bytes[i] !== 0xff) throw new MalformedJpegError(`no marker at ${i}`);
    // Any number of 0xFF fill bytes may come before a marker.
    while (bytes[i + 1] === 0xff) i += 1;
    if (i + 1 >= bytes.length) break;
    const marker = bytes[i + 1];
    if (standalone(marker)) {
      segments.push({ marker, start: i, end: i + 2 });
      i += 2;
      if (marker === EOI) return segments;
      continue;
    }
    if (i + 3 >= bytes.length) throw new MalformedJpegError('cut off in a segment header');
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    const headerEnd = i + 2 + length;
    if (length < 2 || headerEnd > bytes.length)
      throw new MalformedJpegError(`segment 0x${marker.toString(16)} runs past the end`);
    if (marker === SOS) {
      if (options.untilScan) {
        segments.push({ marker, start: i, end: headerEnd });
        return segments;
      }
      const end = scanEnd(bytes, headerEnd);
      segments.push({ marker, start: i, end });
      i = end;
    } else {
      segments.push({ marker, start: i, end: headerEnd });
      i = headerEnd;
    }
  }
  return segments;
}

/** The segment's payload (after marker and length). */
export function segmentPayload(bytes: Uint8Array, segment: JpegSegment): Uint8Array {
  return bytes.subarray(segment.start + 4, segment.end);
}

export function startsWithText(payload: Uint8Array, text: string): boolean {
  if (payload.length < text.length) return false;
  for (let k = 0; k < text.length; k += 1) if (payload[k] !== text.charCodeAt(k)) return false;
  return true;
}
