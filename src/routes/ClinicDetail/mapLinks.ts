import { settings } from '../../config/settings';
import type { LatLng } from '../../platform/position/types';

/** A coordinate as a plain decimal in its shortest exact form: 59.3293, 0.0000001 (never 1e-7), 0 for -0. */
export function decimal(value: number): string {
  const text = String(value === 0 ? 0 : value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  return sign + digits.padEnd(exponent + 1, '0');
}

export interface MapLinks {
  /** The outside map search on the web (opened on Android). */
  web: string;
  /** That map service's own application (offered on iOS when it is installed). */
  app: string;
  /** The platform's own map application (iOS). */
  platform: string;
}

/** The three addresses that open a clinic's position outside the app. */
export function mapLinks({ latitude, longitude }: LatLng): MapLinks {
  const at = `${decimal(latitude)},${decimal(longitude)}`;
  return {
    web: `${settings.googleMapsUrl}?api=1&query=${at}&zoom=14&directionsmode=driving`,
    app: `${settings.googleMapsAppUrl}?center=${at}&zoom=14&directionsmode=driving`,
    platform: `${settings.appleMapsUrl}?daddr=${at}&dirflg=r`,
  };
}
