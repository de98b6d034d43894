import Database from 'better-sqlite3';
import { inject } from 'vitest';

// A 1x1 baseline JPEG, enough for the backend's picture checks.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSop' +
    'GR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgo' +
    'KCj/wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAA' +
    'AAAAAAAAAAAABQb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCoAAVD/9k=',
  'base64',
);

async function upload(baseUrl: string, photo: Buffer = JPEG): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'photo.jpg');
  const answer = await fetch(`${baseUrl}/api/oa/image`, { method: 'POST', body: form });
  if (!answer.ok) throw new Error(`upload refused: ${answer.status}`);
  return ((await answer.json()) as string[])[0];
}

/**
 * A case of the journey's own, submitted to the development backend (awaiting payment). Journeys that
 * send push messages use one, so that no other journey running beside them sees the message.
 */
export async function submitOwnCase(
  fields: { country?: string; withORVEX?: boolean } = {},
  baseUrl = inject('baseUrl'),
  photo?: Buffer,
): Promise<{ caseId: string; caseCode: string }> {
  const ImageIds = [await upload(baseUrl, photo), await upload(baseUrl, photo)];
  const answer = await fetch(`${baseUrl}/api/case/create`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      id: null,
      caseCode: null,
      withORVEX: false,
      description: 'A case of this journey alone.',
      gender: 'Female',
      age: '40',
      city: 'Oslo',
      country: 'NO',
      duration: 'weeks',
      ...fields,
      ImageIds,
      Language: 'en-US',
      referral: 'native-tl-android',
      deviceId: 'JOURNEY-DEVICE',
      sCountry: null,
    }),
  });
  if (answer.status !== 200) throw new Error(`case refused: ${answer.status}`);
  return (await answer.json()) as { caseId: string; caseCode: string };
}

/** The payment requests the backend holds for a case, read from its database as they are stored. */
export function paymentRows(caseId: string): Array<{ status: string; amount: number; currency: string }> {
  const db = new Database(inject('dbFile'), { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare('SELECT status, amount, currency FROM payment_requests WHERE case_id = ? ORDER BY created_at')
      .all(caseId) as Array<{
      status: string;
      amount: number;
      currency: string;
    }>;
  } finally {
    db.close();
  }
}
