import { format } from 'date-fns';
import { config } from '../config';
import { localize } from '../platform/localize';
import type english from './en/strings.json';
import { createI18n, type Values } from './i18n';
import { countriesFor, dateLocaleFor, documentLanguage } from './locale';
import { tables } from './tables';

export { transformCountries, type CountryEntry } from './locale';

/** The locale in use: the device's preferred tag at start; a change takes effect at the next start. */
export const locale = localize.getLocales()[0] ?? 'en';

// The brand name fills "{{appName}}" even where a caller gives no values (the Norwegian "About.Heading").
const lookup = createI18n(locale, undefined, { appName: config.appName });

/** A key of the English table; a misspelt key or an untranslated text fails the type check. */
export type TranslationKey = keyof typeof english | 'Messages.TermsAndConditions' | 'Privacy.NoticeText';

/** Looked up although no table holds it: the lookup answers the key itself (the loader's default text). */
export type UnheldKey = 'Loading';

export function t(key: TranslationKey | UnheldKey, values?: Values): string {
  return lookup(key, values);
}

const englishLookup = createI18n('en', undefined, { appName: config.appName });

/** The English text of a key, for a language that leaves that text empty on purpose (the German case link). */
export function englishText(key: TranslationKey, values?: Values): string {
  return englishLookup(key, values);
}

/** The language the texts are shown in, as a language tag (the page's `lang`). */
export const language = documentLanguage(locale, Object.keys(tables));

/** Language of every date the app formats. */
export const dateLocale = dateLocaleFor(locale);

export function formatDate(date: Date | number, pattern: string): string {
  return format(date, pattern, { locale: dateLocale });
}

/** The app's short date, month first in every language (09/04/1986), in local time; nothing for a missing or unreadable time. */
export function shortDate(value: string | number | null | undefined): string {
  if (value === undefined || value === null || value === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : formatDate(date, 'MM/dd/yyyy');
}

/** The case form's country list for the device language. */
export const countries = countriesFor(locale);
