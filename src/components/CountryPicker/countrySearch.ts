import type { CountryEntry } from '../../translations/countries';

// Letters that no accent mark makes: written as the plain letters a person types without them.
const PLAIN: Record<string, string> = { ø: 'o', æ: 'ae', œ: 'oe', ß: 'ss', đ: 'd', ł: 'l', ı: 'i', þ: 'th', ð: 'd' };

/** Text as a search compares it: lower case, without accents, apostrophes or other punctuation. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[øæœßđłıþð]/g, (c) => PLAIN[c])
    .replace(/['’ʼ`]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/**
 * The entries that match what was typed, best first: the country whose code it is, then names that start
 * with it, then names with a word that starts with it, then names that hold it; each group in the list's
 * own order. An empty search keeps the whole list; the separator row matches nothing.
 */
export function searchCountries(list: readonly CountryEntry[], query: string): readonly CountryEntry[] {
  const q = fold(query);
  if (q === '') return list;
  const ranked: Array<{ entry: CountryEntry; rank: number; index: number }> = [];
  list.forEach((entry, index) => {
    if (entry.key === '-') return;
    const name = fold(entry.value);
    let rank: number;
    if (entry.key.toLowerCase() === q) rank = 0;
    else if (name.startsWith(q)) rank = 1;
    else if (` ${name}`.includes(` ${q}`)) rank = 2;
    else if (name.includes(q)) rank = 3;
    else return;
    ranked.push({ entry, rank, index });
  });
  return ranked.sort((a, b) => a.rank - b.rank || a.index - b.index).map(({ entry }) => entry);
}
