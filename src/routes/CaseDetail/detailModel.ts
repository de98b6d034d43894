import { config } from '../../config';
import type { CaseId, CaseRecord } from '../../modules/cases';
import { caseStage, underReviewText, type CaseStage } from '../../modules/cases/caseStatus';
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
  /** None when no stored case has the id. */
  stage: CaseStage | undefined;
  /**
   * Where the case stands, in words, for a case that waits for something: its payment ("Awaiting payment")
   * or its answer ("Under review — answer expected by …"); empty for drafts and answered cases.
   */
  status: string;
  /** What follows from that: not reviewed until paid, or a notification when the answer is ready. */
  statusNote: string;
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
  // A case that is gone is drawn empty and unanswered, with no status of its own.
  const stage = record ? caseStage(record) : undefined;
  return {
    found: record !== undefined,
    id: record?.id ?? caseId ?? '',
    caseCode: c.caseCode ?? '',
    isDraft,
    isOpened: c.isOpened === true,
    isAnswered: c.isAnswered === true,
    stage,
    status:
      stage === 'awaitingPayment'
        ? t('CaseStatus.AwaitingPayment')
        : stage === 'underReview' && record
          ? underReviewText(record)
          : '',
    statusNote:
      stage === 'awaitingPayment'
        ? t('CaseStatus.NotReviewedUntilPaid')
        : stage === 'underReview'
          ? t('CaseStatus.Notification')
          : '',
    photoUrls: photoUrls(c.images),
    description: (isDraft ? c.description : c.question) ?? '',
    answer: c.answer ?? '',
    feedbackMessage: c.feedbackMessage ?? '',
    disclaimer: c.disclaimer ?? '',
    doctorLine: `${t('CaseDetail.Doctor.Label')}\u00A0${name || t('CaseDetail.AnonymousDoctorName', { appName: config.appName })}`,
    photosTakenAt: shortDate(c.createdAt || c.lastEditedAt),
  };
}
