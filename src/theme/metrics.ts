import type { Platform } from '../config/types';

export interface Metrics {
  baseWidth: number;
  scale: (x: number) => number;
  screenWidth: number;
  screenHeight: number;
  navBarHeight: number;
  marginTabBar: number;
  /** The floating tab bar's height; screens under it keep this much free at the bottom. */
  tabBarHeight: number;
  /** The tab bar's height as either platform draws it. */
  tabBarHeights: Record<Platform, number>;
  /** The status bar area a top bar draws under: 44 with a notch and 20 without on iOS, none on Android. */
  statusBarInset: number;
  /** A screen header: the navigation bar plus the status bar area. */
  headerHeight: number;
  /** The brand header bar (home, concern choice, More, lock and first-run pages), and the room its logo leaves above. */
  brandBarHeight: number;
  brandBarTopInset: number;
  /** The full-screen HTML page's bar and the headers as tall (information pages, clinics map, security settings), taller with a notch. */
  htmlPageBarHeight: number;
  settingsHeaderHeight: number;
  /** The thinnest line the screen draws. */
  hairline: number;
  /** Map pins of clinics and of the user, in points, whatever the pixel ratio of the picture. */
  clinicPin: { width: number; height: number };
  userPin: { width: number; height: number };
}

export function statusBarInset(platform: Platform, notch: boolean): number {
  if (platform === 'android') return 0;
  return notch ? 44 : 20;
}

export function buildMetrics(window: { width: number; height: number }, platform: Platform, notch = false): Metrics {
  const baseWidth = platform === 'ios' ? 375 : 360;
  // scale follows the measured width, so it changes with orientation; screen sizes do not. Multiplying
  // before dividing keeps whole results whole (414 × 100 ÷ 360 is 115, not 114.99999999999999).
  const scale = (x: number) => (window.width * x) / baseWidth;
  const navBarHeight = platform === 'ios' ? 64 : 54;
  const inset = statusBarInset(platform, notch);
  const tabBarHeights = { ios: scale(65), android: scale(95) };
  const tallBar = scale(notch ? 94 : 70);
  return {
    baseWidth,
    scale,
    screenWidth: Math.min(window.width, window.height),
    screenHeight: Math.max(window.width, window.height),
    navBarHeight,
    marginTabBar: scale(120),
    tabBarHeight: tabBarHeights[platform],
    tabBarHeights,
    statusBarInset: inset,
    headerHeight: navBarHeight + inset,
    brandBarHeight: scale(platform === 'ios' ? 93 : 69),
    // iOS draws under the status bar, so the logo starts below it.
    brandBarTopInset: platform === 'ios' ? 20 : 0,
    htmlPageBarHeight: tallBar,
    settingsHeaderHeight: tallBar,
    hairline: 1,
    clinicPin: { width: 24, height: 36 },
    userPin: { width: 24, height: 32 },
  };
}
