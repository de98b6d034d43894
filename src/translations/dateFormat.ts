import { loadDateLocale } from './locale';

/** Formats a date by a pattern of the date library ('d MMMM yyyy') in one date language. */
export type DateFormat = (date: Date | number, pattern: string) => string;

const made = new Map<string, Promise<DateFormat>>();

/** The formatter of a locale's date language, with the date library fetched on the first call. */
export function loadDateFormat(locale: string): Promise<DateFormat> {
  let formatter = made.get(locale);
  if (!formatter) {
    formatter = Promise.all([import('./dateLibrary'), loadDateLocale(locale)]).then(
      ([{ format }, dateLocale]): DateFormat =>
        (date, pattern) =>
          format(date, pattern, { locale: dateLocale }),
    );
    // A failed fetch (offline) is tried again at the next call.
    formatter.catch(() => made.delete(locale));
    made.set(locale, formatter);
  }
  return formatter;
}
