import { describe, expect, it } from 'vitest';
import { findFilePart, formBoundary, MAX_PARTS } from './multipart';

const B = 'xyzBOUNDARY';
const file = Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0xd9]);
const filePart = (name = 'file', extra = '') =>
  Buffer.concat([
    Buffer.from(
      `--${B}\r\nContent-Disposition: form-data; name="${name}"; filename="a.jpg"\r\n${extra}Content-Type: image/jpeg\r\n\r\n`,
    ),
    file,
    Buffer.from('\r\n'),
  ]);
const field = (name: string, value: string) =>
  Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
const closing = Buffer.from(`--${B}--\r\n`);
const found = (body: Buffer) => {
  const part = findFilePart(body, B, 'file');
  return typeof part === 'string' ? part : body.subarray(part.start, part.end);
};

describe('formBoundary', () => {
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['Multipart/Form-Data;boundary="a b;c"', 'a b;c'],
    ['multipart/form-data; charset=utf-8; boundary=----x', '----x'],
    ['multipart/form-data', null],
    ['multipart/mixed; boundary=abc', null],
    ['application/json', null],
    [undefined, null],
  ])('%s: %s', (type, boundary) => {
    expect(formBoundary(type)).toBe(boundary);
  });
});

describe('findFilePart', () => {
  it.each([
    ['the only part', [filePart(), closing]],
    [
      'after a preamble and fields, before another file',
      [Buffer.from('preamble\r\n'), field('note', 'hi'), filePart(), filePart(), closing],
    ],
    [
      'with padding after its boundary',
      [Buffer.from(`--${B}  \r\n`), filePart().subarray(`--${B}\r\n`.length), closing],
    ],
  ])('finds the file %s, its bytes exactly (line ends and dashes inside kept)', (_label, parts) => {
    expect(found(Buffer.concat(parts))).toEqual(file);
  });

  it.each([
    ['a form without a file named "file"', [field('file', 'not a file'), filePart('picture'), closing], 'missing'],
    [
      'a form whose file comes after the parts looked at',
      [...Array.from({ length: MAX_PARTS }, () => field('n', 'x')), filePart(), closing],
      'missing',
    ],
    ['a body without any boundary', [Buffer.from('garbage')], 'malformed'],
    ['a body that ends inside the file', [filePart().subarray(0, 60)], 'malformed'],
    ['a body without its closing boundary', [filePart()], 'malformed'],
    ['a boundary followed by something else', [Buffer.from(`--${B}x\r\n`), closing], 'malformed'],
    [
      'a part cut short after the file',
      [filePart(), Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="n"\r\n\r\nhalf`)],
      'malformed',
    ],
    [
      'a part header larger than allowed',
      [filePart('file', `X-Pad: ${'x'.repeat(17 * 1024)}\r\n`), closing],
      'malformed',
    ],
  ])('answers %s: %s', (_label, parts, answer) => {
    expect(found(Buffer.concat(parts))).toBe(answer);
  });
});
