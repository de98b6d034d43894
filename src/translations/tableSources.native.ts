// Where the tables come from on a phone: every table is in the bundle (read from it, not fetched), behind the
// same loaders as the browser's, keyed by the same paths.
import type { Table } from './tables';

export const strings: Record<string, () => Promise<Table>> = {
  './de/strings.json': async () => require('./de/strings.json') as Table,
  './es/strings.json': async () => require('./es/strings.json') as Table,
  './fr/strings.json': async () => require('./fr/strings.json') as Table,
  './it/strings.json': async () => require('./it/strings.json') as Table,
  './nb/strings.json': async () => require('./nb/strings.json') as Table,
  './sv/strings.json': async () => require('./sv/strings.json') as Table,
  './zh/strings.json': async () => require('./zh/strings.json') as Table,
};
export const terms: Record<string, () => Promise<string>> = {
  './en/terms.html': async () => require('./en/terms.html') as string,
  './de/terms.html': async () => require('./de/terms.html') as string,
  './es/terms.html': async () => require('./es/terms.html') as string,
  './fr/terms.html': async () => require('./fr/terms.html') as string,
  './it/terms.html': async () => require('./it/terms.html') as string,
  './nb/terms.html': async () => require('./nb/terms.html') as string,
  './sv/terms.html': async () => require('./sv/terms.html') as string,
  './zh/terms.html': async () => require('./zh/terms.html') as string,
};
export const privacy: Record<string, () => Promise<string>> = {
  './en/privacy.txt': async () => require('./en/privacy.txt') as string,
  './de/privacy.txt': async () => require('./de/privacy.txt') as string,
  './es/privacy.txt': async () => require('./es/privacy.txt') as string,
  './fr/privacy.txt': async () => require('./fr/privacy.txt') as string,
  './it/privacy.txt': async () => require('./it/privacy.txt') as string,
  './nb/privacy.txt': async () => require('./nb/privacy.txt') as string,
  './sv/privacy.txt': async () => require('./sv/privacy.txt') as string,
  './zh/privacy.txt': async () => require('./zh/privacy.txt') as string,
};
export const events: Record<string, () => Promise<Table>> = {
  './nn/events.json': async () => require('./nn/events.json') as Table,
};
