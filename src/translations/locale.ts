import type { Locale } from 'date-fns';
import { de, enAU, enCA, enGB, enIE, enNZ, enUS, es, fr, it, nb, nn, sv, zhCN } from 'date-fns/locale';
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

const englishVariants: Record<string, Locale> = { 'en-au': enAU, 'en-ca': enCA, 'en-gb': enGB, 'en-ie': enIE, 'en-nz': enNZ };
const dateByLanguage: Record<string, Locale> = { sv, de, zh: zhCN, nb, nn, es, fr, it };
const countriesByLanguage: Record<string, Record<string, string>> = { sv: countriesSv, es: countriesEs, fr: countriesFr };

export function dateLocaleFor(locale: string): Locale {
  const tag = locale.toLowerCase().replace(/_/g, '-');
  const lang = tag.slice(0, 2);
  if (lang === 'en') return englishVariants[tag] ?? enUS;
  return dateByLanguage[lang] ?? enUS;
}

/**
 * The language of the table the lookup reads for a locale, as the page's `lang` names it: the locale's
 * language when a table holds it, English otherwise; Chinese is written in simplified characters.
 */
export function documentLanguage(locale: string, languages: string[]): string {
  const lang = locale.toLowerCase().replace(/_/g, '-').split('-')[0];
  if (!languages.includes(lang)) return 'en';
  return lang === 'zh' ? 'zh-Hans' : lang;
}

export function countriesFor(locale: string): CountryEntry[] {
  return transformCountries(countriesByLanguage[locale.toLowerCase().slice(0, 2)] ?? countriesEn);
}
