import { toPlainText } from '../../modules/cases/plainText';
import type { CaseRecord } from '../../modules/cases/types';
import { formatDate, t } from '../../translations';

/** Month first in every language (09/04/1986), in local time; nothing for a missing or unreadable time. */
export function shortDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : formatDate(date, 'MM/dd/yyyy');
}

export type RowKind = 'draft' | 'answered' | 'other';

export const rowKind = (c: CaseRecord): RowKind => (c.isDraft === true ? 'draft' : c.isAnswered === true ? 'answered' : 'other');

/** Only drafts and answered cases can be swiped open to be deleted. */
export const canSwipe = (c: CaseRecord) => c.isDraft === true || c.isAnswered === true;

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The three lines of a case row. */
export function rowLines(c: CaseRecord): [string, string, string] {
  switch (rowKind(c)) {
    case 'draft':
      return [
        t('Home.List.SavedDraft'),
        `${t('Home.Label.LastEdited')} ${shortDate(c.lastEditedAt)}`,
        `${t('Home.Label.Description')} ${text(c.description)}`,
      ];
    case 'answered':
      return [
        `${t('Home.List.CaseNr')}${text(c.caseCode)}`,
        `${t('Home.Label.Answered')} ${shortDate(c.answeredAt)}`,
        // The answer is markup; a list row shows its words only.
        `${t('Home.Label.Result')} ${toPlainText(c.answer)}`,
      ];
    default:
      return [
        `${t('Home.List.CaseNr')}${text(c.caseCode)}`,
        `${t('Home.Label.Submitted')} ${shortDate(c.createdAt)}`,
        `${t('Home.Label.Description')} ${text(c.question)}`,
      ];
  }
}

/** The first non-empty address among the first two photographs. */
export function thumbnailUrl(c: CaseRecord): string | undefined {
  const images = Array.isArray(c.images) ? c.images : [];
  for (const image of images.slice(0, 2)) {
    const url = image && typeof image.url === 'string' ? image.url.trim() : '';
    if (url) return url;
  }
  return undefined;
}

/** Header title of the case detail opened from the list. */
export function detailTitleFor(c: CaseRecord): string {
  if (c.isDraft === true) return t('CaseDetail.DraftTitle');
  const code = text(c.caseCode);
  return c.isAnswered === true ? `${t('CaseDetail.AnsweredTitle')}${code}` : `${t('CaseDetail.SubmittedTitle')}${code}`;
}
