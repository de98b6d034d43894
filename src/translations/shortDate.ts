const two = (n: number) => String(n).padStart(2, '0');

/**
 * The app's short date, month first in every language (09/04/1986), in local time; nothing for a missing
 * or unreadable time. Digits only, so no date language changes it: written here rather than through the
 * date library, which the home list would otherwise carry into the first script.
 */
export function shortDate(value: string | number | null | undefined): string {
  if (value === undefined || value === null || value === '') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`;
}
