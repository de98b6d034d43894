import { existsSync, readFileSync } from 'node:fs';

const tables = new Map<string, Record<string, string> | undefined>();

/** A language's table as the app reads it, or none when there is no table for that language. */
function table(lang: string): Record<string, string> | undefined {
  if (!tables.has(lang)) {
    const file = new URL(`../../src/translations/${lang}/strings.json`, import.meta.url);
    tables.set(lang, existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);
  }
  return tables.get(lang);
}

const languageOf = (locale: string) => locale.toLowerCase().split(/[-_]/)[0];

/** The app's text for a key in a locale's language, from the tables the app reads (English where a table lacks it). */
export function textIn(locale: string, key: string): string {
  return table(languageOf(locale))?.[key] ?? table('en')?.[key] ?? key;
}

/**
 * Words that read the same in English and in every other language: names of the brands, of the payment
 * means and of the phone's sensors, and "OK". A screen in another language may show them.
 */
export const SAME_IN_EVERY_LANGUAGE = [
  'Talvera',
  'Mendora',
  'Brevix',
  'Orvex',
  'OK',
  'PayPal',
  'Apple Pay',
  'Google Maps',
  'Touch ID',
  'Face ID',
];

const normalise = (text: string) => text.replace(/\s+/g, ' ').trim();
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A text of a table as a pattern: its placeholders stand for any value, its case and blanks are free. */
function pattern(text: string, prefix: boolean): RegExp {
  const body = normalise(text)
    .split(/\{\{\s*[\w.]+\s*\}\}/)
    .map(escape)
    .join('.*')
    .replace(/ /g, '\\s+');
  return new RegExp(`^${body}${prefix ? '' : '$'}`, 'iu');
}

// Labels that a screen writes a value after ("Submitted: 04.01.2027", "Case #AB12"): matched at the start.
const isLabel = (text: string) => /[:#]$/.test(normalise(text));

const patterns = new Map<string, RegExp[]>();
function patternsOf(lang: string, texts: string[]): RegExp[] {
  let made = patterns.get(lang);
  if (!made) {
    made = texts.filter((text) => /\p{L}/u.test(text)).map((text) => pattern(text, isLabel(text)));
    patterns.set(lang, made);
  }
  return made;
}

/**
 * The texts shown on a screen in `locale` that belong to the language `from`: each one that reads as a text of
 * `from`'s table where the locale's table says something else, and as none of the locale's own texts (so a word
 * both languages share, such as the French "Description", passes). Names in `SAME_IN_EVERY_LANGUAGE` pass too.
 */
export function textsOfLanguageIn(shown: readonly string[], locale: string, from: string): string[] {
  const lang = languageOf(locale);
  const own = table(lang);
  const other = table(from);
  if (lang === from || !own || !other) return [];
  const otherOnly = Object.entries(other)
    .filter(([key, text]) => own[key] === undefined || normalise(own[key]) !== normalise(text))
    .map(([, text]) => text);
  const fromOther = patternsOf(`${from} not ${lang}`, otherOnly);
  const fromOwn = patternsOf(lang, Object.values(own));
  const names = new Set(SAME_IN_EVERY_LANGUAGE.map((name) => name.toLowerCase()));
  return [...new Set(shown.map(normalise))].filter(
    (text) =>
      text !== '' &&
      !names.has(text.toLowerCase()) &&
      fromOther.some((p) => p.test(text)) &&
      !fromOwn.some((p) => p.test(text)),
  );
}

/** The texts shown on a screen in `locale` that are English (none in an English locale). */
export const englishTextsIn = (shown: readonly string[], locale: string) => textsOfLanguageIn(shown, locale, 'en');
