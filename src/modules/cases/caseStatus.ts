import { locale, t } from '../../translations';
import { formatShortDateTime } from '../../translations/shortDate';
import type { CaseRecord } from './types';

/** Where a case stands, as the person is told: kept on the device, to be paid, with the dermatologist, answered. */
export type CaseStage = 'draft' | 'awaitingPayment' | 'underReview' | 'answered';

export function caseStage(c: Pick<CaseRecord, 'isDraft' | 'isOpened' | 'isAnswered'>): CaseStage {
  if (c.isDraft === true) return 'draft';
  if (c.isAnswered === true) return 'answered';
  return c.isOpened === true ? 'underReview' : 'awaitingPayment';
}

const HOUR_MS = 3_600_000;

const instant = (value: unknown): number | undefined => {
  if (typeof value !== 'string' || value === '') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
};

/**
 * When the answer of a paid case is due: the payment's time plus the response time paid for, or the
 * backend's own due time where the record lacks either; none when neither can be read.
 */
export function expectedAnswerAt(c: CaseRecord): Date | undefined {
  const paidAt = instant(c.openedAt);
  const hours = c.responseHours;
  if (paidAt !== undefined && typeof hours === 'number' && Number.isFinite(hours) && hours > 0)
    return new Date(paidAt + hours * HOUR_MS);
  const due = instant(c.dueAt);
  return due === undefined ? undefined : new Date(due);
}

/** "Under review — answer expected by <date and time>", or "Under review" when the due time is not known. */
export function underReviewText(c: CaseRecord): string {
  const due = expectedAnswerAt(c);
  return due ? t('CaseStatus.UnderReview', { time: formatShortDateTime(due, locale) }) : t('Home.Progress.UnderReview');
}
