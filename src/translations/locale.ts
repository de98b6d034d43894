import type { Locale } from 'date-fns';
// Each date language is a chunk of its own, fetched with the date library when a date is first formatted.
const englishVariants: Record<string, () => Promise<Locale>> = {
  'en-au': () => import('date-fns/locale/en-AU').then((m) => m.enAU),
  'en-ca': () => import('date-fns/locale/en-CA').then((m) => m.enCA),
  'en-gb': () => import('date-fns/locale/en-GB').then((m) => m.enGB),
  'en-ie': () => import('date-fns/locale/en-IE').then((m) => m.enIE),
  'en-nz': () => import('date-fns/locale/en-NZ').then((m) => m.enNZ),
};
const dateByLanguage: Record<string, () => Promise<Locale>> = {
  sv: () => import('date-fns/locale/sv').then((m) => m.sv),
  de: () => import('date-fns/locale/de').then((m) => m.de),
  zh: () => import('date-fns/locale/zh-CN').then((m) => m.zhCN),
  nb: () => import('date-fns/locale/nb').then((m) => m.nb),
  nn: () => import('date-fns/locale/nn').then((m) => m.nn),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  it: () => import('date-fns/locale/it').then((m) => m.it),
};
const english = () => import('./dateLibrary').then((m) => m.enUS);

/** The date language of a locale: its English variant or its language, American English otherwise. */
export function loadDateLocale(locale: string): Promise<Locale> {
  const tag = locale.toLowerCase().replace(/_/g, '-');
  const lang = tag.slice(0, 2);
  const load = lang === 'en' ? (englishVariants[tag] ?? english) : (dateByLanguage[lang] ?? english);
  return load();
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
