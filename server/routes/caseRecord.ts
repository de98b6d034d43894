import type { Database } from 'better-sqlite3';
import { normalizeCaseCode } from '../ids';

export interface CaseRow {
  id: string;
  case_code: string;
  created_at: string;
  updated_at: string;
  question: string;
  with_orvex: number;
  gender: string;
  age: string;
  city: string;
  country: string;
  duration: string;
  language: string;
  referral: string | null;
  is_opened: number;
  opened_at: string | null;
  response_hours: number | null;
  paid_amount: number | null;
  paid_currency: string | null;
  voucher_code: string | null;
  voucher_percent: number | null;
  is_answered: number;
  answered_at: string | null;
  answer: string | null;
  feedback_message: string | null;
  disclaimer: string | null;
  doctor_name: string | null;
}

export function findCaseByCode(db: Database, code: string): CaseRow | undefined {
  const normalized = normalizeCaseCode(code);
  if (!normalized) return undefined;
  return db.prepare('SELECT * FROM cases WHERE case_code = ?').get(normalized) as CaseRow | undefined;
}

export function findCaseById(db: Database, id: string): CaseRow | undefined {
  return db.prepare('SELECT * FROM cases WHERE id = ?').get(id) as CaseRow | undefined;
}

function status(row: CaseRow): 'answered' | 'pending' | 'awaitingPayment' {
  if (row.is_answered) return 'answered';
  return row.is_opened ? 'pending' : 'awaitingPayment';
}

/** The case as the app stores it: flags, times, the description, the answer texts and the picture addresses. */
export function caseRecord(db: Database, row: CaseRow): Record<string, unknown> {
  const images = db.prepare('SELECT image_id FROM case_images WHERE case_id = ? ORDER BY position').all(row.id) as {
    image_id: string;
  }[];
  return recordOf(
    row,
    images.map((image) => image.image_id),
  );
}

/** The records of many cases, their pictures read in one query. */
export function caseRecords(db: Database, rows: CaseRow[]): Record<string, unknown>[] {
  if (rows.length === 0) return [];
  const pictures = new Map<string, string[]>();
  const found = db
    .prepare(
      'SELECT case_id, image_id FROM case_images WHERE case_id IN (SELECT value FROM json_each(?)) ORDER BY case_id, position',
    )
    .all(JSON.stringify(rows.map((row) => row.id))) as { case_id: string; image_id: string }[];
  for (const { case_id: id, image_id: image } of found) pictures.set(id, [...(pictures.get(id) ?? []), image]);
  return rows.map((row) => recordOf(row, pictures.get(row.id) ?? []));
}

function recordOf(row: CaseRow, imageIds: string[]): Record<string, unknown> {
  const answered = row.is_answered === 1;
  const dueAt =
    row.opened_at && row.response_hours
      ? new Date(Date.parse(row.opened_at) + row.response_hours * 3600_000).toISOString()
      : null;
  return {
    id: row.id,
    caseCode: row.case_code,
    status: status(row),
    isOpened: row.is_opened === 1,
    isAnswered: answered,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    openedAt: row.opened_at,
    answeredAt: answered ? row.answered_at : null,
    responseHours: row.response_hours,
    dueAt,
    question: row.question,
    answer: answered ? row.answer : null,
    feedbackMessage: answered ? row.feedback_message : null,
    disclaimer: answered ? row.disclaimer : null,
    doctorName: answered ? (row.doctor_name ?? '') : null,
    images: imageIds.map((id) => ({ url: `/api/images/${id}` })),
    withORVEX: row.with_orvex === 1,
    gender: row.gender,
    age: row.age,
    city: row.city,
    country: row.country,
    duration: row.duration,
    Language: row.language,
    referral: row.referral,
  };
}
