/** A case: a backend record stored whole, or a local draft. */
export interface CaseRecord {
  id: string;
  caseCode?: string | null;
  isAnswered?: boolean;
  isOpened?: boolean;
  isDraft?: boolean;
  createdAt?: string;
  answeredAt?: string;
  lastEditedAt?: string;
  question?: string;
  description?: string;
  answer?: string;
  feedbackMessage?: string;
  disclaimer?: string;
  doctorName?: string;
  images?: { url?: string }[];
  [field: string]: unknown;
}

export interface CasesState {
  cases: CaseRecord[];
  loading: boolean;
  loaded: boolean;
}
