// Translation tables, one folder per language: strings.json plus the two long documents.
const strings = import.meta.glob<Record<string, string>>('./*/strings.json', { eager: true, import: 'default' });
const terms = import.meta.glob<string>('./*/terms.html', { eager: true, query: '?raw', import: 'default' });
const privacy = import.meta.glob<string>('./*/privacy.txt', { eager: true, query: '?raw', import: 'default' });
const events = import.meta.glob<Record<string, string>>('./nn/events.json', { eager: true, import: 'default' });

export type Table = Record<string, string>;

const languageOf = (path: string) => path.split('/')[1];

function documentsOf(lang: string): Table {
  const table: Table = {};
  const t = terms[`./${lang}/terms.html`];
  const p = privacy[`./${lang}/privacy.txt`];
  if (t !== undefined) table['Messages.TermsAndConditions'] = t.trim();
  if (p !== undefined) table['Privacy.NoticeText'] = p.trim();
  return table;
}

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

function buildTables(): Record<string, Table> {
  const tables: Record<string, Table> = {};
  for (const [path, table] of Object.entries(strings)) {
    const lang = languageOf(path);
    tables[lang] = { ...table, ...documentsOf(lang) };
  }
  // Nynorsk repeats the Bokmål texts, less its gaps, with its own event names.
  if (tables.nb) {
    const nn: Table = { ...tables.nb };
    for (const key of NYNORSK_GAPS) delete nn[key];
    Object.assign(nn, events['./nn/events.json'] ?? {});
    tables.nn = nn;
  }
  return tables;
}

export const tables = buildTables();
