// Translation tables, one folder per language: strings.json plus the two long documents. Each is a
// chunk of its own, fetched when a language is needed: the device's language at start, the documents
// when a page shows them. English, which every lookup falls back to, comes with this module.
import english from './en/strings.json';
import { events, privacy, strings, terms } from './tableSources';

export type Table = Record<string, string>;

/** The two documents' keys: their texts come with `loadDocuments`. */
export const DOCUMENT_KEYS = ['Messages.TermsAndConditions', 'Privacy.NoticeText'] as const;

/** Keys of the Bokmål table that the Nynorsk one lacks (they fall back to English). */
export const NYNORSK_GAPS = [
  'Messages.TrackingUsageDescription',
  'Payment.IAP',
  'Payment.Applepay',
  'ModalReview.Title',
  'ModalReview.Subtitle',
  'ModalReview.Dislike',
  'ModalReview.Like',
  'ModalReview.Dislike.Title',
  'ModalReview.Dislike.Subtitle',
  'ModalReview.Dislike.Button',
  'Home.Progress.UnderReview',
  'Home.emptyCasesTitle',
  'Home.emptyCasesSubtitle',
  'Home.emptyCasesCreate',
  'CaseTypeSelection.Question',
  'CaseTypeSelection.SkinSexHairButton',
];

const languageOf = (path: string) => path.split('/')[1];

/** Every language with a table; Nynorsk repeats Bokmål's. */
export const LANGUAGES = [...Object.keys(strings).map(languageOf), 'en', 'nn'].sort();

/** The tables loaded so far, by language. */
export const tables: Record<string, Table> = {};

let revision = 0;
/** Goes up with every text added to `tables`, so that lookups made before know to read them again. */
export const tablesRevision = () => revision;

/** The folder a language's texts come from: Nynorsk's from Bokmål's. */
const sourceOf = (lang: string) => (lang === 'nn' ? 'nb' : lang);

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
        const load = lang === 'en' ? async () => english : strings[`./${sourceOf(lang)}/strings.json`];
        if (!load) return undefined;
        loading = (async () => {
          const table: Table = { ...(await load()) };
          // Nynorsk repeats the Bokmål texts, less its gaps, with its own event names.
          if (lang === 'nn') {
            for (const key of NYNORSK_GAPS) delete table[key];
            Object.assign(table, await events['./nn/events.json']());
          }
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
        const source = sourceOf(lang);
        const loadTerms = terms[`./${source}/terms.html`];
        const loadPrivacy = privacy[`./${source}/privacy.txt`];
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
