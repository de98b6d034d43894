import type { AppContext } from '../context';
import { HttpError } from '../http/errors';
import type { Router } from '../http/router';
import { isLocale, localeChain } from '../validate';

/**
 * The first language of the chain (then English) that has rows in `table`. "null" is how the app's
 * client writes a missing locale: English, as for the clinic search's culture.
 */
export function availableLanguage(db: AppContext['db'], table: 'faq' | 'doctor_texts', locale: string): string {
  if (locale === 'null') return 'en';
  if (!isLocale(locale)) throw new HttpError(400, 'Invalid locale');
  const has = db.prepare(
    table === 'faq'
      ? 'SELECT 1 FROM faq WHERE language = ? LIMIT 1'
      : 'SELECT 1 FROM doctor_texts WHERE language = ? LIMIT 1',
  );
  return [...localeChain(locale), 'en'].find((language) => has.get(language) !== undefined) ?? 'en';
}

export function faqRoutes(router: Router, { db }: AppContext): void {
  router.get('translation/faq/:locale', ({ params }) => {
    const language = availableLanguage(db, 'faq', params.locale);
    return db.prepare('SELECT question, answer FROM faq WHERE language = ? ORDER BY position').all(language);
  });
}
