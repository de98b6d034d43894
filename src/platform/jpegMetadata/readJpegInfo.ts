import { jpegSegments, segmentPayload, startsWithText, type JpegSegment } from './jpegSegments';

export interface JpegInfo {
  /** Size as stored; with an orientation of 5 to 8 the upright picture has width and height swapped. */
  width: number;
  height: number;
  /** The Exif orientation, 1 (upright) when absent or unreadable. */
  orientation: number;
  progressive: boolean;
}

/** Start-of-frame markers: C0 to CF without DHT (C4), JPG (C8) and DAC (CC). */
export function isFrameMarker(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** The orientation tag (0x0112) of IFD0 in an APP1 Exif payload, or 1. */
export function exifOrientation(payload: Uint8Array): number {
  if (!startsWithText(payload, 'Exif\0\0')) return 1;
  const tiff = payload.subarray(6);
  if (tiff.length < 8) return 1;
  const little = tiff[0] === 0x49 && tiff[1] === 0x49;
  if (!little && !(tiff[0] === 0x4d && tiff[1] === 0x4d)) return 1;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const ifd = view.getUint32(4, little);
  if (ifd + 2 > tiff.length) return 1;
  const entries = view.getUint16(ifd, little);
  for (let n = 0; n < entries; n += 1) {
    const at = ifd + 2 + n * 12;
    if (at + 12 > tiff.length) return 1;
    if (view.getUint16(at, little) !== 0x0112) continue;
    const type = view.getUint16(at + 2, little);
    const value = type === 3 ? view.getUint16(at + 8, little) : type === 4 ? view.getUint32(at + 8, little) : 0;
    return value >= 1 && value <= 8 ? value : 1;
  }
  return 1;
}

/**
 * Size, orientation and coding of a JPEG from its head: reads segments up to the first scan, so the
 * first few hundred kilobytes of a large file are enough. Undefined when the frame header is not among them.
 */
export function readJpegInfo(bytes: Uint8Array): JpegInfo | undefined {
  let segments: JpegSegment[];
  try {
    segments = jpegSegments(bytes, { untilScan: true });
  } catch (error) {
    // A head cut off inside a segment only means more bytes are needed; not a JPEG is an error.
    if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8) return undefined;
    throw error;
  }
  let orientation = 1;
  for (const segment of segments) {
    if (segment.marker === 0xe1 && orientation === 1) orientation = exifOrientation(segmentPayload(bytes, segment));
    if (isFrameMarker(segment.marker)) {
      const frame = segmentPayload(bytes, segment);
      if (frame.length < 5) return undefined;
      const height = (frame[1] << 8) | frame[2];
      const width = (frame[3] << 8) | frame[4];
      const progressive =
        segment.marker === 0xc2 || segment.marker === 0xc6 || segment.marker === 0xca || segment.marker === 0xce;
      // Orientation may follow the frame only in odd files; the APP segments come first.
      return { width, height, orientation, progressive };
    }
  }
  return undefined;
}
