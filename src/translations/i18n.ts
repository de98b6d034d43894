import { I18n } from 'i18n-js';
import { tables, type Table } from './tables';

export type Values = Record<string, unknown>;

/** A lookup over the tables: fallback chain from the full locale tag to "en", ";" as scope separator. */
export function createI18n(locale: string, translations: Record<string, Table> = tables, defaults: Values = {}) {
  const i18n = new I18n(translations, { defaultLocale: 'en', defaultSeparator: ';', enableFallback: true, locale });
  // A key no table holds shows as itself; a placeholder the caller does not fill shows nothing.
  i18n.missingTranslation.register('key', (_i, scope) => String(scope));
  i18n.missingBehavior = 'key';
  i18n.missingPlaceholder = () => '';
  return (key: string, values?: Values): string => {
    const text = i18n.t(key, { ...defaults, ...values });
    return typeof text === 'string' ? text : key;
  };
}
