import type { Poi } from '../../api/clinics';
import { config } from '../../config';
import type { Theme } from '../../config/types';
import type { TranslationKey } from '../../translations';

export interface SpecialtyEntry {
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

export interface ClinicsState {
  specs: SpecialtyEntry[];
  activeSpec: number;
  hasMore: boolean;
  loading: boolean;
  loaded: boolean;
  icons: Record<string, string>;
  clinics: Poi[];
}

export const initialState = (): ClinicsState => ({
  specs: specs[config.theme],
  activeSpec: 0,
  hasMore: false,
  loading: false,
  loaded: false,
  icons: {},
  clinics: [],
});
