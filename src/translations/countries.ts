export interface CountryEntry {
  key: string;
  value: string;
}

type Table = Record<string, string>;

/** A key-to-name table, in its own order, as list entries. */
export function transformCountries(table: Table): CountryEntry[] {
  return Object.entries(table).map(([key, value]) => ({ key, value }));
}

// Each language's names are a chunk of their own, fetched with the case form that shows them. English,
// Spanish, French and Swedish have lists of their own, in their own order (Spanish and French with their
// block of the most asked-for countries first); the other languages take the names of the ISO country
// name package, sorted by the language's collation.
const ownLists: Record<string, () => Promise<Table>> = {
  en: () => import('./countries/en.json').then((m) => m.default),
  es: () => import('./countries/es.json').then((m) => m.default),
  fr: () => import('./countries/fr.json').then((m) => m.default),
  sv: () => import('./countries/sv.json').then((m) => m.default),
};

/** The package's names: one per code, or several (the official name first, then the one in common use). */
type NameTable = { countries: Record<string, string | string[]> };

const packageLists: Record<string, () => Promise<NameTable>> = {
  de: () => import('i18n-iso-countries/langs/de.json').then((m) => m.default),
  it: () => import('i18n-iso-countries/langs/it.json').then((m) => m.default),
  nb: () => import('i18n-iso-countries/langs/nb.json').then((m) => m.default),
  nn: () => import('i18n-iso-countries/langs/nn.json').then((m) => m.default),
  zh: () => import('i18n-iso-countries/langs/zh.json').then((m) => m.default),
};

/** The language of a locale's country names; English for a language without a list. */
export function countryLanguage(locale: string): string {
  const lang = locale.toLowerCase().split(/[-_]/)[0];
  return lang in ownLists || lang in packageLists ? lang : 'en';
}

/**
 * The region a locale names ("de-AT" → AT, "zh-Hans-CN" → CN); for a bare language its most likely one
 * ("sv" → SE); none when the tag cannot be read.
 */
export function regionOf(locale: string): string | undefined {
  try {
    const tag = new Intl.Locale(locale.replace(/_/g, '-'));
    return (tag.region ?? tag.maximize().region)?.toUpperCase();
  } catch {
    return undefined;
  }
}

/** The package's names in common use ("Russland" rather than "Russische Föderation"), by the language's collation. */
function sortedNames(lang: string, table: NameTable): CountryEntry[] {
  const collator = new Intl.Collator(lang);
  return Object.entries(table.countries)
    .map(([key, names]) => ({ key, value: Array.isArray(names) ? (names[1] ?? names[0]) : names }))
    .sort((a, b) => collator.compare(a.value, b.value));
}

/** The list with the device's region moved to the top, once (the rest keeps its order). */
export function withRegionFirst(list: CountryEntry[], region: string | undefined): CountryEntry[] {
  const at = region ? list.findIndex((entry) => entry.key === region) : -1;
  return at <= 0 ? list : [list[at], ...list.slice(0, at), ...list.slice(at + 1)];
}

const loaded = new Map<string, CountryEntry[]>();
const loading = new Map<string, Promise<CountryEntry[]>>();

/** The case form's country list for a locale: its language's names, the locale's region first. */
export function loadCountries(locale: string): Promise<CountryEntry[]> {
  let list = loading.get(locale);
  if (!list) {
    const lang = countryLanguage(locale);
    const own = ownLists[lang];
    const names = own ? own().then(transformCountries) : packageLists[lang]().then((t) => sortedNames(lang, t));
    list = names.then((entries) => {
      const ordered = withRegionFirst(entries, regionOf(locale));
      loaded.set(locale, ordered);
      return ordered;
    });
    // A failed fetch (offline) is tried again at the next call.
    list.catch(() => loading.delete(locale));
    loading.set(locale, list);
  }
  return list;
}

/** The list for a locale if it has been loaded already. */
export const loadedCountries = (locale: string): CountryEntry[] | undefined => loaded.get(locale);
