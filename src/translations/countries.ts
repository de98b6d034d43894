import countriesEn from './countries/en.json';
import countriesEs from './countries/es.json';
import countriesFr from './countries/fr.json';
import countriesSv from './countries/sv.json';

export interface CountryEntry {
  key: string;
  value: string;
}

/** A key-to-name table, in its own order, as list entries. */
export function transformCountries(table: Record<string, string>): CountryEntry[] {
  return Object.entries(table).map(([key, value]) => ({ key, value }));
}

const countriesByLanguage: Record<string, Record<string, string>> = {
  sv: countriesSv,
  es: countriesEs,
  fr: countriesFr,
};

/** The case form's country list for a locale. */
export function countriesFor(locale: string): CountryEntry[] {
  return transformCountries(countriesByLanguage[locale.toLowerCase().slice(0, 2)] ?? countriesEn);
}
