import { tables, type Table } from './tables';

export type Values = Record<string, unknown>;

const PLACEHOLDER = /\{\{\s*([\w.]+)\s*\}\}/g;

/** The tables a lookup for `locale` reads, in order: the full tag, shortened part by part, then "en". */
export function fallbackChain(locale: string): string[] {
  const parts = locale.split(/[-_]/).filter(Boolean);
  const chain = parts.map((_, i) => parts.slice(0, parts.length - i).join('-'));
  return [...new Set([...chain, ...chain.map((tag) => tag.toLowerCase()), 'en'])];
}

/**
 * A lookup over the tables: the first table of the locale's fallback chain that holds the key answers
 * (an empty text counts as held); each placeholder in double braces is filled with its value, or with
 * nothing when the caller gives none; a key no table holds answers itself.
 */
export function createI18n(locale: string, translations: Record<string, Table> = tables, defaults: Values = {}) {
  const chain = fallbackChain(locale);
  return (key: string, values?: Values): string => {
    const table = chain.map((tag) => translations[tag]).find((t) => t !== undefined && typeof t[key] === 'string');
    if (!table) return key;
    const given = { ...defaults, ...values };
    return table[key].replace(PLACEHOLDER, (_match, name: string) => {
      const value = given[name];
      return value === undefined || value === null ? '' : String(value);
    });
  };
}
