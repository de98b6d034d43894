const formatters = new Map<string, Intl.DateTimeFormat>();

/** The short date-and-time format of a locale; the platform's own when the tag is not one it can read. */
function formatterFor(locale: string): Intl.DateTimeFormat {
  let formatter = formatters.get(locale);
  if (!formatter) {
    const options: Intl.DateTimeFormatOptions = { dateStyle: 'short', timeStyle: 'short' };
    try {
      // Phones report some tags with an underscore (en_US).
      formatter = new Intl.DateTimeFormat(locale.replace(/_/g, '-'), options);
    } catch {
      formatter = new Intl.DateTimeFormat(undefined, options);
    }
    formatters.set(locale, formatter);
  }
  return formatter;
}

/**
 * A moment as the locale writes a short date and time, in local time ("3/12/27, 2:30 PM" in en-US,
 * "12.03.27, 14:30" in de-DE); nothing for a missing or unreadable time.
 */
export function dateTime(value: string | number | Date | null | undefined, locale: string): string {
  if (value === undefined || value === null || value === '') return '';
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return formatterFor(locale).format(date);
}
