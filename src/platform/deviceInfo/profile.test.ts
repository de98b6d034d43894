import { afterEach, describe, expect, it } from 'vitest';
import { ownPixelRatio, readDeviceProfile } from './profile';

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

describe("the phone's own pixel ratio, from which the zoom counts", () => {
  afterEach(() => window.localStorage.clear());

  it.each([
    // ratios at successive starts → the ratio each start takes as the phone's own
    [
      [3, 6],
      [3, 3],
    ], // zoomed to 200 % since the last start
    [
      [3, 3, 4.5],
      [3, 3, 3],
    ],
    [
      [6, 3],
      [6, 3],
    ], // first seen zoomed: a later unzoomed start lowers it
    [
      [2, 1.8, 2],
      [2, 1.8, 1.8],
    ], // zoomed out below it once: that counts from then on
  ])('starts at %j take %j', (ratios, own) => {
    expect(ratios.map((r) => ownPixelRatio(r))).toEqual(own);
  });

  it('a stored value that is not a ratio is replaced', () => {
    window.localStorage.setItem('device.pixelRatio', 'abc');
    expect(ownPixelRatio(2)).toBe(2);
    expect(ownPixelRatio(4)).toBe(2);
  });
});
