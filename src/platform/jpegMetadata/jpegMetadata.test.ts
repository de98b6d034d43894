import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { jpegSegments, MalformedJpegError, SOS } from './jpegSegments';
import { readJpegInfo } from './readJpegInfo';
import { stripJpegMetadata } from './stripJpegMetadata';

const fixture = (name: string) => new Uint8Array(readFileSync(join(__dirname, 'fixtures', name)));

function text(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('latin1');
}

/** A marker segment with its length. */
function seg(marker: number, payload: number[] | string = []): number[] {
  const body = typeof payload === 'string' ? Array.from(payload, (c) => c.charCodeAt(0)) : payload;
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

const SOF0 = seg(0xc0, [8, 0, 16, 0, 32, 1, 1, 0x11, 0]);
const DQT = seg(0xdb, [0, ...new Array(64).fill(1)]);
const SCAN_HEADER = seg(0xda, [1, 1, 0, 0, 63, 0]);
// Entropy data with a stuffed 0xFF00 and a restart marker, neither of which ends the scan.
const SCAN_DATA = [0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56];

function jpeg(...parts: number[][]): Uint8Array {
  return new Uint8Array([0xff, 0xd8, ...parts.flat()]);
}

function markers(bytes: Uint8Array): number[] {
  return jpegSegments(bytes).map((s) => s.marker);
}

/** Every scan's bytes, header and entropy data, joined: what must survive stripping bit for bit. */
function scans(bytes: Uint8Array): string {
  return jpegSegments(bytes)
    .filter((s) => s.marker === SOS)
    .map((s) => text(bytes.subarray(s.start, s.end)))
    .join('|');
}

describe('readJpegInfo', () => {
  it.each([
    ['gps.jpg', 1, false],
    ['orientation6.jpg', 6, false],
    ['progressive.jpg', 1, true],
    ['plain.jpg', 1, false],
  ])('%s: 32x16, orientation %i, progressive %s', (name, orientation, progressive) => {
    expect(readJpegInfo(fixture(name))).toEqual({ width: 32, height: 16, orientation, progressive });
  });

  it('reads from the head of a file and asks for more when the frame header is not in it', () => {
    const bytes = fixture('gps.jpg');
    const scan = jpegSegments(bytes).find((s) => s.marker === SOS)!;
    expect(readJpegInfo(bytes.subarray(0, scan.start + 20))?.width).toBe(32);
    expect(readJpegInfo(bytes.subarray(0, 100))).toBeUndefined();
    expect(() => readJpegInfo(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toThrow(MalformedJpegError);
  });

  it('takes an orientation of 8 from a 32-bit value and ignores one out of range', () => {
    const exif = (type: number, value: number[]) =>
      seg(0xe1, [
        ...Array.from('Exif\0\0MM', (c) => c.charCodeAt(0)),
        0,
        42,
        0,
        0,
        0,
        8,
        0,
        1,
        0x01,
        0x12,
        0,
        type,
        0,
        0,
        0,
        1,
        ...value,
        0,
        0,
        0,
        0,
      ]);
    expect(readJpegInfo(jpeg(exif(4, [0, 0, 0, 8]), SOF0, SCAN_HEADER))?.orientation).toBe(8);
    expect(readJpegInfo(jpeg(exif(3, [0, 9, 0, 0]), SOF0, SCAN_HEADER))?.orientation).toBe(1);
  });
});

describe('stripJpegMetadata', () => {
  it.each(['gps.jpg', 'orientation6.jpg', 'progressive.jpg', 'plain.jpg'])(
    '%s keeps only what decoding needs, picture data unchanged',
    (name) => {
      const original = fixture(name);
      const stripped = stripJpegMetadata(original);
      const kept = markers(stripped);
      expect(kept[0]).toBe(0xd8);
      expect(kept[kept.length - 1]).toBe(0xd9);
      // APP0 stays (JFIF); no APP1-APP15 (the fixtures carry no colour profile) or comment is left.
      expect(kept.filter((m) => (m >= 0xe1 && m <= 0xef) || m === 0xfe)).toEqual([]);
      expect(kept).toContain(0xe0);
      expect(kept.filter((m) => m === 0xdb || m === 0xc4).length).toBeGreaterThan(0);
      expect(scans(stripped)).toBe(scans(original));
      const plain = text(stripped);
      for (const trace of ['Exif', 'GPS', 'TestCam', 'taken at home', 'left arm', 'someone', 'http://ns.adobe.com']) {
        expect(plain).not.toContain(trace);
      }
    },
  );

  it('leaves a JPEG without metadata as it was', () => {
    const plain = fixture('plain.jpg');
    expect(stripJpegMetadata(plain)).toEqual(plain);
  });

  it('keeps JFIF, the colour profile in order, Adobe and restart intervals; drops thumbnails, other APP segments, comments between scans and trailing bytes', () => {
    const input = jpeg(
      seg(0xe0, 'JFIF\0\x01\x01\0\0\x01\0\x01\0\0'),
      seg(0xe0, 'JFXX\0\x10thumbnail'),
      seg(0xe2, 'ICC_PROFILE\0\x01\x02first part'),
      seg(0xe2, 'MPF\0II*\0'),
      seg(0xe2, 'ICC_PROFILE\0\x02\x02second part'),
      seg(0xe1, 'http://ns.adobe.com/xap/1.0/\0<x:xmpmeta GCamera:MicroVideoOffset="24"/>'),
      seg(0xee, 'Adobe\0\x64\0\0\0\0\x01'),
      seg(0xed, 'Photoshop 3.0\0'),
      DQT,
      SOF0,
      seg(0xdd, [0, 4]),
      SCAN_HEADER,
      SCAN_DATA,
      seg(0xfe, 'between scans'),
      SCAN_HEADER,
      [0x77],
      [0xff, 0xd9],
      // A motion photo's video: an MP4 file type box and its data.
      [0, 0, 0, 24, ...Array.from('ftypmp42\0\0\0\0isommp42', (c) => c.charCodeAt(0))],
      [0, 0, 0, 16, ...Array.from('mdat video data', (c) => c.charCodeAt(0))],
    );
    const out = stripJpegMetadata(input);
    expect(markers(out)).toEqual([0xd8, 0xe0, 0xe2, 0xe2, 0xee, 0xdb, 0xc0, 0xdd, 0xda, 0xda, 0xd9]);
    expect(text(out)).toContain('JFIF');
    const plain = text(out);
    expect(plain.indexOf('ICC_PROFILE\0\x01\x02first part')).toBeGreaterThan(0);
    expect(plain.indexOf('ICC_PROFILE\0\x02\x02second part')).toBeGreaterThan(plain.indexOf('first part'));
    expect(text(out)).not.toMatch(/JFXX|MPF|xmpmeta|Photoshop|between|ftyp|mdat/);
    expect(scans(out)).toBe(scans(input));
  });

  it('ends a file cut off in its scan with an end marker', () => {
    const out = stripJpegMetadata(jpeg(seg(0xe1, 'Exif\0\0'), DQT, SOF0, SCAN_HEADER, SCAN_DATA));
    expect(markers(out)).toEqual([0xd8, 0xdb, 0xc0, 0xda, 0xd9]);
    expect(Array.from(out.subarray(-9))).toEqual([...SCAN_DATA, 0xff, 0xd9]);
  });

  it.each([
    ['not a JPEG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])],
    ['a segment longer than the file', jpeg([0xff, 0xe1, 0x40, 0x00, 1, 2, 3])],
    ['no frame header', jpeg(DQT, SCAN_HEADER, SCAN_DATA, [0xff, 0xd9])],
    ['garbage where a marker belongs', jpeg(DQT, [0x00, 0x11])],
  ])('refuses %s', (_, bytes) => {
    expect(() => stripJpegMetadata(bytes)).toThrow(MalformedJpegError);
  });
});
