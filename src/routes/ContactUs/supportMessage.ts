import type { PickerOption } from '../../components/OptionPicker';
import type { CaseRecord } from '../../modules/cases/types';

/** The value of the case option that names no case. */
export const NO_CASE = '---';

/** The options of the case field: no case first, then the pending and the answered cases by their codes. */
export function caseOptions(pending: CaseRecord[], answered: CaseRecord[], noCaseText: string): PickerOption[] {
  const codes = [...pending, ...answered]
    .map((c) => c.caseCode)
    .filter((code): code is string => typeof code === 'string' && code !== '');
  return [{ value: NO_CASE, text: noCaseText }, ...codes.map((code) => ({ value: code, text: code }))];
}

export interface SupportMessageInput {
  details: string;
  /** The chosen case's code; none for no case. */
  caseCode?: string;
  platform: string;
  version: string;
}

/**
 * The support e-mail's subject and body, or none for an empty message. Each run of line breaks becomes
 * ". ", and a chosen case is named first.
 */
export function supportMessage({
  details,
  caseCode,
  platform,
  version,
}: SupportMessageInput): { subject: string; body: string } | null {
  if (details === '') return null;
  const text = details.replace(/[\r\n]+/g, '. ');
  return {
    subject: `Support Question [${platform} ${version}]`,
    body: caseCode ? `Case Code: ${caseCode} - ${text}` : text,
  };
}
