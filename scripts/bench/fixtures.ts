// What the measures work on: stored case lists made of real backend cases (answered, pending,
// awaiting payment) and drafts, in the app's own persisted shape, and generated photographs.
import { randomUUID } from 'node:crypto';
import type { Browser } from 'playwright-core';
import { runPool } from './pool';

type CaseRecord = Record<string, unknown> & { id: string; caseCode?: string | null; isOpened?: boolean };

/** Kinds of case in every ten stored: mostly answered, as on the phone of a long-time user. */
const PATTERN = [
  'answered',
  'answered',
  'pending',
  'answered',
  'awaiting',
  'answered',
  'pending',
  'answered',
  'draft',
  'answered',
] as const;
type Kind = (typeof PATTERN)[number];

export interface CaseFixture {
  /** Stored order, as `persist:Cases` holds it. */
  cases: CaseRecord[];
  /** Cases a start refreshes: the submitted ones (paid, and awaiting payment); drafts stay on the device. */
  refreshed: number;
}

const QUESTIONS = [
  'I have had this mole on my upper back for many years, but it has become darker and a little larger over the last months. It does not itch or bleed.',
  'A red, scaly patch on my elbow that has been there for a few weeks. It itches a little in the evening, more after a hot shower.',
  'Small dark spot on my left forearm that I noticed a few days ago. It is flat and about the size of a pencil eraser.',
];

const ANSWER = [
  'Thank you for the clear photographs and the description.',
  'The close-up shows a brown mole about 6 mm across with a slightly uneven edge and two shades of brown. None of these findings is alarming on its own, but together with the change you noticed they are reasons to have it examined.',
  'Book an examination with a dermatologist within the next four weeks. Until then, take a photograph of the mole every two weeks in the same light.',
].join('\n\n');

async function ok(response: Response, what: string): Promise<unknown> {
  if (!response.ok) throw new Error(`${what}: ${response.status} ${await response.text()}`);
  return response.json();
}

const postJson = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

/** The photographs of the backend's sample cases. */
async function seededPhotos(api: string, codes: string[]): Promise<Buffer[]> {
  const urls = new Set<string>();
  for (const code of codes) {
    const record = (await ok(await fetch(`${api}case/details/view/${code}`), 'sample case')) as CaseRecord;
    for (const image of (record.images as { url: string }[]) ?? []) urls.add(new URL(image.url, api).href);
  }
  return Promise.all([...urls].map(async (url) => Buffer.from(await (await fetch(url)).arrayBuffer())));
}

/**
 * The same picture under another name: a JPEG comment segment after the start marker. Each case
 * has its own photographs on a real phone, so each gets its own address here too, even from a
 * store that files pictures by content.
 */
export function uniqueJpeg(jpeg: Buffer, tag: string): Buffer {
  const text = Buffer.from(tag, 'utf8');
  const segment = Buffer.alloc(4 + text.length);
  segment.writeUInt16BE(0xfffe, 0);
  segment.writeUInt16BE(text.length + 2, 2);
  text.copy(segment, 4);
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

/** The multipart body the app's upload sends: one part "file" holding a JPEG. */
export function uploadForm(jpeg: Buffer, name = 'photo.jpeg'): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), name);
  return form;
}

async function upload(api: string, jpeg: Buffer): Promise<string> {
  const ids = (await ok(
    await fetch(`${api}oa/image`, { method: 'POST', body: uploadForm(jpeg) }),
    'upload',
  )) as string[];
  return ids[0];
}

function form(i: number, imageIds: [string, string]) {
  return {
    withORVEX: false,
    description: QUESTIONS[i % QUESTIONS.length],
    gender: i % 2 ? 'Male' : 'Female',
    age: String(20 + (i % 50)),
    city: 'Uppsala',
    country: 'SE',
    duration: 'weeks',
    ImageIds: imageIds,
    Language: 'en-US',
    referral: 'native-mendora-android',
  };
}

/** Signs in to the console; answers the headers that carry its session and form token. */
async function consoleHeaders(api: string, user: { user: string; password: string }): Promise<Record<string, string>> {
  const res = await fetch(
    `${api}console/signin`,
    postJson({ username: user.user, password: user.password }, { Accept: 'application/json' }),
  );
  const { formToken } = (await ok(res, 'console sign-in')) as { formToken: string };
  return { Cookie: (res.headers.get('set-cookie') ?? '').split(';')[0], 'X-Form-Token': formToken };
}

/**
 * Makes `count` cases on the backend through its API, in the stored mix, and answers them as
 * `getCase` returns them (drafts as the app saves them).
 */
export async function makeCases(
  backend: string,
  seedCodes: Record<string, string>,
  user: { user: string; password: string },
  count: number,
): Promise<CaseFixture> {
  const api = `${backend}/api/`;
  const photos = await seededPhotos(api, Object.values(seedCodes));
  const consoleUser = await consoleHeaders(api, user);
  const kinds: Kind[] = Array.from({ length: count }, (_, i) => PATTERN[i % PATTERN.length]);
  const cases = await runPool(kinds, 8, async (kind, i): Promise<CaseRecord> => {
    const pair = [0, 1].map((k) => uniqueJpeg(photos[(2 * i + k) % photos.length], `bench case ${i} photo ${k}`));
    const imageIds = (await Promise.all(pair.map((p) => upload(api, p)))) as [string, string];
    if (kind === 'draft') {
      const { description, ...fields } = form(i, imageIds);
      return {
        ...fields,
        id: randomUUID(),
        caseCode: null,
        isDraft: true,
        isAnswered: false,
        lastEditedAt: new Date().toISOString(),
        description,
        images: imageIds.map((id) => ({ url: `/api/images/${id}` })),
      };
    }
    const created = (await ok(
      await fetch(
        `${api}case/create`,
        postJson({ id: null, caseCode: null, ...form(i, imageIds), deviceId: 'bench', sCountry: null }),
      ),
      'case/create',
    )) as { caseCode: string };
    const code = created.caseCode;
    if (kind !== 'awaiting')
      await ok(await fetch(`${api}oa/payment/${code}/applyvoucher/FREECASE`, { method: 'POST' }), 'voucher');
    if (kind === 'answered') {
      await ok(
        await fetch(
          `${api}console/cases/${code}/answer`,
          postJson({ answer: ANSWER, doctorName: 'Dr. Anna Lindqvist' }, consoleUser),
        ),
        'answer',
      );
    }
    return (await ok(await fetch(`${api}case/details/view/${code}`), 'case')) as CaseRecord;
  });
  return { cases, refreshed: refreshedCount(cases) };
}

const refreshedCount = (cases: CaseRecord[]) =>
  cases.filter((c) => c.isDraft !== true && typeof c.caseCode === 'string').length;

/** The first `n` cases of a fixture, as a fixture. */
export function firstCases(fixture: CaseFixture, n: number): CaseFixture {
  const cases = fixture.cases.slice(0, n);
  return { cases, refreshed: refreshedCount(cases) };
}

/** localStorage of a returning user (onboarding seen) holding these cases. */
export function returningUser(fixture: CaseFixture): Record<string, string> {
  return {
    'persist:App': JSON.stringify({ alreadyLaunched: true, timesLaunched: 5 }),
    'persist:Cases': JSON.stringify({ cases: fixture.cases, loading: false, loaded: true }),
  };
}

/**
 * A photograph-like JPEG (smooth shading, a darker spot and fine grain), drawn by Chromium's
 * canvas and encoded at `quality`.
 */
export async function makeJpeg(browser: Browser, width: number, height: number, quality = 0.9): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    const base64 = await page.evaluate(
      async ({ width, height, quality }) => {
        const canvas = new OffscreenCanvas(width, height);
        const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        const shade = g.createLinearGradient(0, 0, width, height);
        shade.addColorStop(0, '#e8b89a');
        shade.addColorStop(1, '#c98f6f');
        g.fillStyle = shade;
        g.fillRect(0, 0, width, height);
        const spot = g.createRadialGradient(width / 2, height / 2, 0, width / 2, height / 2, height / 5);
        spot.addColorStop(0, '#4a2a1c');
        spot.addColorStop(1, 'rgba(74,42,28,0)');
        g.fillStyle = spot;
        g.fillRect(0, 0, width, height);
        const pixels = g.getImageData(0, 0, width, height);
        let seed = 7;
        for (let i = 0; i < pixels.data.length; i += 4) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          const grain = (seed % 25) - 12;
          pixels.data[i] += grain;
          pixels.data[i + 1] += grain;
          pixels.data[i + 2] += grain;
        }
        g.putImageData(pixels, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { width, height, quality },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}
