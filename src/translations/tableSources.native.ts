// Where the tables come from on a phone: every table is in the bundle (read from it, not fetched), behind the
// same loaders as the browser's, keyed by the same paths.
import deStrings from './de/strings.json';
import esStrings from './es/strings.json';
import frStrings from './fr/strings.json';
import itStrings from './it/strings.json';
import nbStrings from './nb/strings.json';
import nnStrings from './nn/strings.json';
import svStrings from './sv/strings.json';
import zhStrings from './zh/strings.json';
import enTerms from './en/terms.html';
import enPrivacy from './en/privacy.txt';
import deTerms from './de/terms.html';
import dePrivacy from './de/privacy.txt';
import esTerms from './es/terms.html';
import esPrivacy from './es/privacy.txt';
import frTerms from './fr/terms.html';
import frPrivacy from './fr/privacy.txt';
import itTerms from './it/terms.html';
import itPrivacy from './it/privacy.txt';
import nbTerms from './nb/terms.html';
import nbPrivacy from './nb/privacy.txt';
import nnTerms from './nn/terms.html';
import nnPrivacy from './nn/privacy.txt';
import svTerms from './sv/terms.html';
import svPrivacy from './sv/privacy.txt';
import zhTerms from './zh/terms.html';
import zhPrivacy from './zh/privacy.txt';
type Table = Record<string, string>;

const loaders = <T>(entries: Record<string, T>): Record<string, () => Promise<T>> =>
  Object.fromEntries(Object.entries(entries).map(([path, value]) => [path, async () => value]));

export const strings = loaders<Table>({
  './de/strings.json': deStrings,
  './es/strings.json': esStrings,
  './fr/strings.json': frStrings,
  './it/strings.json': itStrings,
  './nb/strings.json': nbStrings,
  './nn/strings.json': nnStrings,
  './sv/strings.json': svStrings,
  './zh/strings.json': zhStrings,
});
export const terms = loaders<string>({
  './en/terms.html': enTerms,
  './de/terms.html': deTerms,
  './es/terms.html': esTerms,
  './fr/terms.html': frTerms,
  './it/terms.html': itTerms,
  './nb/terms.html': nbTerms,
  './nn/terms.html': nnTerms,
  './sv/terms.html': svTerms,
  './zh/terms.html': zhTerms,
});
export const privacy = loaders<string>({
  './en/privacy.txt': enPrivacy,
  './de/privacy.txt': dePrivacy,
  './es/privacy.txt': esPrivacy,
  './fr/privacy.txt': frPrivacy,
  './it/privacy.txt': itPrivacy,
  './nb/privacy.txt': nbPrivacy,
  './nn/privacy.txt': nnPrivacy,
  './sv/privacy.txt': svPrivacy,
  './zh/privacy.txt': zhPrivacy,
});
