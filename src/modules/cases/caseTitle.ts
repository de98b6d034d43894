import { t } from '../../translations';
import { caseStage } from './caseStatus';
import type { CaseRecord } from './types';

/**
 * The case detail's header title: "Draft Case", or "Answered Case #", "Submitted Case #" (paid, with the
 * dermatologist) or "Unpaid Case #" and the code, translated.
 */
export function caseTitle(record: Pick<CaseRecord, 'isDraft' | 'isAnswered' | 'isOpened' | 'caseCode'>): string {
  const code = record.caseCode ?? '';
  switch (caseStage(record)) {
    case 'draft':
      return t('CaseDetail.DraftTitle');
    case 'answered':
      return `${t('CaseDetail.AnsweredTitle')}${code}`;
    case 'awaitingPayment':
      return `${t('CaseDetail.UnpaidTitle')}${code}`;
    default:
      return `${t('CaseDetail.SubmittedTitle')}${code}`;
  }
}
