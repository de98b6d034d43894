import { config } from '../../config';
import type { CaseId, CaseRecord } from '../../modules/cases';
import { photoUrls } from '../../modules/cases/photoUrls';
import { shortDate, t } from '../../translations';

/** What the detail screen draws for one case. */
export interface DetailModel {
  /** False when no stored case has the id: an empty, unanswered case is drawn. */
  found: boolean;
  id: CaseId;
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

export function detailModel(record: CaseRecord | undefined, caseId: CaseId | undefined): DetailModel {
  const c: Partial<CaseRecord> = record ?? {};
  const isDraft = c.isDraft === true;
  const name = (c.doctorName ?? '').trim();
  return {
    found: record !== undefined,
    id: record?.id ?? caseId ?? '',
    caseCode: c.caseCode ?? '',
    isDraft,
    isOpened: c.isOpened === true,
    isAnswered: c.isAnswered === true,
    photoUrls: photoUrls(c.images),
    description: (isDraft ? c.description : c.question) ?? '',
    answer: c.answer ?? '',
    feedbackMessage: c.feedbackMessage ?? '',
    disclaimer: c.disclaimer ?? '',
    doctorLine: `${t('CaseDetail.Doctor.Label')}\u00A0${name || t('CaseDetail.AnonymousDoctorName', { appName: config.appName })}`,
    photosTakenAt: shortDate(c.createdAt || c.lastEditedAt),
  };
}
