import { t } from '../../translations';
import type { CaseRecord } from './types';

/** The case detail's header title: "Draft Case", or "Answered Case #" / "Submitted Case #" and the code, translated. */
export function caseTitle(record: Pick<CaseRecord, 'isDraft' | 'isAnswered' | 'caseCode'>): string {
  if (record.isDraft === true) return t('CaseDetail.DraftTitle');
  const code = record.caseCode ?? '';
  return record.isAnswered === true
    ? `${t('CaseDetail.AnsweredTitle')}${code}`
    : `${t('CaseDetail.SubmittedTitle')}${code}`;
}
