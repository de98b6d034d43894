const formats = new Map<string, Intl.DateTimeFormat>();

const NUMERIC_DATE = { year: 'numeric', month: '2-digit', day: '2-digit' } as const;

/** A locale tag's numeric format ("de-DE", "zh_CN"), American English for a tag Intl refuses. */
function numeric(locale: string, withTime: boolean): Intl.DateTimeFormat {
  const key = `${locale}|${withTime}`;
  let format = formats.get(key);
  if (!format) {
    let tag = locale.replace(/_/g, '-');
    try {
      new Intl.DateTimeFormat(tag);
    } catch {
      tag = 'en-US';
    }
    // A 24-hour clock writes its hours with two digits (05:30), a 12-hour one with as many as they take (5:30 AM).
    const twelve = /h1[12]/.test(new Intl.DateTimeFormat(tag, { hour: 'numeric' }).resolvedOptions().hourCycle ?? '');
    const time = { hour: twelve ? 'numeric' : '2-digit', minute: '2-digit' } as const;
    format = new Intl.DateTimeFormat(tag, withTime ? { ...NUMERIC_DATE, ...time } : NUMERIC_DATE);
    formats.set(key, format);
  }
  return format;
}

function readable(value: string | number | Date | null | undefined): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * A date as the locale writes it in short numeric form, in local time: 01/04/2027 in en-US, 04.01.2027 in
 * de-DE, 2027-01-04 in sv-SE, 2027/01/04 in zh-CN; nothing for a missing or unreadable time. The order of
 * day and month follows the region of the device, so a date never reads as another one.
 */
export function formatShortDate(value: string | number | Date | null | undefined, locale: string): string {
  const date = readable(value);
  return date ? numeric(locale, false).format(date) : '';
}

/**
 * A moment as the same short date with the time of day, as the locale writes them together: "01/04/2027,
 * 2:30 PM" in en-US, "04.01.2027, 14:30" in de-DE; nothing for a missing or unreadable time.
 */
export function formatShortDateTime(value: string | number | Date | null | undefined, locale: string): string {
  const date = readable(value);
  return date ? numeric(locale, true).format(date) : '';
}
