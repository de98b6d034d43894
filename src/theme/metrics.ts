import type { Platform } from '../config/types';

export interface Metrics {
  baseWidth: number;
  scale: (x: number) => number;
  screenWidth: number;
  screenHeight: number;
  navBarHeight: number;
  marginTabBar: number;
}

export function buildMetrics(window: { width: number; height: number }, platform: Platform): Metrics {
  const baseWidth = platform === 'ios' ? 375 : 360;
  // scale follows the measured width, so it changes with orientation; screen sizes do not.
  const factor = window.width / baseWidth;
  return {
    baseWidth,
    scale: (x: number) => factor * x,
    screenWidth: Math.min(window.width, window.height),
    screenHeight: Math.max(window.width, window.height),
    navBarHeight: platform === 'ios' ? 64 : 54,
    marginTabBar: factor * 120,
  };
}
