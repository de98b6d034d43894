import { describe, expect, it } from 'vitest';
import { createDeviceInfo } from '.';
import { deviceProfile } from '../../test/factories';
import { zoomFactor } from './zoomFactor';

describe('zoomFactor', () => {
  it.each([
    [2, 2, 1],
    [4, 2, 2],
    [3, 2, 1.5],
    [3.9999, 2, 2], // browsers report ratios a little off
    [2.625 * 1.25, 2.625, 1.25],
    [1, 2, 1], // zoomed out: text stays as it is
    [10, 2, 2], // beyond the largest zoom the screens are laid out for
    [undefined, 2, 1],
    [4, undefined, 1],
    [4, 0, 1],
    [Number.NaN, 2, 1],
    [Number.POSITIVE_INFINITY, 2, 1],
  ])('a window at %s pixels per point on a %s-ratio phone is zoomed ×%s', (current, own, zoom) => {
    expect(zoomFactor(current, own)).toBe(zoom);
  });

  it('is read again from the window at each call', () => {
    const device = createDeviceInfo(deviceProfile({ pixelRatio: 2 }));
    const was = window.devicePixelRatio;
    try {
      Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
      expect(device.getZoom()).toBe(1);
      Object.defineProperty(window, 'devicePixelRatio', { value: 4, configurable: true });
      expect(device.getZoom()).toBe(2);
    } finally {
      Object.defineProperty(window, 'devicePixelRatio', { value: was, configurable: true });
    }
  });
});
