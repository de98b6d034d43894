import type { Poi } from '../../api/clinics';
import { config } from '../../config';
import type { Theme } from '../../config/types';
import type { TranslationKey } from '../../translations';

export interface SpecialtyEntry {
  /** Sent to the backend. */
  key: string;
  label: TranslationKey;
}

const generalSpecs: SpecialtyEntry[] = [
  { key: 'dermatology', label: 'Maps.Specialties.dermatology' },
  { key: 'pediatrics', label: 'Maps.Specialties.pediatrics' },
  { key: 'pharmacy', label: 'Maps.Specialties.pharmacy' },
];

export const specs: Record<Theme, SpecialtyEntry[]> = {
  TALVERA: generalSpecs,
  MENDORA: generalSpecs,
  BREVIX: [
    { key: 'stdLab', label: 'Maps.Specialties.stdLab' },
    { key: 'stdClinic', label: 'Maps.Specialties.stdClinic' },
    { key: 'dermatology', label: 'Maps.Specialties.dermatology' },
  ],
};

export type DistanceUnit = 'mi' | 'km';

/**
 * A search result as the backend sent it (every field kept, none trusted beyond the position), with
 * what the slice adds: the distance from the user in the user's unit, and an identifier of this search.
 */
export type Clinic = Poi & {
  latitude: number;
  longitude: number;
  distance: number;
  distancePostfix: DistanceUnit;
  id: string;
};

export interface ClinicsState {
  specs: SpecialtyEntry[];
  activeSpec: number;
  hasMore: boolean;
  loading: boolean;
  loaded: boolean;
  /** Pin picture address by icon identifier, for this device's pixel ratio. */
  icons: Record<string, string>;
  /** Nearest first. */
  clinics: Clinic[];
  /** The failure of the last search, so that the map can say its results may be old; none after a success. */
  error: unknown;
}

export const initialState = (): ClinicsState => ({
  specs: specs[config.theme],
  activeSpec: 0,
  hasMore: false,
  loading: false,
  loaded: false,
  icons: {},
  clinics: [],
  error: null,
});
