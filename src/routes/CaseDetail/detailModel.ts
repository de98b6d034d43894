import { config } from '../../config';
import type { CaseRecord } from '../../modules/cases';
import { formatDate, t } from '../../translations';

/** What the detail screen draws for one case, read defensively: records are stored as the backend sent them. */
export interface DetailModel {
  /** False when no stored case has the id: an empty, unanswered case is drawn. */
  found: boolean;
  id: string;
  caseCode: string;
  isDraft: boolean;
  isOpened: boolean;
  isAnswered: boolean;
  photoUrls: string[];
  description: string;
  answer: string;
  feedbackMessage: string;
  disclaimer: string;
  /** "Doctor:", a non-breaking space, the name. */
  doctorLine: string;
  /** The date of the photographs as 09/04/1986, or empty when the record has none. */
  photosTakenAt: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function photoUrls(images: unknown): string[] {
  if (!Array.isArray(images)) return [];
  return images
    .map((image) => (typeof image === 'object' && image !== null ? (image as { url?: unknown }).url : undefined))
    .filter((url): url is string => typeof url === 'string' && url !== '');
}

export function shortDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : formatDate(date, 'MM/dd/yyyy');
}

export function detailModel(record: CaseRecord | undefined, caseId: unknown): DetailModel {
  const found = record !== undefined && record !== null;
  const c: Partial<CaseRecord> = found ? record : {};
  const isDraft = c.isDraft === true;
  const name = text(c.doctorName).trim();
  const createdAt = text(c.createdAt);
  return {
    found,
    id: found ? String(c.id) : typeof caseId === 'string' ? caseId : '',
    caseCode: text(c.caseCode),
    isDraft,
    isOpened: c.isOpened === true,
    isAnswered: c.isAnswered === true,
    photoUrls: photoUrls(c.images),
    description: isDraft ? text(c.description) : text(c.question),
    answer: text(c.answer),
    feedbackMessage: text(c.feedbackMessage),
    disclaimer: text(c.disclaimer),
    doctorLine: `${t('CaseDetail.Doctor.Label')}\u00A0${name || t('CaseDetail.AnonymousDoctorName', { appName: config.appName })}`,
    photosTakenAt: shortDate(createdAt !== '' ? createdAt : c.lastEditedAt),
  };
}
