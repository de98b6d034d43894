import { describe, expect, it } from '@jest/globals';
import { imageQuality } from './index.native';

describe('photograph quality on a phone', () => {
  it('makes no analysis: every photograph is "ok", unmeasured, so the confirmation never warns', async () => {
    await expect(imageQuality.analyse('file:///local/photos/a.jpg')).resolves.toMatchObject({
      verdict: 'ok',
      problems: [],
      measured: false,
    });
  });
});
