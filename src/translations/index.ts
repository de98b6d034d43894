import { config } from '../config';
import { localize } from '../platform/localize';
import type english from './en/strings.json';
import { createI18n, type Values } from './i18n';
import { loadDateFormat, type DateFormat } from './dateFormat';
import { documentLanguage } from './locale';
import { formatDistance } from './distance';
import { formatShortDate } from './shortDate';
import { LANGUAGES, languagesFor, loadTables, tables, tablesRevision } from './tables';

// The country lists come with the case form that shows them (`./countries`).
export type { CountryEntry } from './countries';

/** The locale in use: the device's preferred tag at start; a change takes effect at the next start. */
export const locale = localize.getLocales()[0] ?? 'en';

/** The languages whose tables this device's lookups read. */
export const deviceLanguages = languagesFor(locale);

/** Fetches what the lookups need before the first screen: the tables of the device's language and English. */
export async function loadTranslations(): Promise<void> {
  await loadTables(deviceLanguages);
}

/**
 * A lookup over the tables as they stand, made again when texts were added (the documents arrive later).
 * The brand name fills "{{appName}}" even where a caller gives no values (the Norwegian "About.Heading").
 */
function lookupFor(lang: string) {
  let made: { revision: number; lookup: ReturnType<typeof createI18n> } | undefined;
  return () => {
    if (made?.revision !== tablesRevision())
      made = { revision: tablesRevision(), lookup: createI18n(lang, tables, { appName: config.appName }) };
    return made.lookup;
  };
}
const lookup = lookupFor(locale);
const englishLookup = lookupFor('en');

/** A key of the English table; a misspelt key or an untranslated text fails the type check. */
export type TranslationKey = keyof typeof english | 'Messages.TermsAndConditions' | 'Privacy.NoticeText';

export function t(key: TranslationKey, values?: Values): string {
  return lookup()(key, values);
}

/** The English text of a key, for a language that leaves that text empty on purpose (the German case link). */
export function englishText(key: TranslationKey, values?: Values): string {
  return englishLookup()(key, values);
}

/** The language the texts are shown in, as a language tag (the page's `lang`). */
export const language = documentLanguage(locale, LANGUAGES);

/**
 * Formatting by pattern in the device's date language (month and day names): the date library and that
 * language are fetched at the first call, so the first screen goes without them.
 */
export function dateFormat(): Promise<DateFormat> {
  return loadDateFormat(locale);
}

/** A date in the device locale's short numeric form (01/04/2027 in en-US, 04.01.2027 in de-DE). */
export function shortDate(value: string | number | null | undefined): string {
  return formatShortDate(value, locale);
}

/** A distance in the device locale's number format with its unit ("1.5 mi", "1,5 km"). */
export function distanceText(distance: number, unit: 'mi' | 'km'): string {
  return formatDistance(distance, unit, locale);
}

export { useDocuments } from './useDocuments';
