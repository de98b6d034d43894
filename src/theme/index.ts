import { config, platform } from '../config';
import { deviceInfo } from '../platform/deviceInfo';
import { buildColors } from './colors';
import { buildFonts } from './fonts';
import { buildImages } from './images';
import { buildLaunchLogoStyle } from './launchLogo';
import { buildMetrics } from './metrics';
import { buildMotion } from './motion';

// Computed once, when the theme is first imported, and shared by every screen.
export const metrics = buildMetrics(deviceInfo.getWindowSize(), platform, deviceInfo.hasNotch());
export const colors = buildColors(config.theme);
export const fonts = buildFonts(metrics.scale, deviceInfo.getProfile().fontScale, deviceInfo.getZoom());
export const images = buildImages(config.theme, platform);
export const launchLogoStyle = buildLaunchLogoStyle(config.theme, metrics);
export const scale = metrics.scale;
/** A text length written scale(n), at the device's text size setting and the page's zoom as well. */
export const textSize = fonts.sized;
/** A length in fixed points that a narrower window than the phone's (a zoomed page) draws smaller. */
export const roomy = (n: number) => Math.min(n, metrics.scale(n));
export const motion = buildMotion(deviceInfo.getProfile().reduceMotion);

export { barShadow, cardShadow, knobShadow, markShadow, raisedShadow, testimonialShadow } from './shadows';
export type { Colors } from './colors';
export type { Fonts } from './fonts';
export type { Metrics } from './metrics';
export type { AlertLook } from './alertLooks';
export type { Motion } from './motion';
