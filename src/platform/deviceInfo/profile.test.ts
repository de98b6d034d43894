import { describe, expect, it } from 'vitest';
import { readDeviceProfile } from './profile';

describe('text size and motion in the device profile', () => {
  it.each([
    ['', 1, false],
    ['?fontScale=1.3&reduceMotion=1', 1.3, true],
    ['?fontScale=3', 1.3, false], // no larger than the phones' largest step
    ['?fontScale=0.5', 0.85, false],
    ['?fontScale=big&reduceMotion=0', 1, false],
    ['?fontScale=-1', 1, false],
  ])('%s gives text ×%s, reduced motion %s', (search, fontScale, reduceMotion) => {
    expect(readDeviceProfile(search)).toMatchObject({ fontScale, reduceMotion });
  });
});
