import { describe, expect, it } from 'vitest';
import { buildColors } from './colors';
import { buildFonts, textFactor } from './fonts';
import { buildLaunchLogoStyle } from './launchLogo';
import { buildMetrics, statusBarInset } from './metrics';

describe('metrics', () => {
  it.each([
    ['android', 360, 100, 100],
    ['ios', 375, 100, 100],
    ['ios', 414, 100, 110.4],
    ['android', 414, 100, 115],
    ['ios', 375, 8.5, 8.5],
  ] as const)('on %s, %i wide, scale(%d) is exactly %d', (platform, width, x, expected) => {
    expect(buildMetrics({ width, height: 800 }, platform).scale(x)).toBe(expected);
  });

  it('keeps screen sizes across orientation while scale follows the width', () => {
    const portrait = buildMetrics({ width: 375, height: 812 }, 'ios');
    const landscape = buildMetrics({ width: 812, height: 375 }, 'ios');
    expect([portrait.screenWidth, portrait.screenHeight]).toEqual([375, 812]);
    expect([landscape.screenWidth, landscape.screenHeight]).toEqual([375, 812]);
    expect(landscape.scale(10)).toBeCloseTo((812 / 375) * 10);
  });

  it('gives platform bar heights and the tab-bar margin', () => {
    expect(buildMetrics({ width: 360, height: 640 }, 'android')).toMatchObject({ navBarHeight: 54, marginTabBar: 120 });
    expect(buildMetrics({ width: 750, height: 1334 }, 'ios')).toMatchObject({ navBarHeight: 64, marginTabBar: 240 });
  });
});

describe('statusBarInset', () => {
  it.each([
    ['ios', true, 44],
    ['ios', false, 20],
    ['android', true, 0],
    ['android', false, 0],
  ] as const)('%s with notch %s: %i', (os, notch, inset) => {
    expect(statusBarInset(os, notch)).toBe(inset);
  });
});

describe('colors', () => {
  it.each([
    ['TALVERA', '#40DDDD', '#ffffff', '#40DDDD'],
    ['MENDORA', '#E9623E', '#E9623E', '#ffffff'],
    ['BREVIX', '#A4271A', '#A4271A', '#ffffff'],
  ] as const)('%s: main %s, header %s on %s tint', (theme, main, headerBackgroundColor, headerTintColor) => {
    expect(buildColors(theme)).toMatchObject({ main, headerBackgroundColor, headerTintColor, overlay: '#00000099' });
  });
});

describe('fonts and launch frame', () => {
  it('scales every type size', () => {
    const { size, type } = buildFonts((x) => x * 2);
    expect(size).toMatchObject({ h1: 76, regular: 34, tiny: 17 });
    expect(type.book).toBe('Interface-Regular');
  });

  it.each([
    [1, 1, 1],
    [1.3, 1, 1.3],
    [1, 2, 2],
    [1, 1.5, 1.5],
    [0.85, 2, 1.7],
    [1.3, 2, 2], // large text on a zoomed page: no larger than the zoom the screens are checked at
    [1.3, 1.25, 1.625],
  ])('text setting ×%s at zoom ×%s draws text ×%s', (fontScale, zoom, factor) => {
    expect(textFactor(fontScale, zoom)).toBeCloseTo(factor);
  });

  it('gives the zoom to the sizes written through scale, not to fixed points the browser enlarges itself', () => {
    // 200 % zoom on a 360-point phone: a window of 180 points, so scale halves.
    const fonts = buildFonts((x) => x / 2, 1, 2);
    expect([fonts.size.regular, fonts.sized(16), fonts.scaled(17)]).toEqual([17, 16, 17]);
    const large = buildFonts((x) => x, 1.3, 1);
    expect([large.size.regular, large.sized(10), large.scaled(10)]).toEqual([17 * 1.3, 13, 13]);
  });

  it('frames the splash per brand', () => {
    const m = buildMetrics({ width: 375, height: 812 }, 'ios');
    expect(buildLaunchLogoStyle('TALVERA', m)).toMatchObject({ width: 375, height: 320 });
    expect(buildLaunchLogoStyle('MENDORA', m)).toMatchObject({ width: 249, height: 99, marginTop: 133 });
    expect(buildLaunchLogoStyle('BREVIX', m)).toMatchObject({
      width: 111,
      height: 155,
      marginTop: 114,
      marginLeft: 172,
    });
  });
});
