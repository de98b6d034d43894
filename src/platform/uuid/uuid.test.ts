import { describe, expect, it } from 'vitest';
import { uuid, uuidFromBytes } from '.';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuid', () => {
  it.each([new Uint8Array(16), new Uint8Array(16).fill(255), Uint8Array.from({ length: 16 }, (_, i) => i * 17)])(
    'makes a version-4 text from any 16 bytes (%#)',
    (bytes) => {
      expect(uuidFromBytes(bytes)).toMatch(V4);
    },
  );

  it('gives a new identifier each time', () => {
    const ids = new Set(Array.from({ length: 50 }, () => uuid.v4()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  });
});
