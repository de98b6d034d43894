import { describe, expect, it } from '@jest/globals';
import { foregroundState } from './index.native';

describe('foreground state on a phone', () => {
  it.each([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    ['unknown', 'active'],
    ['extension', 'active'],
  ])('the system state %s is %s', (state, answer) => {
    expect(foregroundState(state)).toBe(answer);
  });
});
