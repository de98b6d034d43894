/* eslint-disable @typescript-eslint/no-explicit-any -- the checks read parsed bodies */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sanitizeAnswerHtml } from '../console/html';
import { seedDoctors } from '../seed/doctors';
import { seedFaq } from '../seed/faq';
import { postJson, start, type Running } from '../testing/harness';

let s: Running;
let answeredId: string;
let pendingId: string;
beforeAll(async () => {
  s = await start();
  answeredId = (await s.json(`case/details/view/${s.app.seedCodes.answered}`)).body.id;
  pendingId = (await s.json(`case/details/view/${s.app.seedCodes.pending}`)).body.id;
});
afterAll(() => s.close());

describe('configuration', () => {
  it.each(['native', 'default'])('answers the %s record with a price list', async (name) => {
    const { status, body } = await s.json(`appinstance/configs/${name}`);
    expect(status).toBe(200);
    expect(body.priceListId).toBe('standard');
    expect(body.unattachedImageMaxAgeMs).toBe(s.app.settings.unattachedImageMaxAgeMs);
  });

  it('answers 404 JSON for another name', async () => {
    expect(await s.json('appinstance/configs/ios')).toEqual({
      status: 404,
      body: { status: 404, error: expect.any(String) },
    });
  });
});

describe('FAQ by locale', () => {
  it.each([
    ['en-US', 'en'],
    ['de-DE', 'de'],
    ['de_AT', 'de'],
    ['es-MX', 'es'],
    ['fr-CA', 'fr'],
    ['it', 'it'],
    ['NB-no', 'nb'],
    ['nn-NO', 'nn'],
    ['sv-SE', 'sv'],
    ['zh-Hans-CN', 'zh'],
    ['pt-BR', 'en'],
    ['null', 'en'],
  ])('%s answers the %s questions, in order', async (locale, language) => {
    const { status, body } = await s.json(`translation/faq/${locale}`);
    expect(status).toBe(200);
    expect(body).toEqual(seedFaq[language].map(({ question, answer }) => ({ question, answer })));
  });

  it.each(Object.keys(seedFaq))(
    'has 8 to 12 %s answers in markup the app shows as it is, with web and mail links',
    async (language) => {
      const { body } = await s.json(`translation/faq/${language}`);
      expect(body.length).toBeGreaterThanOrEqual(8);
      expect(body.length).toBeLessThanOrEqual(12);
      for (const { question, answer } of body as { question: string; answer: string }[]) {
        expect(question).not.toMatch(/[<>]/);
        expect(sanitizeAnswerHtml(answer), question).toBe(answer);
      }
      const answers = body.map((e: { answer: string }) => e.answer).join('');
      expect(answers).toMatch(/<a href="https:\/\//);
      expect(answers).toMatch(/<a href="mailto:/);
      // Written for the language, not left in English.
      if (language !== 'en') expect(body[0].question).not.toBe(seedFaq.en[0].question);
    },
  );
});

describe('featured doctors by locale', () => {
  const withWebsite = ['Anna Lindqvist', 'Maria Keller', 'Elena Marchetti'];

  it.each([
    ['sv-SE', 'Specialist i hud- och könssjukdomar'],
    ['de-DE', 'Fachärztin für Dermatologie und Venerologie'],
    ['fr-FR', 'Dermatologue et vénéréologue'],
    ['nn-NO', 'Spesialist i hud- og veneriske sjukdomar'],
    ['zh-CN', '皮肤性病科专科医生'],
    ['pt-BR', 'Specialist in dermatology and venereology'],
  ])('%s: six doctors with texts in the language, a website for some', async (locale, firstTitle) => {
    const { body } = await s.json(`identity/doctors/all/${locale}`);
    expect(body.map((d: any) => d.name)).toEqual([
      'Anna Lindqvist',
      'Jonas Berg',
      'Maria Keller',
      'Samuel Okafor',
      'Elena Marchetti',
      'Wei Zhang',
    ]);
    expect(body[0].title).toBe(firstTitle);
    for (const doctor of body) {
      expect(doctor).toEqual({
        name: expect.any(String),
        prefix: expect.stringMatching(/^Dr\./),
        title: expect.stringMatching(/\S/),
        description: expect.stringMatching(/^<p>/),
        profilePicUrl: expect.stringMatching(/^\/api\/identity\/doctors\/pictures\/[a-z-]+\.png$/),
        ...(withWebsite.includes(doctor.name) ? { personalWebsite: expect.stringMatching(/^https:\/\//) } : {}),
      });
      expect(sanitizeAnswerHtml(doctor.description), doctor.name).toBe(doctor.description);
    }
  });

  it('serves every portrait', async () => {
    const { body } = await s.json('identity/doctors/all/en');
    for (const doctor of body) {
      const picture = await fetch(`${s.url}${doctor.profilePicUrl}`);
      expect(picture.status, doctor.name).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
  });

  it('shows a doctor without texts in the language with the English ones', async () => {
    const own = await start();
    try {
      own.app.db.prepare("DELETE FROM doctor_texts WHERE slug = 'wei-zhang' AND language = 'de'").run();
      const { body } = await own.json('identity/doctors/all/de-DE');
      expect(body.find((d: any) => d.name === 'Wei Zhang').title).toBe(seedDoctors[5].texts.en.title);
      expect(body.find((d: any) => d.name === 'Jonas Berg').title).toBe('Hautarzt, Akne und Rosazea');
    } finally {
      await own.close();
    }
  });
});

describe('information pages', () => {
  it.each(['faq', 'doctors'])('refuses a malformed locale for %s', async (kind) => {
    const path = kind === 'faq' ? 'translation/faq/' : 'identity/doctors/all/';
    expect((await s.json(`${path}${encodeURIComponent("en'; DROP TABLE faq;--")}`)).status).toBe(400);
  });
});

describe('the answered samples', () => {
  const addresses = ['support@talvera.example', 'support@mendora.example', 'support@brevix.example'];
  it.each([
    ['answered', 'native-tl-ios', 'support@talvera.example'],
    ['answeredMendora', 'native-mendora-ios', 'support@mendora.example'],
    ['answeredBrevix', 'native-bx-ios', 'support@brevix.example'],
  ] as const)('%s comes from %s and gives only %s', async (sample, referral, address) => {
    const { body } = await s.json(`case/details/view/${s.app.seedCodes[sample]}`);
    expect(body).toMatchObject({ isAnswered: true, referral });
    for (const other of addresses) expect(body.feedbackMessage.includes(other)).toBe(other === address);
  });
});

describe('banners', () => {
  it('answers a banner for the answered case, whose picture is served', async () => {
    const { status, body } = await s.json(`case/banner/forcase/${answeredId}?w=360&h=740&ratio=3`);
    expect(status).toBe(200);
    expect(body).toEqual({
      bannerImageUrl: expect.stringMatching(/^\/api\//),
      linkUrl: expect.stringMatching(/^https:/),
      width: 600,
      height: 200,
    });
    const picture = await fetch(`${s.url}${body.bannerImageUrl}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it.each([
    ['de-DE', 'suncare-de.png'],
    ['de-CH', 'suncare-de.png'],
    ['nn-NO', 'suncare-nn.png'],
    ['zh_CN', 'suncare-zh.png'],
    ['zh-Hans-CN', 'suncare-zh.png'],
    ['en-GB', 'suncare.png'],
    // No picture in Portuguese: the English one.
    ['pt-BR', 'suncare.png'],
    ['null', 'suncare.png'],
  ])('in %s the banner is %s, a picture that is served', async (culture, picture) => {
    const { body } = await s.json(`case/banner/forcase/${answeredId}?w=360&h=740&ratio=3&culture=${culture}`);
    expect(body.bannerImageUrl).toBe(`/api/banners/images/${picture}`);
    const served = await fetch(`${s.url}${body.bannerImageUrl}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['a culture that is no locale: 400', () => `case/banner/forcase/${answeredId}?culture=..%2Fx`, 400],
    ['no banner for the pending case: 404', () => `case/banner/forcase/${pendingId}?w=360&h=740&ratio=3`, 404],
    ['no banner for an unknown case: 404', () => 'case/banner/forcase/nope?w=360&h=740&ratio=3', 404],
    ['a width that is not a number: 400', () => `case/banner/forcase/${answeredId}?w=wide&h=740&ratio=3`, 400],
  ])('%s', async (_label, path, status) => {
    expect((await s.json(path())).status).toBe(status);
  });

  it.each(['..%2F..%2Fpackage.json', 'suncare.png%00.txt', 'x.svg'])(
    'refuses the banner picture name %s',
    async (name) => {
      expect((await s.json(`banners/images/${name}`)).status).toBe(404);
    },
  );
});

describe('small reference answers', () => {
  it.each([
    ['translation/strings/notifications/sv-SE', (b: any) => expect(b.strings.answeredTitle).toBe('Ditt svar är klart')],
    ['translation/strings/answer/fr', (b: any) => expect(b.language).toBe('en')],
    ['translation/countries/sv', (b: any) => expect(b).toContainEqual({ key: 'SE', value: 'Sverige' })],
    ['translation/countries/en-GB', (b: any) => expect(b.length).toBeGreaterThan(240)],
    ['case/templates/reference/de-DE', (b: any) => expect(b.language).toBe('de')],
  ])('%s', async (path, check) => {
    const { status, body } = await s.json(path);
    expect(status).toBe(200);
    check(body);
  });

  it.each(['translation/strings/nosuchgroup/en', 'translation/countries/%20'])('refuses %s', async (path) => {
    expect([400, 404]).toContain((await s.json(path)).status);
  });

  it('has a pharmacy promotion code for the answered case only', async () => {
    expect((await s.json(`promocodes/code/bycase/${answeredId}`)).body).toMatchObject({ code: 'PHARMA15' });
    expect((await s.json(`promocodes/code/bycase/${pendingId}`)).status).toBe(404);
  });
});

describe('lookups by name', () => {
  it.each([
    'payment/pricelists/__proto__',
    'payment/pricelists/constructor',
    'payment/pricelists/hasOwnProperty',
    'translation/strings/constructor/en',
    'translation/strings/__proto__/en',
    'translation/strings/toString/en',
    'appinstance/configs/__proto__',
  ])('answers 404 for the inherited name in %s', async (path) => {
    expect(await s.json(path)).toEqual({ status: 404, body: { status: 404, error: expect.any(String) } });
  });
});

describe('analytics sink', () => {
  it('keeps posted events, newest last, up to its limit', async () => {
    const small = await start({ settings: { analyticsKeep: 3 } });
    try {
      for (let i = 0; i < 5; i++) {
        expect(
          (await small.json('analytics/events', postJson({ service: 'events', name: `event_${i}`, params: { i } })))
            .status,
        ).toBe(200);
      }
      const { body } = await small.json('analytics/events');
      expect(body.events.map((e: { name: string }) => e.name)).toEqual(['event_2', 'event_3', 'event_4']);
      expect(body.events[2].params).toEqual({ i: 4 });
      expect((await small.json('analytics/events', postJson({ service: 'events' }))).status).toBe(400);
      expect(
        (await small.json('analytics/events', postJson({ service: 'appEvents', name: 'x', params: [1] }))).status,
      ).toBe(400);
    } finally {
      await small.close();
    }
  });
});
