import { readFileSync } from 'node:fs';

const tables = new Map<string, Record<string, string>>();

/** The app's text for a key in a locale's language, from the tables the app reads (Nynorsk repeats Bokmål). */
export function textIn(locale: string, key: string): string {
  const lang = { nn: 'nb' }[locale.split('-')[0]] ?? locale.split('-')[0];
  if (!tables.has(lang))
    tables.set(
      lang,
      JSON.parse(readFileSync(new URL(`../../src/translations/${lang}/strings.json`, import.meta.url), 'utf8')),
    );
  return tables.get(lang)?.[key] ?? key;
}
