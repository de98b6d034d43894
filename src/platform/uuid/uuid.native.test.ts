import { describe, expect, it } from '@jest/globals';
import { uuid } from './index.native';

describe('identifiers on a phone', () => {
  it('are random version-4 UUIDs in lower case', () => {
    const ids = new Set(Array.from({ length: 20 }, () => uuid.v4()));
    expect(ids.size).toBe(20);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
