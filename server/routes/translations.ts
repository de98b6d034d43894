import type { AppContext } from '../context';
import { HttpError } from '../http/errors';
import type { Router } from '../http/router';
import { own } from '../own';
import { isLocale, localeChain } from '../validate';

// Texts the backend composes itself (notifications, the printable answer), by group and language.
export const notificationTexts: Record<string, { answeredTitle: string; answeredBody: string }> = {
  en: { answeredTitle: 'Your answer is ready', answeredBody: 'A dermatologist has answered case #{{caseCode}}.' },
  sv: { answeredTitle: 'Ditt svar är klart', answeredBody: 'En hudläkare har svarat på ärende #{{caseCode}}.' },
  de: { answeredTitle: 'Ihre Antwort ist da', answeredBody: 'Ein Hautarzt hat Fall #{{caseCode}} beantwortet.' },
};

const strings: Record<string, Record<string, Record<string, string>>> = {
  notifications: notificationTexts,
  answer: {
    en: { heading: 'Dermatologist answer', submitted: 'Submitted', answered: 'Answered', doctor: 'Dermatologist' },
    sv: { heading: 'Hudläkarens svar', submitted: 'Inskickat', answered: 'Besvarat', doctor: 'Hudläkare' },
    de: { heading: 'Antwort des Hautarztes', submitted: 'Eingereicht', answered: 'Beantwortet', doctor: 'Hautarzt' },
  },
};

// Codes Intl knows as regions that are not countries.
const notCountries = new Set(['EU', 'EZ', 'UN', 'QO', 'XA', 'XB', 'ZZ']);
const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const regionCodes: string[] = (() => {
  const names = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
  const codes: string[] = [];
  for (const a of letters) for (const b of letters) if (!notCountries.has(a + b) && names.of(a + b)) codes.push(a + b);
  return codes;
})();

export function translationRoutes(router: Router, _ctx: AppContext): void {
  router.get('translation/strings/:group/:locale', ({ params }) => {
    const group = own(strings, params.group);
    if (!group) throw new HttpError(404, 'Unknown text group');
    if (!isLocale(params.locale)) throw new HttpError(400, 'Invalid locale');
    const language = [...localeChain(params.locale), 'en'].find((tag) => own(group, tag)) ?? 'en';
    return { group: params.group, language, strings: { ...group.en, ...own(group, language) } };
  });

  router.get('translation/countries/:locale', ({ params }) => {
    if (!isLocale(params.locale)) throw new HttpError(400, 'Invalid locale');
    let names: Intl.DisplayNames;
    try {
      names = new Intl.DisplayNames([params.locale.replace(/_/g, '-'), 'en'], { type: 'region' });
    } catch {
      throw new HttpError(400, 'Invalid locale');
    }
    const collator = new Intl.Collator(params.locale.replace(/_/g, '-'));
    return regionCodes
      .map((key) => ({ key, value: names.of(key) ?? key }))
      .sort((a, b) => collator.compare(a.value, b.value));
  });
}
