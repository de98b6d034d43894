import * as v from 'valibot';
import { poiIconPictureSchema, poiIconSchema } from '../../api/clinics';

/** The device's pixel ratio as the pin pictures come: a whole number from 1 to 3. */
export function getPixelRatio(deviceRatio: number): number {
  if (!Number.isFinite(deviceRatio)) return 1;
  return Math.min(3, Math.max(1, Math.round(deviceRatio)));
}

/**
 * Pin picture address by icon identifier, for `ratio`. An icon without a picture of that ratio takes
 * the nearest one it has (the sharper of two equally near); an icon with no usable picture is left
 * out, so that its pins are drawn as default pins while the search goes on.
 */
export function transformIcons(icons: unknown, ratio: number): Record<string, string> {
  const byId: Record<string, string> = {};
  if (!Array.isArray(icons)) return byId;
  for (const entry of icons) {
    const icon = v.safeParse(poiIconSchema, entry);
    if (!icon.success) continue;
    let best: { ratio: number; url: string } | undefined;
    for (const item of icon.output.urls ?? []) {
      const picture = v.safeParse(poiIconPictureSchema, item);
      if (!picture.success) continue;
      const candidate = picture.output;
      if (candidate.ratio === ratio) {
        best = candidate;
        break;
      }
      const gap = Math.abs(candidate.ratio - ratio);
      const bestGap = best ? Math.abs(best.ratio - ratio) : Number.POSITIVE_INFINITY;
      if (gap < bestGap || (best && gap === bestGap && candidate.ratio > best.ratio)) best = candidate;
    }
    if (best) byId[icon.output.id] = best.url;
  }
  return byId;
}
