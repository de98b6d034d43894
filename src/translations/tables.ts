// Translation tables, one folder per language: strings.json plus the two long documents. Each is a
// chunk of its own, fetched when a language is needed: the device's language at start, the documents
// when a page shows them. English, which every lookup falls back to, comes with this module.
import english from './en/strings.json';
import { privacy, strings, terms } from './tableSources';

export type Table = Record<string, string>;

/** The two documents' keys: their texts come with `loadDocuments`. */
export const DOCUMENT_KEYS = ['Messages.TermsAndConditions', 'Privacy.NoticeText'] as const;

const languageOf = (path: string) => path.split('/')[1];

/** Every language with a table. */
export const LANGUAGES = [...Object.keys(strings).map(languageOf), 'en'].sort();

/** The tables loaded so far, by language. */
export const tables: Record<string, Table> = {};

let revision = 0;
/** Goes up with every text added to `tables`, so that lookups made before know to read them again. */
export const tablesRevision = () => revision;

/** The languages a lookup for `locale` reads: its own (when there is a table) and English, the fallback. */
export function languagesFor(locale: string): string[] {
  const lang = locale.toLowerCase().split(/[-_]/)[0];
  return LANGUAGES.includes(lang) && lang !== 'en' ? ['en', lang] : ['en'];
}

const loadedStrings = new Map<string, Promise<void>>();

/** Loads the strings of these languages (each once). */
export function loadTables(languages: readonly string[]): Promise<void> {
  return Promise.all(
    languages.map((lang) => {
      let loading = loadedStrings.get(lang);
      if (!loading) {
        const load = lang === 'en' ? async () => english : strings[`./${lang}/strings.json`];
        if (!load) return undefined;
        loading = (async () => {
          const table: Table = { ...(await load()) };
          tables[lang] = { ...table, ...tables[lang] };
          revision += 1;
        })();
        loadedStrings.set(lang, loading);
        loading.catch(() => loadedStrings.delete(lang));
      }
      return loading;
    }),
  ).then(() => undefined);
}

const loadedDocuments = new Map<string, Promise<void>>();
const documentsReady = new Set<string>();

/** Loads the terms and the privacy notice of these languages (after their strings). */
export function loadDocuments(languages: readonly string[]): Promise<void> {
  return Promise.all(
    languages.map((lang) => {
      let loading = loadedDocuments.get(lang);
      if (!loading) {
        const loadTerms = terms[`./${lang}/terms.html`];
        const loadPrivacy = privacy[`./${lang}/privacy.txt`];
        loading = (async () => {
          const [t, p] = await Promise.all([loadTerms?.(), loadPrivacy?.(), loadTables([lang])]);
          const table = (tables[lang] ??= {});
          if (t !== undefined) table['Messages.TermsAndConditions'] = t.trim();
          if (p !== undefined) table['Privacy.NoticeText'] = p.trim();
          documentsReady.add(lang);
          revision += 1;
        })();
        loadedDocuments.set(lang, loading);
        loading.catch(() => loadedDocuments.delete(lang));
      }
      return loading;
    }),
  ).then(() => undefined);
}

/** Whether the documents of these languages are loaded. */
export const documentsLoaded = (languages: readonly string[]) => languages.every((lang) => documentsReady.has(lang));
