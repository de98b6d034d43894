import { caseStage, underReviewText, type CaseStage } from '../../modules/cases/caseStatus';
import { toPlainText } from '../../modules/cases/plainText';
import type { CaseRecord } from '../../modules/cases/types';
import { shortDate, t } from '../../translations';

/** A row tells where its case stands: a draft, awaiting payment, under review or answered. */
export type RowKind = CaseStage;

export const rowKind = (c: CaseRecord): RowKind => caseStage(c);

/** Only drafts and answered cases can be swiped open to be deleted. */
export const canSwipe = (c: CaseRecord) => c.isDraft === true || c.isAnswered === true;

/** The three lines of a case row. */
export function rowLines(c: CaseRecord): [string, string, string] {
  switch (rowKind(c)) {
    case 'draft':
      return [
        t('Home.List.SavedDraft'),
        `${t('Home.Label.LastEdited')} ${shortDate(c.lastEditedAt)}`,
        `${t('Home.Label.Description')} ${c.description ?? ''}`,
      ];
    case 'answered':
      return [
        `${t('Home.List.CaseNr')}${c.caseCode ?? ''}`,
        `${t('Home.Label.Answered')} ${shortDate(c.answeredAt)}`,
        // The answer is markup; a list row shows its words only.
        `${t('Home.Label.Result')} ${toPlainText(c.answer)}`,
      ];
    case 'awaitingPayment':
      return [
        `${t('Home.List.CaseNr')}${c.caseCode ?? ''}`,
        t('CaseStatus.AwaitingPayment'),
        `${t('Home.Label.Description')} ${c.question ?? ''}`,
      ];
    case 'underReview':
      return [
        `${t('Home.List.CaseNr')}${c.caseCode ?? ''}`,
        underReviewText(c),
        `${t('Home.Label.Description')} ${c.question ?? ''}`,
      ];
  }
}

/** The first non-empty address among the first two photographs. */
export function thumbnailUrl(c: CaseRecord): string | undefined {
  for (const image of (c.images ?? []).slice(0, 2)) {
    const url = image.url?.trim() ?? '';
    if (url) return url;
  }
  return undefined;
}
