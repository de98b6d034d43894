import { toPlainText } from '../../modules/cases/plainText';
import type { CaseRecord } from '../../modules/cases/types';
import { shortDate, t } from '../../translations';

export type RowKind = 'draft' | 'answered' | 'other';

export const rowKind = (c: CaseRecord): RowKind =>
  c.isDraft === true ? 'draft' : c.isAnswered === true ? 'answered' : 'other';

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
    default:
      return [
        `${t('Home.List.CaseNr')}${c.caseCode ?? ''}`,
        `${t('Home.Label.Submitted')} ${shortDate(c.createdAt)}`,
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
