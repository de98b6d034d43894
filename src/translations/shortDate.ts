const formats = new Map<string, Intl.DateTimeFormat>();

/** The numeric day-month-year format of a locale tag ("de-DE", "zh_CN"), American English for a tag Intl refuses. */
function numericDate(locale: string): Intl.DateTimeFormat {
  let format = formats.get(locale);
  if (!format) {
    const options = { year: 'numeric', month: '2-digit', day: '2-digit' } as const;
    try {
      format = new Intl.DateTimeFormat(locale.replace(/_/g, '-'), options);
    } catch {
      format = new Intl.DateTimeFormat('en-US', options);
    }
    formats.set(locale, format);
  }
  return format;
}

/**
 * A date as the locale writes it in short numeric form, in local time: 01/04/2027 in en-US, 04.01.2027 in
 * de-DE, 2027-01-04 in sv-SE, 2027/01/04 in zh-CN; nothing for a missing or unreadable time. The order of
 * day and month follows the region of the device, so a date never reads as another one.
 */
export function formatShortDate(value: string | number | null | undefined, locale: string): string {
  if (value === undefined || value === null || value === '') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return numericDate(locale).format(date);
}
