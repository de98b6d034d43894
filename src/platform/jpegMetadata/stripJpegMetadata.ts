import { isFrameMarker } from './readJpegInfo';
import {
  EOI,
  jpegSegments,
  MalformedJpegError,
  SOI,
  SOS,
  segmentPayload,
  startsWithText,
  type JpegSegment,
} from './jpegSegments';

const DHT = 0xc4;
const DAC = 0xcc;
const DNL = 0xdc;
const DQT = 0xdb;
const DRI = 0xdd;
const DHP = 0xde;
const EXP = 0xdf;
const APP0 = 0xe0;
const APP2 = 0xe2;
const APP14 = 0xee;

/**
 * Segments a decoder needs, and the colour profile; everything else (Exif with its GPS position and maker
 * notes, XMP, other application data, comments, thumbnails) may carry personal data.
 */
function needed(bytes: Uint8Array, segment: JpegSegment): boolean {
  const { marker } = segment;
  if (marker === SOI || marker === EOI || marker === SOS || isFrameMarker(marker)) return true;
  if (
    marker === DQT ||
    marker === DHT ||
    marker === DAC ||
    marker === DRI ||
    marker === DNL ||
    marker === DHP ||
    marker === EXP
  )
    return true;
  // JFIF gives the pixel aspect; the Adobe segment tells how to read the colour channels; the ICC profile
  // (in one or more parts, kept in their order) what the colours are: without it a wide-gamut photograph's
  // reds and browns shift.
  if (marker === APP0) return startsWithText(segmentPayload(bytes, segment), 'JFIF\0');
  if (marker === APP2) return startsWithText(segmentPayload(bytes, segment), 'ICC_PROFILE\0');
  if (marker === APP14) return startsWithText(segmentPayload(bytes, segment), 'Adobe');
  return false;
}

/**
 * The same JPEG without its metadata segments, the picture data and colour profile copied bit for bit.
 * Bytes after the end marker (a motion photo's video, appended second pictures, vendor trailers) are dropped too.
 */
export function stripJpegMetadata(bytes: Uint8Array): Uint8Array {
  const segments = jpegSegments(bytes);
  if (!segments.some((s) => isFrameMarker(s.marker)) || !segments.some((s) => s.marker === SOS)) {
    throw new MalformedJpegError('no frame or no scan');
  }
  const kept = segments.filter((s) => needed(bytes, s));
  const ended = kept[kept.length - 1].marker === EOI;
  const size = kept.reduce((sum, s) => sum + s.end - s.start, 0) + (ended ? 0 : 2);
  const out = new Uint8Array(size);
  let at = 0;
  for (const s of kept) {
    out.set(bytes.subarray(s.start, s.end), at);
    at += s.end - s.start;
  }
  // A file cut off in its last scan still gets its end marker.
  if (!ended) out.set([0xff, EOI], at);
  return out;
}
