// Case records as the backend sends them and as drafts are saved, for tests.
import type { BackendCase } from '../../api/cases';
import type { CaseRecord } from './types';

let counter = 0;
const next = () => (counter += 1);

export function backendCase(overrides: Partial<BackendCase> = {}): BackendCase {
  const n = next();
  return {
    id: `case-${n}`,
    caseCode: `C${1000 + n}`,
    isAnswered: false,
    isOpened: true,
    createdAt: '2024-03-01T10:00:00Z',
    question: `Question ${n}`,
    images: [{ url: `https://img.example/${n}-a.jpg` }, { url: `https://img.example/${n}-b.jpg` }],
    ...overrides,
  };
}

export const pendingCase = (overrides: Partial<BackendCase> = {}) => backendCase({ isOpened: true, ...overrides });

export const unpaidCase = (overrides: Partial<BackendCase> = {}) => backendCase({ isOpened: false, ...overrides });

export const answeredCase = (overrides: Partial<BackendCase> = {}) =>
  backendCase({
    isOpened: true,
    isAnswered: true,
    answeredAt: '2024-03-02T10:00:00Z',
    answer: '<p>Looks <b>benign</b>.</p>',
    doctorName: 'Dr. Example',
    ...overrides,
  });

export function draftCase(overrides: Partial<CaseRecord> = {}): CaseRecord {
  const n = next();
  return {
    id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    caseCode: null,
    isDraft: true,
    isAnswered: false,
    lastEditedAt: '2024-03-03T10:00:00Z',
    description: `Draft ${n}`,
    images: [{ url: '' }, { url: '' }],
    ImageIds: [null, null],
    ...overrides,
  };
}
